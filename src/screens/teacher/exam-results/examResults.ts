// What the teacher's results list shows of each nomination.
import { examResult, type ExamNomination } from "@/api/supervisorApi";
import type { BadgeTone } from "@/types/tones";
import { formatHijri, formatShortDate } from "@/ui/format";

/** All nominations for an empty search, else those whose student's name holds the trimmed text. */
export function shownNominations(items: readonly ExamNomination[], search: string): readonly ExamNomination[] {
  const text = search.trim();
  return text === "" ? items : items.filter((n) => n.studentName.includes(text));
}

/** The part, else the stage, else the matn; "—" when none is named. */
export function topicOf(n: Pick<ExamNomination, "stagePartName" | "stageName" | "matnName">): string {
  return n.stagePartName ?? n.stageName ?? n.matnName ?? "—";
}

export function resultBadge(n: Pick<ExamNomination, "isExamed" | "examResult">): { label: string; tone: BadgeTone } {
  return n.isExamed ? examResult(n.examResult) : { label: "لم يُختبر بعد", tone: "neutral" };
}

/** The exam's date with its Hijri date in parentheses, "—" without one. */
export function examDay(date: string | null): string {
  return date ? `${formatShortDate(date)} (${formatHijri(date)})` : "—";
}

// The reply carries no exam mode, so the total stands alone (a matn exam is out of 50, others of 100).
/** A figure as it came, "—" when there is none. */
export function figure(value: number | null): string {
  return value === null ? "—" : String(value);
}

export function emptyTexts(search: string): { title: string; subtitle: string } {
  const text = search.trim();
  return text !== ""
    ? { title: "لا نتائج مطابقة", subtitle: `لا طالب باسم «${text}» ضمن ترشيحاتك.` }
    : { title: "لا توجد ترشيحات بعد", subtitle: "رشّح طلابك للاختبار من شاشة المشرف التعليمي؛ نتائجهم تظهر هنا فور اعتمادها." };
}
