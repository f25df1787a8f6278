// The memorisers' board: huffaz by cohort and the khatimin, narrowed by mosque and name.
import { intParam, json, type Router } from "../http";
import type { PlatformState } from "../state";
import { boardStudent } from "./boardStudents";

/**
 * recordId names the membership and student the person; the answer carries both, since a person
 * may stand on the board more than once.
 */
type Cohort = { name: string; year: number; thisYear: boolean; members: { recordId: number; student: number }[] };
type Khatim = { recordId: number; student: number; passedCount: number; khatmDate: string };
type BoardData = { cohorts: Cohort[]; khatimin: Khatim[] };

function seedOfBoard(): BoardData {
  return {
    cohorts: [
      { name: "دفعة الفرقان", year: 1446, thisYear: false, members: [{ recordId: 1, student: 103 }] },
      // A cohort without a name is called by its year.
      { name: "", year: 1448, thisYear: true, members: [{ recordId: 2, student: 104 }] },
    ],
    // Sent in this order on purpose: the app ranks them itself.
    khatimin: [
      { recordId: 11, student: 105, passedCount: 2, khatmDate: "2026-04-12" },
      { recordId: 12, student: 101, passedCount: 4, khatmDate: "2025-10-20" },
      { recordId: 13, student: 106, passedCount: 2, khatmDate: "2025-12-01" },
      { recordId: 14, student: 107, passedCount: 0, khatmDate: "2026-06-02" },
    ],
  };
}

export function hafizBoardRoutes(r: Router, state: PlatformState): void {
  const data = state.slice("hafiz-board", seedOfBoard);

  r.get("/hafiz-board", (req, res) => {
    const mosqueId = intParam(req.query.get("mosqueId"));
    const search = (req.query.get("search") ?? "").trim();
    // The one filter for both lists: it gives the student, or null when the mosque or the name
    // does not match. Sharing it keeps cohorts and khatimin narrowed alike.
    const pick = (no: number) => {
      const s = boardStudent(state, no);
      if (mosqueId !== null && s.mosqueId !== mosqueId) return null;
      if (search !== "" && !s.name.includes(search)) return null;
      return s;
    };
    // Emptied cohorts stay in this list and thisYear stays on them, because the stats below still
    // need the flag; both are dropped only when the answer is built.
    const cohorts = data().cohorts.map((c) => ({
      ...c,
      members: c.members.flatMap((m) => {
        const s = pick(m.student);
        return s ? [{ recordId: m.recordId, studentId: s.studentId, name: s.name, mosqueName: s.mosqueName }] : [];
      }),
    }));
    // flatMap drops the filtered students and keeps the others in their stored order.
    const khatimin = data().khatimin.flatMap((k) => {
      const s = pick(k.student);
      return s
        ? [{ recordId: k.recordId, studentId: s.studentId, name: s.name, mosqueName: s.mosqueName, passedCount: k.passedCount, khatmDate: k.khatmDate }]
        : [];
    });
    // The stats are counted from the narrowed lists, so they follow the filters. Without any, the
    // seeded board gives 2 huffaz, 1 of them this year, and 4 khatimin.
    json(res, 200, {
      stats: {
        huffazCount: cohorts.reduce((n, c) => n + c.members.length, 0),
        khatiminCount: khatimin.length,
        huffazThisYear: cohorts.filter((c) => c.thisYear).reduce((n, c) => n + c.members.length, 0),
      },
      cohorts: cohorts.filter((c) => c.members.length > 0).map(({ name, year, members }) => ({ name, year, members })),
      khatimin,
    });
  });
}
