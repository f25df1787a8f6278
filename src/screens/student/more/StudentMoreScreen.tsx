// The student's "more" tab: the shared menu with the section's own links.
import { MoreMenu, type MoreMenuLink } from "@/components/MoreMenu";

export const STUDENT_MORE_LINKS: readonly MoreMenuLink[] = [
  { title: "الاستئذان والإجازات", icon: "document-text-outline", href: "/(student)/leaves" },
  { title: "أذكاري", icon: "sparkles-outline", href: "/(student)/azkar" },
  { title: "الأحاديث النبوية", icon: "library-outline", href: "/(student)/hadith" },
];

export function StudentMoreScreen() {
  return <MoreMenu links={STUDENT_MORE_LINKS} />;
}
