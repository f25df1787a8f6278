// The super-admin's "more" tab: the shared menu with the section's own links.
import { MoreMenu, type MoreMenuLink } from "@/components/MoreMenu";

/**
 * Each href points at a route under the (admin) segment, so a renamed or moved route has to be
 * changed here too. The readonly type makes the compiler refuse a push or an element swap by a
 * module that imports the list.
 */
export const ADMIN_MORE_LINKS: readonly MoreMenuLink[] = [
  {
    title: "طلبات الانضمام",
    subtitle: "مراجعة طلبات الجمعيات والمجمعات واعتمادها",
    icon: "document-text-outline",
    href: "/(admin)/join-requests",
  },
  {
    title: "المجمعات والاشتراكات",
    subtitle: "حالة الاشتراك وتفعيل المجمعات وإيقافها",
    icon: "business-outline",
    href: "/(admin)/tenants",
  },
  {
    title: "تواصل المنصة",
    subtitle: "رسائل الزوّار والرد عليها",
    icon: "chatbubbles-outline",
    href: "/(admin)/platform-contact",
  },
  {
    title: "دخول المستخدمين",
    subtitle: "آخر دخول لكل مستخدم والجهة التابع لها",
    icon: "log-in-outline",
    href: "/(admin)/login-activity",
  },
  {
    title: "سجل الأحداث الأمنية",
    subtitle: "بث الأحداث المباشرة ومحاولات الاختراق",
    icon: "shield-checkmark-outline",
    href: "/(admin)/events",
  },
  {
    title: "قائمة الحظر والأمان",
    subtitle: "إدارة العناوين المحظورة وفك الحظر",
    icon: "ban-outline",
    href: "/(admin)/blocked",
  },
];

/**
 * The array lives at module level, so the menu gets the same reference on each render.
 */
export function AdminMore() {
  return <MoreMenu links={ADMIN_MORE_LINKS} />;
}
