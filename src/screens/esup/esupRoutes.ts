// Which of the educational supervisor's routes have a screen yet: tiles and links to any other are left out.

// Add a name here with its route file (a test checks the two agree).
export const ESUP_MOUNTED: ReadonlySet<string> = new Set([
  "home", "exams", "nominations", "recitations", "more", "honors", "teacher-evaluation", "activities", "visits", "visit-new",
  "plan-users", "absence", "sessions", "study-reports", "meetings", "graduates", "hajj-umrah", "hajj-draw",
]);

/** Whether a "/(esup)/…" address opens a screen yet. */
export function esupRouteExists(href: string): boolean {
  const prefix = "/(esup)/";
  return href.startsWith(prefix) && ESUP_MOUNTED.has(href.slice(prefix.length));
}
