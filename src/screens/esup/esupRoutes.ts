// The educational supervisor's routes: the tab table, the hidden routes and which of them have a screen yet.
import type MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ComponentProps } from "react";

type TabGlyph = ComponentProps<typeof MaterialCommunityIcons>["name"];

export const ESUP_TABS: readonly { name: string; title: string; icon: TabGlyph }[] = [
  { name: "home", title: "الرئيسية", icon: "view-dashboard-outline" },
  { name: "exams", title: "الاختبارات", icon: "certificate-outline" },
  { name: "nominations", title: "الترشيحات", icon: "school-outline" },
  { name: "recitations", title: "التلاوات", icon: "microphone-variant" },
  { name: "more", title: "المزيد", icon: "dots-grid" },
];

export const ESUP_HIDDEN_ROUTES: readonly string[] = [
  "honors",
  "teacher-evaluation",
  "absence",
  "sessions",
  "visits",
  "visit-new",
  "activities",
  "meetings",
  "plan-users",
  "study-reports",
  "hajj-umrah",
  "hajj-draw",
  "graduates",
];

// The routes of this group that have a screen so far; add a name here with its route file.
export const ESUP_MOUNTED: ReadonlySet<string> = new Set(["home", "exams", "nominations", "recitations", "more"]);

/** Whether a "/(esup)/…" address opens a screen yet: tiles and links to any other are left out. */
export function esupRouteExists(href: string): boolean {
  const prefix = "/(esup)/";
  return href.startsWith(prefix) && ESUP_MOUNTED.has(href.slice(prefix.length));
}
