// The administrator's section: its tabs and the routes reached by path only.
import { SectionTabs, type SectionTable } from "@/components/SectionTabs";

export const ADM_SECTION: SectionTable = {
  group: "adm",
  tabs: [
    { name: "home", title: "الرئيسية", icon: { family: "mci", name: "view-dashboard-outline" } },
    { name: "students", title: "الطلاب", icon: { family: "mci", name: "account-group-outline" } },
    { name: "meetings", title: "الاجتماعات", icon: { family: "mci", name: "calendar-account-outline" } },
    { name: "messages", title: "المراسلات", icon: { family: "mci", name: "message-text-outline" } },
    { name: "more", title: "المزيد", icon: { family: "mci", name: "dots-grid" } },
  ],
  hidden: [
    { name: "student-detail", title: "ملف الطالب" },
    { name: "reports", title: "التقارير" },
    { name: "report-view", title: "التقرير" },
    { name: "hafiz", title: "لوحة الحفاظ" },
    { name: "prayer-times", title: "مواقيت الصلاة" },
    { name: "hajj-umrah", title: "برامج الحج والعمرة" },
    { name: "hajj-draw", title: "قرعة الحج" },
    { name: "graduates", title: "الخريجون" },
  ],
  // Back returns to the screen the user came from (a file to the register, a report to the catalogue).
  backBehavior: "history",
};

export default function AdministratorLayout() {
  return <SectionTabs table={ADM_SECTION} />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
