// The other-works registers: their meta, the graduates register with its plans, each student's
// journey with the society, and the attachments of hajj and umrah records behind the bearer.
import { hijriText } from "../clock";
import { intParam, json, problem, type Router } from "../http";
import type { PlatformState } from "../state";
import { pilgrimFacts, pilgrimFile, type PilgrimRec } from "./hajjUmrah";
import { CURRENT_HIJRI_YEAR, halaqaNameOf, mosqueNameOf, seededPilgrimage, worksRoster, type RosterRow } from "./worksRoster";

const GRADUATES = ["graduates:View"];
const ANY_WORKS = ["graduates:View", "hajj-umrah:View", "hajj-draw:View"];
/**
 * Narrower than ANY_WORKS: hajj-draw:View opens the meta but not the files.
 */
const ATTACHMENTS = ["graduates:View", "hajj-umrah:View"];

/**
 * A khatim has graduation set and graduationYear null, so a null year does not mean that the
 * student has not graduated.
 */
type Works = {
  activitiesCount: number;
  certificatesCount: number;
  graduation: "" | "hafidh" | "khatim";
  graduationYear: number | null;
};

// A register row: the roster's student, the seed's works and the student's hajj and umrah records now.
type Row = RosterRow &
  Works & {
    umrahYears: number[];
    hajjYear: number | null;
    hajjStatus: string;
    records: PilgrimRec[];
  };

/**
 * Works out counts and graduation from remainders of the roster index. For index 13: 13 % 9 is 4,
 * so khatim without a year; as a graduate he gets 13 % 4 = 1 activity; 13 % 6 is 1, so one
 * certificate.
 */
export function seededWorks(i: number): Works {
  // The pilgrimage matters here just for the activities: apart from index 0, a student with no
  // umrah, hajj or graduation gets none, which leaves rows for the "none" filter to find.
  const pilgrim = seededPilgrimage(i);
  const graduation = i % 9 === 0 ? "hafidh" : i % 9 === 4 ? "khatim" : "";
  return {
    // The first seeded student has a bit of everything.
    activitiesCount: i === 0 ? 2 : pilgrim.umrahYears.length > 0 || pilgrim.hajjYear !== null || graduation ? i % 4 : 0,
    certificatesCount: i === 0 || i % 6 === 1 ? 1 : 0,
    graduation,
    graduationYear: graduation === "hafidh" ? 1446 : null,
  };
}

/**
 * The keys are the values of the filter query. hajj, umrah and graduated also count the stats, so
 * a change to one of them moves both the filtered rows and the figure.
 */
const GRADUATE_FILTERS: Record<string, (r: Row) => boolean> = {
  all: () => true,
  // A nominated student has a hajjYear but no performed hajj, so he is missing from this filter
  // and from "none" alike.
  hajj: (r) => r.hajjStatus === "performed",
  umrah: (r) => r.umrahYears.length > 0,
  activities: (r) => r.activitiesCount > 0,
  graduated: (r) => r.graduation !== "",
  none: (r) => !r.hajjYear && r.umrahYears.length === 0 && r.activitiesCount === 0 && !r.graduation && r.certificatesCount === 0,
};

/**
 * Activities and certificates carry no year in a row, so the year filter cannot find a student by
 * them. A year may occur twice here; the route removes repeats with a Set.
 */
const yearsOf = (r: Row) => [r.hajjYear, r.graduationYear, ...r.umrahYears].filter((y): y is number => y !== null);

export function otherWorksRoutes(r: Router, state: PlatformState): void {
  // Built anew on each call, so that changed hajj and umrah records show in the next reply. A
  // student without a hajj gets a null year and an empty status.
  const rows = (): Row[] =>
    worksRoster(state).map((row) => {
      const facts = pilgrimFacts(state, row.studentId);
      return {
        ...row,
        ...seededWorks(row.index),
        umrahYears: facts.umrahYears,
        hajjYear: facts.hajj?.hijriYear ?? null,
        hajjStatus: facts.hajj?.status ?? "",
        records: facts.records,
      };
    });
  const mosqueName = (id: number) => mosqueNameOf(state, id);
  const halaqaName = (id: number | null) => halaqaNameOf(state, id);
  // A row holds no plan id, so the plan is reached through the halaqa; a row without a halaqa
  // gives null.
  const planOfRow = (row: Row) => state.data.halaqat.find((h) => h.id === row.halaqaId)?.planId ?? null;

  r.get("/hajj-umrah/meta", (req, res) => {
    if (!state.holdsAny(req.userId, ANY_WORKS)) return problem(res, 403, "ليس لديك صلاحية على الأعمال الأخرى.");
    json(res, 200, {
      currentHijriYear: CURRENT_HIJRI_YEAR,
      mosques: state.data.mosques.map((m) => ({ id: m.id, name: m.name })),
      genders: [{ id: 1, name: "ذكر" }, { id: 2, name: "أنثى" }],
    });
  });

  r.get("/graduates/plans", (req, res) => {
    if (!state.holdsAny(req.userId, GRADUATES)) return problem(res, 403, "ليس لديك صلاحية شاشة الخريجين.");
    // The stored status "Current" goes out in lower case as "current", which is the form that
    // callers compare with.
    json(res, 200, state.data.plans.map((p) => ({
      id: p.id, name: p.name, mosqueName: mosqueName(p.mosqueId), year: p.year, status: p.status.toLowerCase(),
    })));
  });

  r.get("/graduates", (req, res) => {
    if (!state.holdsAny(req.userId, GRADUATES)) return problem(res, 403, "ليس لديك صلاحية شاشة الخريجين.");
    const q = req.query;
    const scope = q.get("scope") ?? "current";
    if (scope !== "current" && scope !== "previous") return problem(res, 400, "النطاق غير معروف.");
    const test = GRADUATE_FILTERS[q.get("filter") ?? "all"];
    if (!test) return problem(res, 400, "التصفية غير معروفة.");
    // planId is tested for truth below, whereas mosqueId and year must be null when missing,
    // because null is what switches those two conditions off.
    const planId = intParam(q.get("planId"));
    const mosqueId = q.has("mosqueId") ? intParam(q.get("mosqueId")) : null;
    const year = q.has("year") ? intParam(q.get("year")) : null;
    const search = (q.get("search") ?? "").trim();
    // A planId takes the place of the scope: rows are then chosen by plan, former students or not.
    // Without one, "previous" keeps the former students and "current" the others.
    const inScope = rows().filter((row) => (planId ? planOfRow(row) === planId : row.former === (scope === "previous")));
    const found = inScope.filter(
      (row) =>
        test(row) &&
        (mosqueId === null || row.mosqueId === mosqueId) &&
        (year === null || yearsOf(row).includes(year)) &&
        (!search || row.name.includes(search)),
    );
    // The stats count the rows left after all filters, while the years come from inScope, so
    // picking a year does not shrink the list of years to pick from.
    json(res, 200, {
      rows: found.map((row) => ({
        studentId: row.studentId,
        name: row.name,
        mosqueName: mosqueName(row.mosqueId),
        halaqaName: halaqaName(row.halaqaId),
        umrahYears: row.umrahYears,
        activitiesCount: row.activitiesCount,
        certificatesCount: row.certificatesCount,
        graduation: row.graduation,
        graduationYear: row.graduationYear,
        hajjYear: row.hajjYear,
        hajjStatus: row.hajjStatus,
      })),
      stats: {
        students: found.length,
        hajj: found.filter(GRADUATE_FILTERS.hajj!).length,
        umrah: found.filter(GRADUATE_FILTERS.umrah!).length,
        graduated: found.filter(GRADUATE_FILTERS.graduated!).length,
      },
      years: [...new Set(inScope.flatMap(yearsOf))].sort((a, b) => b - a),
    });
  });

  r.get("/graduates/students/:id/journey", (req, res) => {
    if (!state.holdsAny(req.userId, GRADUATES)) return problem(res, 403, "ليس لديك صلاحية شاشة الخريجين.");
    // No scope applies here, so the journey of a former student opens as well.
    const row = rows().find((x) => x.studentId === intParam(req.params.id));
    if (!row) return problem(res, 404, "الطالب غير موجود.");
    const plan = state.data.plans.find((p) => p.id === planOfRow(row)) ?? null;
    // Without a plan the && passes null on, and journeyOf then adds no plan event.
    json(res, 200, journeyOf(row, plan && { name: plan.name, current: plan.status === "Current" }, halaqaName(row.halaqaId)));
  });

  r.get("/hajj-umrah/attachments/:id", (req, res) => {
    if (!state.holdsAny(req.userId, ATTACHMENTS)) return problem(res, 403, "ليس لديك صلاحية على المرفقات.");
    const file = pilgrimFile(state, intParam(req.params.id));
    // One 404 covers both an unknown id and a listed attachment that has no bytes.
    if (!file?.bytes) return problem(res, 404, "ملف المرفق غير موجود.");
    // servedType is used because the listed contentType may be empty. The file name is
    // percent-encoded as UTF-8, since Arabic letters cannot stand in a plain header value.
    res.writeHead(200, {
      "Content-Type": file.servedType,
      "Content-Length": String(file.bytes.length),
      "Content-Disposition": `attachment; filename*=UTF-8''${encodeURIComponent(file.fileName)}`,
    });
    res.end(file.bytes);
  });
}

type FileRef = { id: number; fileName: string; fileSize: number; contentType: string };
type Event = { kind: string; title: string; subtitle: string; date: string; status: string; files: FileRef[] };

// A student's years, newest first, built from the register's row and the student's hajj and umrah records;
// the first seeded student's journey also holds a khatm, an umrah trip of an activity and a kind the app does not know.
function journeyOf(row: Row, plan: { name: string; current: boolean } | null, halaqa: string) {
  // Events keep the order in which add is called, because just the years are sorted at the end;
  // moving a call below changes the order within a year.
  const byYear = new Map<number, Event[]>();
  // The event is spread after the empty files list, so an event that brings its own files replaces
  // the default.
  const add = (year: number, event: Omit<Event, "files"> & { files?: Event["files"] }) => {
    byYear.set(year, [...(byYear.get(year) ?? []), { files: [], ...event }]);
  };
  // The plan passed in carries no year, so a current plan is filed under the current Hijri year
  // and any other under the year before.
  if (plan) add(plan.current ? CURRENT_HIJRI_YEAR : CURRENT_HIJRI_YEAR - 1, { kind: "plan", title: plan.name, subtitle: halaqa, date: "", status: plan.current ? "current" : "" });
  // Picks four fields by name, so nothing else held on an attachment reaches the reply.
  const filesOf = (rec: PilgrimRec): FileRef[] => rec.attachments.map(({ id, fileName, fileSize, contentType }) => ({ id, fileName, fileSize, contentType }));
  // Copied first because sort works in place and would reorder the row's own records. Hajj goes
  // ahead of umrah, and as the sort is stable, records of one type keep their order.
  const pilgrimages = [...row.records].sort((a, b) => (a.type === b.type ? 0 : a.type === "hajj" ? -1 : 1));
  for (const rec of pilgrimages) {
    const cancelled = rec.status === "cancelled";
    if (rec.type === "hajj") {
      // A cancelled hajj keeps the nomination title and gives the reason as its subtitle. A
      // nominated one names the draw if drawId is set and otherwise shows the notes.
      add(rec.hijriYear, {
        kind: "hajj",
        title: rec.status === "performed" ? "أداء فريضة الحج" : "ترشيح لحج الجمعية",
        subtitle: cancelled ? (rec.cancelReason ?? "") : rec.status === "nominated" ? (rec.drawId !== null ? "بقرعة الحج" : (rec.notes ?? "")) : "",
        date: rec.performedOn ? hijriText(rec.performedOn) : "",
        status: rec.status,
        files: filesOf(rec),
      });
    } else {
      // A cancelled umrah takes its notes as the title, with a fixed text if there are none, and
      // its reason as the subtitle.
      add(rec.hijriYear, {
        kind: "umrah",
        title: cancelled ? (rec.notes ?? "عمرة ملغاة") : "أداء العمرة",
        subtitle: cancelled ? (rec.cancelReason ?? "") : "مع الجمعية",
        date: rec.performedOn ? hijriText(rec.performedOn) : "",
        status: rec.status,
        files: filesOf(rec),
      });
    }
  }
  for (let k = 0; k < row.activitiesCount; k++) {
    // Even k gives an activity this year, odd k a meeting in the year before. With two activities
    // and 1447 as the current year, k = 0 is dated 1447/02/10 and k = 1 is dated 1446/05/21. The
    // day is pasted together from digits, so k must stay below 10; the seeded counts reach 3 at
    // most.
    add(CURRENT_HIJRI_YEAR - (k % 2), k % 2 === 0
      ? { kind: "activity", title: "الدورة العلمية الصيفية", subtitle: "رصد الأنشطة", date: `${CURRENT_HIJRI_YEAR - (k % 2)}/02/1${k}`, status: "" }
      : { kind: "meeting", title: "لقاء أولياء الأمور", subtitle: "", date: `${CURRENT_HIJRI_YEAR - 1}/05/2${k}`, status: "" });
  }
  if (row.certificatesCount > 0) add(CURRENT_HIJRI_YEAR, { kind: "certificate", title: "شهادة تفوق في الحفظ", subtitle: "", date: "", status: "" });
  if (row.graduation === "hafidh") add(row.graduationYear ?? CURRENT_HIJRI_YEAR, { kind: "graduation", title: "حفظ القرآن الكريم كاملًا", subtitle: "لوحة الحفاظ والخاتمين", date: "", status: "" });
  // A khatim has no graduationYear, so the event goes under the year before the current one.
  if (row.graduation === "khatim") add(CURRENT_HIJRI_YEAR - 1, { kind: "khatm", title: "ختم القرآن الكريم", subtitle: "", date: "", status: "" });
  if (row.studentId === 101) {
    // These years are fixed numbers and do not move with CURRENT_HIJRI_YEAR, unlike most of the
    // events above.
    add(1446, { kind: "khatm", title: "ختمة المراجعة الأولى", subtitle: "حلقة أبي بكر الصديق", date: "1446/08/02", status: "" });
    add(1445, { kind: "umrah-activity", title: "رحلة العمرة السنوية", subtitle: "رصد الأنشطة", date: "1445/06/20", status: "" });
    add(1445, { kind: "field-trip", title: "زيارة مجمع طباعة المصحف", subtitle: "", date: "1445/04/11", status: "" });
  }
  // A year without events does not appear. The lookup cannot miss, as the keys come from the same
  // map.
  const years = [...byYear.keys()].sort((a, b) => b - a).map((year) => ({ year, events: byYear.get(year)! }));
  return {
    name: row.name,
    summary: {
      hajjYear: row.hajjYear,
      hajjStatus: row.hajjStatus,
      umrahCount: row.umrahYears.length,
      activitiesCount: row.activitiesCount,
      graduation: row.graduation,
      certificatesCount: row.certificatesCount,
    },
    years,
  };
}

