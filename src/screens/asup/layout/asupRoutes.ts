// The administrative supervisor's section: its tabs and the routes reached by path only.
import type MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ComponentProps } from "react";

type TabGlyph = ComponentProps<typeof MaterialCommunityIcons>["name"];

export const ASUP_TABS: readonly { name: string; title: string; icon: TabGlyph }[] = [
  { name: "home", title: "الرئيسية", icon: "view-dashboard-outline" },
  { name: "attendance", title: "الحضور", icon: "account-clock-outline" },
  { name: "requests", title: "الطلبات", icon: "clipboard-list-outline" },
  { name: "visits", title: "الزيارات", icon: "calendar-check-outline" },
  { name: "more", title: "المزيد", icon: "dots-grid" },
];

export const ASUP_HIDDEN_ROUTES: readonly { name: string; title: string }[] = [
  { name: "visit-new", title: "زيارة جديدة" },
  { name: "hajj-umrah", title: "برامج الحج والعمرة" },
  { name: "hajj-draw", title: "قرعة الحج" },
  { name: "graduates", title: "الخريجون" },
  { name: "activities", title: "الأنشطة" },
];

// The routes of this group that have a screen so far; add a name here with its route file.
export const ASUP_MOUNTED: ReadonlySet<string> = new Set(["home", "attendance", "requests", "more"]);

/** Whether an address of this section ("/(asup)/name") has a screen, so a link to it is not dead. */
export function asupRouteExists(href: string): boolean {
  const name = href.startsWith("/(asup)/") ? href.slice("/(asup)/".length) : null;
  return name !== null && ASUP_MOUNTED.has(name);
}
