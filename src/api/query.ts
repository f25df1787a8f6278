// Query strings of the areas whose filters are all optional.
import { pathId } from "@/api/decode";

export type QueryValue = string | number | null | undefined;

/**
 * The path with its parameters in the given order, each only when set (a missing value, null, an
 * empty text and 0 are left out), every value URL-encoded, an id ("…Id") through `pathId`; the bare
 * path when none is set.
 */
export function withQuery(path: string, params: readonly (readonly [string, QueryValue])[]): string {
  const parts: string[] = [];
  for (const [key, value] of params) {
    if (value === null || value === undefined || value === "" || value === 0) continue;
    parts.push(`${key}=${key.endsWith("Id") ? pathId(value) : encodeURIComponent(String(value))}`);
  }
  return parts.length ? `${path}?${parts.join("&")}` : path;
}
