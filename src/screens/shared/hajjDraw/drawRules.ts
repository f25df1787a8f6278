// What the hajj draw screens decide on the device: labels, which actions a draw offers, the grouping
// of its entries, and the new-draw form's criteria, checks and texts.
import type { DrawCriteria, DrawEntry, DrawResult, DrawStatus, HajjDraw, HajjDrawListItem, NewHajjDraw } from "@/api/hajjDrawApi";
import type { BadgeTone } from "@/types/tones";

type Tag = { label: string; tone: BadgeTone };

export const DRAW_STATUS_LABELS: Readonly<Record<DrawStatus, Tag>> = {
  executed: { label: "بانتظار الاعتماد", tone: "warning" },
  approved: { label: "معتمدة", tone: "success" },
  cancelled: { label: "ملغاة", tone: "neutral" },
};

export const DRAW_RESULT_LABELS: Readonly<Record<DrawResult, Tag>> = {
  winner: { label: "فائز", tone: "gold" },
  reserve: { label: "احتياط", tone: "info" },
  "not-selected": { label: "لم يُختر", tone: "neutral" },
  withdrawn: { label: "اعتذر", tone: "danger" },
  excluded: { label: "مستبعد", tone: "neutral" },
};

// A code missing from its table shows as it came, in the neutral tone.
const tagOf = (table: Readonly<Record<string, Tag>>, code: string): Tag =>
  Object.hasOwn(table, code) ? table[code]! : { label: code, tone: "neutral" };

export const drawStatusTag = (status: string) => tagOf(DRAW_STATUS_LABELS, status);
export const drawResultTag = (result: string) => tagOf(DRAW_RESULT_LABELS, result);

export function drawTitle(d: Pick<HajjDrawListItem, "title" | "hijriYear">): string {
  return d.title || `قرعة حج عام ${d.hijriYear}`;
}

export function drawRowSubtitle(d: Pick<HajjDrawListItem, "winners" | "eligibleCount" | "createdBy">): string {
  return `${d.winners} فائز من ${d.eligibleCount} · ${d.createdBy || "—"}`;
}

export type DrawAction = "approve" | "promote" | "cancel";

/** The approve, promote and cancel buttons a draw offers to a user who may (or may not) approve. */
export function drawActions(mayApprove: boolean, d: Pick<HajjDraw, "status" | "entries">): DrawAction[] {
  if (!mayApprove) return [];
  const live = d.status !== "cancelled";
  return [
    ...(d.status === "executed" ? (["approve"] as const) : []),
    ...(live && d.entries.some((e) => e.result === "reserve") ? (["promote"] as const) : []),
    ...(live ? (["cancel"] as const) : []),
  ];
}

/** The most entries of the rest of the ranking that the detail lists. */
export const REST_SHOWN = 300;

/**
 * The entries in the server's order: winners (and those who withdrew), reserves, and the rest
 * (not selected, excluded, and any result the app does not know, which shows as it came).
 */
export function groupEntries(entries: readonly DrawEntry[]): { winners: DrawEntry[]; reserves: DrawEntry[]; rest: DrawEntry[] } {
  return {
    winners: entries.filter((e) => e.result === "winner" || e.result === "withdrawn"),
    reserves: entries.filter((e) => e.result === "reserve"),
    rest: entries.filter((e) => !["winner", "withdrawn", "reserve"].includes(e.result)),
  };
}

export function entryTitle(e: Pick<DrawEntry, "rank" | "name">): string {
  return e.rank === null ? e.name : `${e.rank}. ${e.name}`;
}

export function entrySubtitle(e: Pick<DrawEntry, "mosqueName" | "note" | "recordStatus">): string {
  return [e.mosqueName, e.note, e.recordStatus === "performed" ? "أدّى ✓" : ""].filter(Boolean).join(" · ");
}

export type DrawForm = {
  year: string;
  title: string;
  seats: string;
  reserves: string;
  genderId: number | null;
  minAge: string;
  maxAge: string;
  mosqueIds: number[];
};

export const NEW_DRAW_FORM: DrawForm = { year: "", title: "", seats: "10", reserves: "5", genderId: null, minAge: "", maxAge: "", mosqueIds: [] };

/** The fields whose change clears the preview: they make up the criteria. */
export const CRITERIA_FIELDS: ReadonlySet<keyof DrawForm> = new Set(["genderId", "minAge", "maxAge", "mosqueIds"]);

/** A number field's text: its digits only, at most `max` of them. */
export const digitsOnly = (text: string, max: number) => text.replace(/\D/g, "").slice(0, max);

// An empty number field reads as 0.
const numberOf = (text: string) => (text === "" ? 0 : Number(text));
const ageOf = (text: string) => (text === "" ? null : Number(text));

export function criteriaOf(form: DrawForm): DrawCriteria {
  return {
    mosqueIds: form.mosqueIds.length > 0 ? form.mosqueIds : null,
    genderId: form.genderId,
    minAge: ageOf(form.minAge),
    maxAge: ageOf(form.maxAge),
  };
}

/** A Hijri year as the year field must hold it before a draw goes out: four digits. */
export const isFourDigitYear = (text: string) => /^[1-9]\d{3}$/.test(text);

/** Whether "تنفيذ القرعة" and "نفّذ القرعة" may be pressed. */
export function mayExecute(preview: number | null, form: Pick<DrawForm, "seats" | "year">): boolean {
  return preview !== null && preview > 0 && numberOf(form.seats) > 0 && isFourDigitYear(form.year);
}

export function titlePlaceholder(year: string): string {
  return `قرعة حج عام ${year || "…"}`;
}

export function confirmText(form: DrawForm, preview: number): string {
  return (
    `سيُسحب ${numberOf(form.seats)} فائزًا و${numberOf(form.reserves)} احتياطًا من ${preview} مؤهلًا لحج عام ${form.year}` +
    "هـ. السحب يتم على الخادم ولا يمكن إعادته — يمكن فقط إلغاء القرعة بسبب مكتوب ويبقى أثرها في السجل."
  );
}

export function newDrawOf(form: DrawForm): NewHajjDraw {
  return {
    hijriYear: Number(form.year),
    title: form.title.trim() || null,
    seats: numberOf(form.seats),
    reserves: numberOf(form.reserves),
    criteria: criteriaOf(form),
  };
}
