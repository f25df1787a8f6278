// The administrator's routes that have a screen so far (the layout test checks it against the route
// files); tiles and rows to any other route of the section stay out, so no tap is dead.
export const ADM_MOUNTED: ReadonlySet<string> = new Set([
  "home", "students", "meetings", "messages", "more", "student-detail", "reports", "report-view", "hafiz", "prayer-times",
  "graduates", "hajj-umrah", "hajj-draw",
]);

/** True when "/(adm)/{name}" has a screen. */
export function admHas(name: string): boolean {
  return ADM_MOUNTED.has(name);
}

/** The route name of a "/(adm)/…" path, or null for a path outside the section. */
export function admRouteName(href: string): string | null {
  const prefix = "/(adm)/";
  return href.startsWith(prefix) ? href.slice(prefix.length) : null;
}
