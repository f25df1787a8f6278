// The teacher section: its tabs and the routes reached by path only.
import { SectionTabs, type SectionTable } from "@/components/SectionTabs";

export const TEACHER_SECTION: SectionTable = {
  group: "teacher",
  tabs: [
    { name: "home", title: "حلقتي", icon: { family: "mci", name: "mosque" } },
    { name: "daily-study", title: "الرصد", icon: { family: "mci", name: "book-check-outline" } },
    { name: "attendance", title: "التحضير", icon: { family: "mci", name: "account-check-outline" } },
    { name: "recitations", title: "التلاوات", icon: { family: "mci", name: "microphone-variant" } },
    { name: "more", title: "المزيد", icon: { family: "mci", name: "dots-grid" } },
  ],
  hidden: [
    { name: "recitation/[id]", title: "تقييم التلاوة" },
    { name: "student-plans", title: "خطط الطلاب" },
    { name: "student-plans/[studentId]", title: "خطة الطالب" },
    { name: "study-report", title: "تقرير الدراسة اليومية" },
    { name: "exam-results", title: "نتائج اختبارات طلابي" },
    { name: "exam-nominations", title: "ترشيح الطلاب للاختبارات" },
    { name: "student-honors", title: "تكريم الطلاب" },
  ],
  // Back returns to the screen the user came from (an evaluation to its list, a plan to the roster), not to the first tab.
  backBehavior: "history",
};

export default function TeacherLayout() {
  return <SectionTabs table={TEACHER_SECTION} />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
