// The student section: its tabs and the routes reached by path only.
import { SectionTabs, type SectionTable } from "@/components/SectionTabs";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

/**
 * A glyph name belongs to its icon family: "quran" is looked up in fa5, the other tabs in mci, so
 * change both together. "hadith" and "hadith/[id]" are two routes and need an entry each. Back
 * follows the visiting history, so a hadith returns to the screen it was opened from.
 */
export const STUDENT_SECTION: SectionTable = {
  group: "student",
  tabs: [
    { name: "home", title: "حلقتي", icon: { family: "mci", name: "mosque" } },
    { name: "mushaf", title: "المصحف", icon: { family: "fa5", name: "quran" } },
    { name: "studio", title: "التلاوات", icon: { family: "mci", name: "microphone-variant" } },
    { name: "hafiz", title: "إنجازي", icon: { family: "mci", name: "medal-outline" } },
    { name: "more", title: "المزيد", icon: { family: "mci", name: "dots-grid" } },
  ],
  hidden: [
    { name: "plan/[planId]", title: "تقرير الخطة" },
    { name: "leaves", title: "الاستئذان والإجازات" },
    { name: "azkar", title: "أذكاري" },
    { name: "hadith", title: "الأحاديث النبوية" },
    { name: "hadith/[id]", title: "الحديث" },
  ],
  backBehavior: "history",
};

export default function StudentLayout() {
  return <SectionTabs table={STUDENT_SECTION} />;
}
