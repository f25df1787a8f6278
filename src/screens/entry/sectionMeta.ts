/*
 * Supplies the icon, the description and the badge text for a section card, all as plain lookups
 * without state.
 */
import type { SectionKey } from "@/state/roles";
import type { IconName } from "@/ui/kit";

/**
 * The Record type demands an entry per section key, so a new section does not compile until it has
 * an icon here and a description below.
 */
export const SECTION_ICONS: Record<SectionKey, IconName> = {
  admin: "settings-outline",
  "general-supervisor": "stats-chart-outline",
  "edu-supervisor": "school-outline",
  "admin-supervisor": "clipboard-outline",
  administrator: "briefcase-outline",
  teacher: "book-outline",
  parent: "people-outline",
  student: "person-outline",
};

export const SECTION_DESCRIPTIONS: Record<SectionKey, string> = {
  admin: "إدارة المنصة والإعدادات العامة",
  "general-supervisor": "مؤشرات الخطط والمساجد والاعتمادات",
  "edu-supervisor": "الاختبارات والترشيحات والتلاوات المميزة",
  "admin-supervisor": "الحضور واعتماد الطلبات والزيارات",
  administrator: "الطلاب والاجتماعات والمراسلات والتقارير",
  teacher: "الرصد اليومي وحلقاتك وطلابك",
  parent: "متابعة الأبناء ومراسلة معلميهم",
  student: "دراستك اليومية وإنجازك",
};

/** "تكليف واحد" for one, else the count in Latin digits and " تكليفات". */
export function assignmentCountLabel(count: number): string {
  // 1 gives the singular without a digit, 11 gives "11 تكليفات". The card does not ask for 0.
  return count === 1 ? "تكليف واحد" : `${count} تكليفات`;
}
