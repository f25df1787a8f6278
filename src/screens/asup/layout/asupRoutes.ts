// The administrative supervisor's section: its tabs, the routes reached by path only, and which of
// them have a route file so far (a test checks the list against the files).
import type { SectionTable } from "@/components/SectionTabs";

export const ASUP_SECTION: SectionTable = {
  group: "asup",
  tabs: [
    { name: "home", title: "الرئيسية", icon: { family: "mci", name: "view-dashboard-outline" } },
    { name: "attendance", title: "الحضور", icon: { family: "mci", name: "account-clock-outline" } },
    { name: "requests", title: "الطلبات", icon: { family: "mci", name: "clipboard-list-outline" } },
    { name: "visits", title: "الزيارات", icon: { family: "mci", name: "calendar-check-outline" } },
    { name: "more", title: "المزيد", icon: { family: "mci", name: "dots-grid" } },
  ],
  hidden: [
    { name: "visit-new", title: "زيارة جديدة" },
    { name: "hajj-umrah", title: "برامج الحج والعمرة" },
    { name: "hajj-draw", title: "قرعة الحج" },
    { name: "graduates", title: "الخريجون" },
    { name: "activities", title: "الأنشطة" },
  ],
  // Back from a pushed form returns to the list that opened it.
  backBehavior: "history",
};

// The routes of this group that have a file; add a name here with its route file.
export const ASUP_ROUTE_FILES: ReadonlySet<string> = new Set(["home", "attendance", "requests", "visits", "visit-new", "more", "activities", "graduates", "hajj-umrah", "hajj-draw"]);

/** Whether an address of this section ("/(asup)/name") has a screen, so a tile or row to it is not dead. */
export function asupRouteExists(href: string): boolean {
  const name = href.startsWith("/(asup)/") ? href.slice("/(asup)/".length) : null;
  return name !== null && ASUP_ROUTE_FILES.has(name);
}
