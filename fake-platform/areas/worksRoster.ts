// The society's students as the other-works registers see them: the seeded ones and more, each with
// its mosque and halaqa and whether it is a former student. The hajj and umrah records and the
// graduates register both read this one roster.
import type { PlatformState } from "../state";

export const CURRENT_HIJRI_YEAR = 1447;

export type RosterRow = {
  /** The student's place in the roster; the seed's story of each student follows it. */
  index: number;
  studentId: number;
  name: string;
  mosqueId: number;
  halaqaId: number | null;
  former: boolean;
};

const FIRST = ["محمد", "أحمد", "عبدالرحمن", "سليمان", "ماجد", "راشد", "ناصر", "حسن", "وائل", "عادل", "طارق", "نايف"];
const FATHER = ["محمد", "علي", "سعد", "عمر", "صالح", "يحيى"];
const FAMILY = ["العمري", "القرني", "الشهراني", "المطيري", "الحربي", "الزهراني", "الغامدي", "الجهني", "السبيعي", "البقمي", "العنزي"];

// The students of current plans beyond the seeded ones, and a few former students.
const EXTRA_CURRENT = 71;
const FORMER = 14;

function seedRoster(state: PlatformState): RosterRow[] {
  const halaqat = state.data.halaqat;
  const inCurrentPlan = (halaqaId: number | null) =>
    state.data.plans.find((p) => p.id === halaqat.find((h) => h.id === halaqaId)?.planId)?.status === "Current";
  const current = halaqat.filter((h) => inCurrentPlan(h.id));
  const named = state.data.students.map((s) => ({ id: s.id, name: s.fullName, halaqaId: s.halaqaId as number | null }));
  for (let k = 0; k < EXTRA_CURRENT + FORMER; k++) {
    const name = `${FIRST[k % FIRST.length]} بن ${FATHER[k % FATHER.length]} ${FAMILY[k % FAMILY.length]}`;
    named.push({ id: 301 + k, name, halaqaId: k < EXTRA_CURRENT ? current[k % current.length]!.id : null });
  }
  return named.map((s, index): RosterRow => {
    const halaqa = halaqat.find((h) => h.id === s.halaqaId);
    return {
      index,
      studentId: s.id,
      name: s.name,
      mosqueId: halaqa?.mosqueId ?? state.data.mosques[index % state.data.mosques.length]!.id,
      halaqaId: halaqa?.id ?? null,
      // Students of a closed plan's halaqa, or of none, are former students.
      former: !inCurrentPlan(s.halaqaId),
    };
  });
}

/** The roster, seeded on first use after each reset. */
export function worksRoster(state: PlatformState): RosterRow[] {
  return state.slice("works-roster", () => seedRoster(state))();
}

/** The hajj and umrah the seed gives the student at a roster place. */
export function seededPilgrimage(index: number): { umrahYears: number[]; hajjYear: number | null; hajjStatus: "" | "performed" | "nominated" } {
  const umrah = index % 19 < 8;
  const nominated = index % 11 === 0;
  const performed = !nominated && index % 7 === 3;
  return {
    umrahYears: umrah ? (index % 3 === 0 ? [1447, 1445] : [1446]) : [],
    hajjYear: nominated ? CURRENT_HIJRI_YEAR : performed ? 1445 + (index % 3) : null,
    hajjStatus: nominated ? "nominated" : performed ? "performed" : "",
  };
}

export function mosqueNameOf(state: PlatformState, id: number): string {
  return state.data.mosques.find((m) => m.id === id)?.name ?? "";
}

export function halaqaNameOf(state: PlatformState, id: number | null): string {
  return state.data.halaqat.find((h) => h.id === id)?.name ?? "";
}
