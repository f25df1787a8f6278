// The good-deeds race: points of the period, ranked across the society and narrowed by mosque.
import { intParam, json, problem, utc, type Router } from "../http";
import type { PlatformState } from "../state";
import { boardStudent } from "./boardStudents";

/**
 * student is the number that boardStudent turns into a name and mosque; the points row holds
 * neither.
 */
type Points = { student: number; total: number; memoParts: number; revParts: number };
type DeedsData = { semester: Points[]; year: Points[] };

/**
 * The one list gives both the type and the runtime check, so a period added here must also become
 * a key of DeedsData.
 */
const PERIODS = ["semester", "year"] as const;
type Period = (typeof PERIODS)[number];

function seedOfDeeds(): DeedsData {
  return {
    semester: [
      { student: 105, total: 245, memoParts: 18, revParts: 40 },
      { student: 103, total: 230, memoParts: 16, revParts: 38 },
      { student: 101, total: 212, memoParts: 15, revParts: 34 },
      { student: 106, total: 198, memoParts: 14, revParts: 30 },
      { student: 104, total: 176, memoParts: 12, revParts: 28 },
      { student: 110, total: 150, memoParts: 10, revParts: 22 },
      { student: 107, total: 120, memoParts: 8, revParts: 18 },
    ],
    // The year's points are counted once the evaluation results are approved.
    year: [],
  };
}

export function goodDeedsRoutes(r: Router, state: PlatformState): void {
  const data = state.slice("good-deeds", seedOfDeeds);

  r.get("/good-deeds/rankings", (req, res) => {
    const period = (req.query.get("period") ?? "semester") as Period;
    // The cast above proves nothing at run time; this check is what makes indexing the data by
    // period valid. A request without a period gets the semester.
    if (!PERIODS.includes(period)) return problem(res, 400, "الفترة غير معروفة.");
    const mosqueId = intParam(req.query.get("mosqueId"));
    // The rows below are sorted on a copy, so the stored points keep their order. A place is one
    // more than the number of higher totals: with 245, 230, 230 and 212 the places are 1, 2, 2 and
    // 4.
    const points = data()[period];
    // Places across the society: equal points share a place, the next place skips.
    const rows = [...points]
      .sort((a, b) => b.total - a.total)
      .map((p, _i, all) => ({ p, rank: all.filter((q) => q.total > p.total).length + 1 }));
    // Narrowing comes after ranking, so a student keeps the society-wide place: the one with 212
    // points stays third even when the two above belong to another mosque.
    const rankings = rows.flatMap(({ p, rank }) => {
      const s = boardStudent(state, p.student);
      if (mosqueId !== null && s.mosqueId !== mosqueId) return [];
      return [{ userId: s.studentId, userName: s.name, mosqueName: s.mosqueName, rank, total: p.total, memoParts: p.memoParts, revParts: p.revParts }];
    });
    // pointsAvailable depends on the period alone, which lets a reader tell a year not counted yet
    // from a mosque filter that left nobody.
    json(res, 200, {
      rankings,
      mosques: state.data.mosques.map((m) => ({ id: m.id, name: m.name })),
      pointsAvailable: period === "semester",
      updatedAtUtc: utc(),
    });
  });
}
