// What the graduates register shows of each student, and its filters.
import type { GraduateRow, GraduatesFilterKey } from "@/api/graduatesApi";
import type { BadgeTone } from "@/ui/kit";

export const GRADUATE_FILTERS: readonly { value: number; key: GraduatesFilterKey; label: string }[] = [
  { value: 0, key: "all", label: "كل الطلاب" },
  { value: 1, key: "hajj", label: "من أدّوا الحج" },
  { value: 2, key: "umrah", label: "من أدّوا العمرة" },
  { value: 3, key: "activities", label: "من لهم أنشطة" },
  { value: 4, key: "graduated", label: "الخاتمون والحفاظ" },
  { value: 5, key: "none", label: "بلا أي نشاط" },
];

/** The key a filter value sends; an unknown value is "all". */
export function filterKeyOf(value: number): GraduatesFilterKey {
  return GRADUATE_FILTERS.find((f) => f.value === value)?.key ?? "all";
}

/** The row's line of umrahs, activities, certificates and graduation, "" when none applies. */
export function summary(row: GraduateRow): string {
  const pieces: string[] = [];
  if (row.umrahYears.length > 0) pieces.push(`عمرة ×${row.umrahYears.length}`);
  if (row.activitiesCount !== 0) pieces.push(`${row.activitiesCount} نشاط`);
  if (row.certificatesCount !== 0) pieces.push(`${row.certificatesCount} شهادة`);
  if (row.graduation) {
    pieces.push(row.graduation === "hafidh" ? (row.graduationYear ? `حافظ ${row.graduationYear}` : "حافظ") : "خاتم");
  }
  return pieces.join(" · ");
}

/** The row's subtitle: where the student studies, then the summary; the empty lines left out. */
export function rowSubtitle(row: GraduateRow): string {
  const place = [row.mosqueName, row.halaqaName].filter(Boolean).join(" · ");
  return [place, summary(row)].filter(Boolean).join("\n");
}

/** The hajj badge of a row with a hajj year, else null. */
export function hajjBadge(row: GraduateRow): { label: string; tone: BadgeTone } | null {
  if (!row.hajjYear) return null;
  const nominated = row.hajjStatus === "nominated";
  return {
    label: `${nominated ? "مرشح " : "حج "}${row.hajjYear}`,
    tone: row.hajjStatus === "performed" ? "gold" : "info",
  };
}
