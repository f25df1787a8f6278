// The memorisers' board as one ranked list: every hafiz, then the khatimin by stages passed.
import { hijriDateLabel, HAFIZ_EXAM_STEPS, parseKhatmDate, type HafizBoard, type HafizKhatim } from "@/api/hafizApi";

export type BoardEntry = {
  key: string;
  studentId: number;
  name: string;
  mosqueName: string;
  isHafidh: boolean;
  badge: string;
  sub: string;
  rank: number;
};

/** One podium place: the entry and its place, 1 to 3. */
export type PodiumPlace<T> = { place: number; entry: T };

// The date text compared, or null for a missing or unreadable one.
const dateKey = (k: HafizKhatim): string | null => (parseKhatmDate(k.khatmDate) ? k.khatmDate : null);

// More stages first; for equal counts the earlier khatm, a khatim without a date after the dated ones.
function byStagesThenDate(a: HafizKhatim, b: HafizKhatim): number {
  if (a.passedCount !== b.passedCount) return b.passedCount - a.passedCount;
  const da = dateKey(a);
  const db = dateKey(b);
  if (da === db) return 0;
  if (da === null) return 1;
  if (db === null) return -1;
  return da < db ? -1 : 1;
}

export function khatimBadge(passedCount: number): string {
  return passedCount > 0 ? `اجتاز ${passedCount} من ${HAFIZ_EXAM_STEPS.length}` : "خاتم";
}

export function buildEntries(board: HafizBoard | null | undefined): BoardEntry[] {
  if (!board) return [];
  const entries: Omit<BoardEntry, "rank">[] = [];
  for (const cohort of board.cohorts) {
    const sub = cohort.name || `دفعة ${cohort.year}`;
    for (const m of cohort.members) {
      entries.push({
        key: `h-${m.recordId}`,
        studentId: m.studentId,
        name: m.name,
        mosqueName: m.mosqueName,
        isHafidh: true,
        badge: "حافظ",
        sub,
      });
    }
  }
  // Array.prototype.sort is stable: khatimin equal on both keys keep the reply's order.
  for (const k of [...board.khatimin].sort(byStagesThenDate)) {
    entries.push({
      key: `k-${k.recordId}`,
      studentId: k.studentId,
      name: k.name,
      mosqueName: k.mosqueName,
      isHafidh: false,
      badge: khatimBadge(k.passedCount),
      sub: `ختم في ${hijriDateLabel(k.khatmDate)}`,
    });
  }
  return entries.map((e, i) => ({ ...e, rank: i + 1 }));
}

/**
 * The podium row: places 2, 1 and 3 in that order (place 1 in the middle), each held by the
 * first entry of that place; a place nobody holds leaves its column out.
 */
export function podiumPlaces<T>(entries: readonly T[], placeOf: (entry: T) => number): PodiumPlace<T>[] {
  const out: PodiumPlace<T>[] = [];
  for (const place of [2, 1, 3]) {
    const entry = entries.find((e) => placeOf(e) === place);
    if (entry !== undefined) out.push({ place, entry });
  }
  return out;
}
