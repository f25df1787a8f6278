// The general supervisor's section: its tabs and the routes reached by path only.
import { SectionTabs, type SectionTable } from "@/components/SectionTabs";

/**
 * Names must match the route files of this group, or the entry points at nothing. "visit-new" is
 * the target that the visits route passes to its screen, and "plan-detail" expects a planId
 * parameter. The mosque and "more" glyphs take grow 2, the other three 1. Back follows the
 * visiting history, so a detail screen returns to the list it was opened from.
 */
export const GSUP_SECTION: SectionTable = {
  group: "gsup",
  backBehavior: "history",
  tabs: [
    { name: "home", title: "الرئيسية", icon: { family: "mci", name: "view-dashboard-outline" }, grow: 1 },
    { name: "mosques", title: "المساجد", icon: { family: "mci", name: "mosque" }, grow: 2 },
    { name: "visits", title: "الزيارات", icon: { family: "mci", name: "map-marker-path" }, grow: 1 },
    { name: "approvals", title: "الاعتمادات", icon: { family: "mci", name: "check-decagram-outline" }, grow: 1 },
    { name: "more", title: "المزيد", icon: { family: "mci", name: "dots-grid" }, grow: 2 },
  ],
  hidden: [
    { name: "visit-new", title: "زيارة جديدة" },
    { name: "plans", title: "الخطط" },
    { name: "plan-detail", title: "تفاصيل الخطة" },
    { name: "plan-users", title: "المعلمون والطلاب" },
    { name: "reports", title: "التقارير" },
    { name: "report-view", title: "التقرير" },
    { name: "mosque-detail", title: "المسجد" },
    { name: "halaqa-detail", title: "الحلقة" },
    { name: "users", title: "المستخدمين" },
    { name: "hajj-umrah", title: "برامج الحج والعمرة" },
    { name: "hajj-draw", title: "قرعة الحج" },
    { name: "graduates", title: "الخريجون" },
  ],
};

/**
 * Only supplies the table; the tab bar itself is built by SectionTabs.
 */
export default function GeneralSupervisorLayout() {
  return <SectionTabs table={GSUP_SECTION} />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
