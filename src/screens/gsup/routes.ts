// The general supervisor's routes that have a screen so far (the layout test checks it against the
// route files); tiles, rows and buttons to any other route of the section stay out, so no tap is dead.
export const GSUP_MOUNTED: ReadonlySet<string> = new Set([
  "home", "mosques", "visits", "approvals", "more", "visit-new", "plans", "reports", "report-view", "plan-detail",
  "plan-users", "mosque-detail", "halaqa-detail", "users", "graduates", "hajj-umrah", "hajj-draw",
]);

/** True when "/(gsup)/{name}" has a screen. */
export function gsupHas(name: string): boolean {
  return GSUP_MOUNTED.has(name);
}

/** The route name of a "/(gsup)/…" path, or null for a path outside the section. */
export function gsupRouteName(href: string): string | null {
  const prefix = "/(gsup)/";
  return href.startsWith(prefix) ? href.slice(prefix.length) : null;
}
