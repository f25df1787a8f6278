// The teacher's "more" tab: the shared menu with the section's own links.
import type { SessionUser } from "@/api/types";
import { MoreMenu, type MoreMenuLink } from "@/components/MoreMenu";
import { can } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";

type GatedLink = MoreMenuLink & { permission?: string };

// In the order shown; a gated link only hides, its route stays reachable.
const LINKS: readonly GatedLink[] = [
  {
    title: "ترشيح الطلاب للاختبارات",
    subtitle: "حجز موعد اختبار المشرف التعليمي ومتابعة الترشيحات",
    icon: "ribbon-outline",
    href: "/(teacher)/exam-nominations",
    permission: "exam-nominations:View",
  },
  {
    title: "تكريم الطلاب",
    subtitle: "ترشيح الطالب المثالي وقارئ الشهر للاعتماد",
    icon: "medal-outline",
    href: "/(teacher)/student-honors",
    permission: "student-honors:View",
  },
  {
    title: "خطط الطلاب",
    subtitle: "قائمة خطط طلاب الحلقة وإضافة خطة جديدة",
    icon: "calendar-outline",
    href: "/(teacher)/student-plans",
  },
  {
    title: "تقرير الدراسة اليومية",
    subtitle: "سجل الرصد كاملًا، بحثًا باسم الطالب",
    icon: "document-text-outline",
    href: "/(teacher)/study-report",
  },
  {
    title: "نتائج اختبارات طلابي",
    subtitle: "ترشيحاتك لاختبار المشرف التعليمي ونتيجتها",
    icon: "school-outline",
    href: "/(teacher)/exam-results",
  },
];

/** The section's links that the user's permissions allow. */
export function teacherMoreLinks(user: Pick<SessionUser, "isSuperAdmin" | "permissions"> | null): MoreMenuLink[] {
  return LINKS.filter((l) => !l.permission || can(user, l.permission)).map(({ permission: _p, ...link }) => link);
}

export function TeacherMoreScreen() {
  const user = useAuthStore((s) => s.user);
  return <MoreMenu links={teacherMoreLinks(user)} />;
}
