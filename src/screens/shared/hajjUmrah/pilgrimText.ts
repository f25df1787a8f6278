// What the hajj and umrah register and its record sheet show of students and records, and the rules
// of the record form.
import type { PilgrimRecord, PilgrimStudentRow } from "@/api/hajjUmrahApi";
import type { BadgeTone } from "@/ui/kit";

export type PilgrimKind = "hajj" | "umrah";

/** The year new records start with: the meta's, else the list's, else 1447. */
export function defaultYearOf(metaYear: number | undefined, statsYear: number | undefined): number {
  return metaYear || statsYear || 1447;
}

/** A row's hajj badge; none for a student without a live hajj. */
export function hajjBadge(row: Pick<PilgrimStudentRow, "hajjStatus" | "hajjYear">): { label: string; tone: BadgeTone } | null {
  if (!row.hajjStatus) return null;
  const performed = row.hajjStatus === "performed";
  const word = performed ? "حج" : "مرشح";
  return { label: row.hajjYear ? `${word} ${row.hajjYear}هـ` : word, tone: performed ? "gold" : "info" };
}

/** A row's subtitle: where the student studies and the umrahs, "" when neither applies. */
export function studentSubtitle(row: Pick<PilgrimStudentRow, "mosqueName" | "halaqaName" | "umrahCount">): string {
  const place = [row.mosqueName, row.halaqaName].filter(Boolean).join(" · ");
  return [place, row.umrahCount !== 0 ? `عمرة ×${row.umrahCount}` : ""].filter(Boolean).join(" — ");
}

const STATUS: Record<string, { label: string; tone: BadgeTone }> = {
  nominated: { label: "مرشح من القرعة", tone: "info" },
  performed: { label: "أدّى", tone: "success" },
};
const CANCELLED = { label: "ملغى/اعتذر", tone: "neutral" as BadgeTone };

/** A record's status badge; any status but the two live ones reads as cancelled. */
export function statusBadge(status: string): { label: string; tone: BadgeTone } {
  return STATUS[status] ?? CANCELLED;
}

export const isLive = (record: Pick<PilgrimRecord, "status">) => record.status !== "cancelled";

/** The student's live hajj: the first hajj record not cancelled. */
export function liveHajj(records: readonly PilgrimRecord[]): PilgrimRecord | undefined {
  return records.find((r) => r.type === "hajj" && isLive(r));
}

/** The umrah segment's label, counting performed umrahs only. */
export function umrahLabel(records: readonly PilgrimRecord[] | undefined): string {
  return `العمرة (${(records ?? []).filter((r) => r.type === "umrah" && r.status === "performed").length})`;
}

/** The gold note above the hajj segment's records. */
export function liveHajjNote(hajj: Pick<PilgrimRecord, "status" | "hijriYear">): string {
  return hajj.status === "performed"
    ? `أدّى الحج مع الجمعية عام ${hajj.hijriYear}هـ — الحج مع الجمعية مرة واحدة فقط.`
    : `مرشح لحج عام ${hajj.hijriYear}هـ — أكّد الأداء بعد الحج أو سجّل اعتذاره.`;
}

export type RecordAction = "confirm" | "edit" | "attach" | "withdraw" | "delete";

/** The buttons a record offers, in order; none without the edit flag or on a cancelled record. */
export function recordActions(record: Pick<PilgrimRecord, "status" | "drawId">, canEdit: boolean): RecordAction[] {
  if (!canEdit || !isLive(record)) return [];
  const nominated = record.status === "nominated";
  const actions: RecordAction[] = [];
  if (nominated) actions.push("confirm");
  actions.push("edit", "attach", "withdraw");
  if (!(nominated && record.drawId !== null)) actions.push("delete");
  return actions;
}

/** The withdraw button's label: a draw's nominee withdraws, anything else is cancelled. */
export const withdrawLabel = (record: Pick<PilgrimRecord, "drawId">) => (record.drawId !== null ? "اعتذر" : "إلغاء");

export const kindName = (type: string) => (type === "hajj" ? "الحج" : "العمرة");

export function deleteMessage(record: Pick<PilgrimRecord, "type" | "hijriYear">): string {
  return `سيُحذف سجل ${kindName(record.type)} لعام ${record.hijriYear}هـ. استخدم الحذف لتصحيح إدخال خاطئ فقط.`;
}

/** A Gregorian date kept left to right inside Arabic text ("2026-05-26" would otherwise read "26-05-2026"). */
export const ltrDate = (date: string) => `\u2066${date}\u2069`;

/** The line of a record's date and activity, "" when it has neither. */
export function recordDetail(record: Pick<PilgrimRecord, "performedOn" | "activityName">): string {
  return [record.performedOn ? `التاريخ: ${ltrDate(record.performedOn)}` : "", record.activityName ? `النشاط: ${record.activityName}` : ""]
    .filter(Boolean)
    .join(" · ");
}

export const YEAR_PROBLEM = "أدخل العام الهجري صحيحًا (مثل 1447)";
export const DATE_PROBLEM = "صيغة التاريخ: 2026-05-26";
const MIN_YEAR = 1380;

/** The year typed, or the problem: a whole number not below 1380. */
export function readYear(text: string): number | { problem: string } {
  const year = text.trim() === "" ? NaN : Number(text);
  return Number.isInteger(year) && year >= MIN_YEAR ? year : { problem: YEAR_PROBLEM };
}

/** The date typed, trimmed (null when empty), or the problem: only the shape is tested. */
export function readDate(text: string): string | null | { problem: string } {
  const date = text.trim();
  if (!date) return null;
  return /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : { problem: DATE_PROBLEM };
}

/** Keeps the digits of a typed year, Arabic-Indic ones written as Latin digits. */
export const digitsOnly = (text: string) =>
  text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) & 0xf)).replace(/\D/g, "");

/** Trimmed text, or null when empty. */
export const textOrNull = (text: string) => text.trim() || null;

/** The MIME types the record form offers. */
export const FORM_TYPES = [
  "application/pdf",
  "image/*",
  "application/msword",
  "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
] as const;

export const MAX_RECORD_FILES = 5;
