// On the web the route groups are not part of the address: "/home" is every section's home. The
// address the browser opened is kept before the router starts, so that the start route can reopen it
// in the active section (a reload of "/more" opens the user's own "more").
import type { SitemapType } from "expo-router";

let opened: string | null = null;

/** Keeps the opened address; "/" and none keep nothing. */
export function keepOpenedAddress(address: string | null | undefined): void {
  opened = address && address !== "/" ? address : null;
}

/** The kept address, for the start route to reopen; it stays until a route is shown. */
export function openedAddress(): string | null {
  return opened;
}

/** Drops the kept address: the first route the router shows (not the start route) has taken it. */
export function takeOpenedAddress(): string | null {
  const address = opened;
  opened = null;
  return address;
}

const isGroup = (segment: string) => segment.startsWith("(") && segment.endsWith(")");
const isDynamic = (segment: string) => segment.startsWith("[") && segment.endsWith("]");
const isCatchAll = (segment: string) => segment.startsWith("[...");

// The route paths under one node of the sitemap, as segments without groups.
function routePatterns(node: SitemapType, out: string[][] = []): string[][] {
  for (const child of node.children) {
    if (child.isInternal || child.isGenerated) continue;
    if (child.children.length > 0) routePatterns(child, out);
    else if (typeof child.href === "string") out.push(child.href.split("/").filter((s) => s !== "" && !isGroup(s)));
  }
  return out;
}

// How well a pattern fits the address: exact segments count more than parameters; -1 for no fit.
function fit(pattern: readonly string[], segments: readonly string[]): number {
  let score = 0;
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    if (isCatchAll(p)) return segments.length > i ? score : -1;
    const s = segments[i];
    if (s === undefined) return -1;
    if (isDynamic(p)) continue;
    if (p !== s) return -1;
    score++;
  }
  return pattern.length === segments.length ? score : -1;
}

/**
 * The route of a group-less address inside a section's group ("/more" → "/(teacher)/more"), its
 * query kept; null when the group has no such route.
 */
export function routeInGroup(sitemap: SitemapType | null, group: string, address: string): string | null {
  const groupNode = sitemap?.children.find((c) => typeof c.href === "string" && c.href === `/${group}`);
  if (!groupNode) return null;
  const cut = address.search(/[?#]/);
  const path = cut < 0 ? address : address.slice(0, cut);
  const rest = cut < 0 ? "" : address.slice(cut);
  const segments = path.split("/").filter((s) => s !== "");
  if (segments.length === 0 || segments.some(isGroup)) return null;
  const best = Math.max(-1, ...routePatterns(groupNode).map((p) => fit(p, segments)));
  return best < 0 ? null : `/${group}/${segments.join("/")}${rest}`;
}
