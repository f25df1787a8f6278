// The educational supervisor's section: its tabs and the routes reached by path only.
import { SectionTabs, type SectionTable } from "@/components/SectionTabs";

/**
 * Each name must match a route of this group. The hidden entries carry no title, unlike those of
 * the adm and gsup sections. "visit-new" has to stay in step with the link that the visits route
 * hands to its screen, and "plan-users" is opened with its ids as search parameters. With
 * "history", Back retraces the screens visited instead of jumping to the first tab.
 */
export const ESUP_SECTION: SectionTable = {
  group: "esup",
  // Each glyph a point above the bar's size, the "more" glyph two.
  tabs: [
    { name: "home", title: "الرئيسية", icon: { family: "mci", name: "view-dashboard-outline" }, grow: 1 },
    { name: "exams", title: "الاختبارات", icon: { family: "mci", name: "certificate-outline" }, grow: 1 },
    { name: "nominations", title: "الترشيحات", icon: { family: "mci", name: "school-outline" }, grow: 1 },
    { name: "recitations", title: "التلاوات", icon: { family: "mci", name: "microphone-variant" }, grow: 1 },
    { name: "more", title: "المزيد", icon: { family: "mci", name: "dots-grid" }, grow: 2 },
  ],
  hidden: [
    { name: "honors" },
    { name: "teacher-evaluation" },
    { name: "absence" },
    { name: "sessions" },
    { name: "visits" },
    { name: "visit-new" },
    { name: "activities" },
    { name: "meetings" },
    { name: "plan-users" },
    { name: "study-reports" },
    { name: "hajj-umrah" },
    { name: "hajj-draw" },
    { name: "graduates" },
  ],
  backBehavior: "history",
};

/**
 * Passes the table as a module constant, so its identity stays the same across renders.
 */
export default function EduSupervisorLayout() {
  return <SectionTabs table={ESUP_SECTION} />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
