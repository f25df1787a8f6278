// The look of each kind of journey event and the texts of the journey's summary chips.
import type { JourneySummary } from "@/api/graduatesApi";
import type { IconName } from "@/ui/kit";
import { colors } from "@/ui/theme";

export type JourneyKindStyle = { icon: IconName; color: string; bg: string };

export const JOURNEY_KIND_STYLES: Readonly<Record<string, JourneyKindStyle>> = {
  hajj: { icon: "business-outline", color: "#9a6b12", bg: "rgba(201,168,76,0.18)" },
  umrah: { icon: "moon-outline", color: colors.success, bg: "rgba(47,111,85,0.12)" },
  "umrah-activity": { icon: "moon-outline", color: colors.success, bg: "rgba(47,111,85,0.08)" },
  activity: { icon: "sparkles-outline", color: colors.info, bg: "rgba(36,92,119,0.10)" },
  meeting: { icon: "people-outline", color: "#6b4fa0", bg: "rgba(107,79,160,0.10)" },
  khatm: { icon: "book-outline", color: colors.primary, bg: colors.mist },
  graduation: { icon: "school-outline", color: colors.goldInk, bg: colors.goldSoft },
  certificate: { icon: "ribbon-outline", color: colors.danger, bg: "rgba(159,47,47,0.08)" },
  plan: { icon: "calendar-outline", color: colors.inkMuted, bg: "#f1f4f3" },
};

/** A kind's style; a kind outside the table looks like an activity. */
export function kindStyle(kind: string): JourneyKindStyle {
  return Object.hasOwn(JOURNEY_KIND_STYLES, kind) ? JOURNEY_KIND_STYLES[kind]! : JOURNEY_KIND_STYLES.activity!;
}

/** "حافظ", "خاتم", or null for anything else. */
export function graduationWord(graduation: string): string | null {
  return graduation === "hafidh" ? "حافظ" : graduation === "khatim" ? "خاتم" : null;
}

/** The five summary chips, in order: label, glyph, the style whose colour they take, value. */
export function summaryChips(s: JourneySummary): { label: string; icon: IconName; color: string; value: string }[] {
  const hajj = s.hajjYear ? `${s.hajjStatus === "nominated" ? "مرشح " : ""}${s.hajjYear}هـ` : "لم يحج";
  return [
    { label: "الحج", icon: "business-outline", color: kindStyle("hajj").color, value: hajj },
    { label: "العمرة", icon: "moon-outline", color: kindStyle("umrah").color, value: s.umrahCount ? `${s.umrahCount} مرة` : "—" },
    { label: "أنشطة ولقاءات", icon: "sparkles-outline", color: kindStyle("activity").color, value: String(s.activitiesCount) },
    { label: "التخرج", icon: "school-outline", color: kindStyle("graduation").color, value: graduationWord(s.graduation) ?? "—" },
    { label: "الشهادات", icon: "ribbon-outline", color: kindStyle("certificate").color, value: String(s.certificatesCount) },
  ];
}
