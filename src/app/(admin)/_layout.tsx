// The platform super-admin's section: its tabs and the routes reached by path only.
import { SectionTabs, type SectionTable } from "@/components/SectionTabs";

/**
 * Each name must match a route file in this group, so renaming a file means renaming its entry
 * here. The last tab has grow 2 against 1 for the others, and "history" makes Back return to the
 * screen visited before, not to the first tab.
 */
export const ADMIN_SECTION: SectionTable = {
  group: "admin",
  tabs: [
    { name: "home", title: "الرئيسية", icon: { family: "mci", name: "view-dashboard-outline" }, grow: 1 },
    { name: "join-requests", title: "الانضمام", icon: { family: "mci", name: "clipboard-text-outline" }, grow: 1 },
    { name: "tenants", title: "المجمعات", icon: { family: "mci", name: "domain" }, grow: 1 },
    { name: "platform-contact", title: "التواصل", icon: { family: "mci", name: "chat-processing-outline" }, grow: 1 },
    { name: "more", title: "المزيد", icon: { family: "mci", name: "dots-grid" }, grow: 2 },
  ],
  hidden: [
    { name: "login-activity", title: "دخول المستخدمين" },
    { name: "events", title: "سجل الأحداث الأمنية" },
    { name: "blocked", title: "قائمة الحظر والأمان" },
  ],
  backBehavior: "history",
};

/**
 * Holds no state of its own; changes to the bar belong in the table above.
 */
export default function AdminLayout() {
  return <SectionTabs table={ADMIN_SECTION} />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
