// The other-works registers: their meta, the graduates register with its plans, each student's
// journey with the society, and the attachments of hajj and umrah records behind the bearer.
import { intParam, json, problem, type Router } from "../http";
import type { PlatformState } from "../state";
import { tinyPdf } from "./mail";

const CURRENT_HIJRI_YEAR = 1447;
const GRADUATES = ["graduates:View"];
const ANY_WORKS = ["graduates:View", "hajj-umrah:View", "hajj-draw:View"];
const ATTACHMENTS = ["graduates:View", "hajj-umrah:View"];

type Row = {
  studentId: number;
  name: string;
  mosqueId: number;
  halaqaId: number | null;
  former: boolean;
  umrahYears: number[];
  activitiesCount: number;
  certificatesCount: number;
  graduation: "" | "hafidh" | "khatim";
  graduationYear: number | null;
  hajjYear: number | null;
  hajjStatus: "" | "performed" | "nominated";
};

type Attachment = { id: number; fileName: string; fileSize: number; contentType: string; bytes: Buffer | null };

const FIRST = ["محمد", "أحمد", "عبدالرحمن", "سليمان", "ماجد", "راشد", "ناصر", "حسن", "وائل", "عادل", "طارق", "نايف"];
const FATHER = ["محمد", "علي", "سعد", "عمر", "صالح", "يحيى"];
const FAMILY = ["العمري", "القرني", "الشهراني", "المطيري", "الحربي", "الزهراني", "الغامدي", "الجهني", "السبيعي", "البقمي", "العنزي"];

// The students of current plans beyond the seeded ones, and a few former students.
const EXTRA_CURRENT = 71;
const FORMER = 14;

function shape(i: number): Omit<Row, "studentId" | "name" | "mosqueId" | "halaqaId" | "former"> {
  const umrah = i % 19 < 8;
  const nominated = i % 11 === 0;
  const performed = !nominated && i % 7 === 3;
  const graduation = i % 9 === 0 ? "hafidh" : i % 9 === 4 ? "khatim" : "";
  return {
    umrahYears: umrah ? (i % 3 === 0 ? [1447, 1445] : [1446]) : [],
    // The first seeded student has a bit of everything.
    activitiesCount: i === 0 ? 2 : umrah || nominated || performed || graduation ? i % 4 : 0,
    certificatesCount: i === 0 || i % 6 === 1 ? 1 : 0,
    graduation,
    graduationYear: graduation === "hafidh" ? 1446 : null,
    hajjYear: nominated ? CURRENT_HIJRI_YEAR : performed ? 1445 + (i % 3) : null,
    hajjStatus: nominated ? "nominated" : performed ? "performed" : "",
  };
}

function seedOfWorks(state: PlatformState): { rows: Row[]; attachments: Attachment[] } {
  const halaqat = state.data.halaqat;
  const inCurrentPlan = (halaqaId: number | null) =>
    state.data.plans.find((p) => p.id === halaqat.find((h) => h.id === halaqaId)?.planId)?.status === "Current";
  const current = halaqat.filter((h) => inCurrentPlan(h.id));
  const named = state.data.students.map((s) => ({ id: s.id, name: s.fullName, halaqaId: s.halaqaId as number | null }));
  for (let k = 0; k < EXTRA_CURRENT + FORMER; k++) {
    const name = `${FIRST[k % FIRST.length]} بن ${FATHER[k % FATHER.length]} ${FAMILY[k % FAMILY.length]}`;
    named.push({ id: 301 + k, name, halaqaId: k < EXTRA_CURRENT ? current[k % current.length]!.id : null });
  }
  const rows = named.map((s, i): Row => {
    const halaqa = halaqat.find((h) => h.id === s.halaqaId);
    return {
      studentId: s.id,
      name: s.name,
      mosqueId: halaqa?.mosqueId ?? state.data.mosques[i % state.data.mosques.length]!.id,
      halaqaId: halaqa?.id ?? null,
      // Students of a closed plan's halaqa, or of none, are former students.
      former: !inCurrentPlan(s.halaqaId),
      ...shape(i),
    };
  });
  // Each pilgrim has a stored scan and a listed photo whose file is gone.
  const attachments = rows
    .filter((r) => r.hajjYear !== null || r.umrahYears.length > 0)
    .flatMap((r): Attachment[] => [
      { id: r.studentId * 10 + 1, fileName: `جواز/السفر ${r.studentId}.pdf`, fileSize: 0, contentType: "", bytes: tinyPdf(`passport ${r.studentId}`) },
      { id: r.studentId * 10 + 2, fileName: "صورة التأشيرة.jpg", fileSize: 48_213, contentType: "image/jpeg", bytes: null },
    ])
    .map((a) => ({ ...a, fileSize: a.bytes ? a.bytes.length : a.fileSize }));
  return { rows, attachments };
}

const GRADUATE_FILTERS: Record<string, (r: Row) => boolean> = {
  all: () => true,
  hajj: (r) => r.hajjStatus === "performed",
  umrah: (r) => r.umrahYears.length > 0,
  activities: (r) => r.activitiesCount > 0,
  graduated: (r) => r.graduation !== "",
  none: (r) => !r.hajjYear && r.umrahYears.length === 0 && r.activitiesCount === 0 && !r.graduation && r.certificatesCount === 0,
};

const yearsOf = (r: Row) => [r.hajjYear, r.graduationYear, ...r.umrahYears].filter((y): y is number => y !== null);

export function otherWorksRoutes(r: Router, state: PlatformState): void {
  const data = state.slice("other-works", () => seedOfWorks(state));
  const mosqueName = (id: number) => state.data.mosques.find((m) => m.id === id)?.name ?? "";
  const halaqaName = (id: number | null) => state.data.halaqat.find((h) => h.id === id)?.name ?? "";
  const planOfRow = (row: Row) => state.data.halaqat.find((h) => h.id === row.halaqaId)?.planId ?? null;
  const filesOf = (studentId: number) =>
    data()
      .attachments.filter((a) => Math.floor(a.id / 10) === studentId)
      .map(({ id, fileName, fileSize, contentType }) => ({ id, fileName, fileSize, contentType }));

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
    const planId = intParam(q.get("planId"));
    const mosqueId = q.has("mosqueId") ? intParam(q.get("mosqueId")) : null;
    const year = q.has("year") ? intParam(q.get("year")) : null;
    const search = (q.get("search") ?? "").trim();
    const inScope = data().rows.filter((row) => (planId ? planOfRow(row) === planId : row.former === (scope === "previous")));
    const rows = inScope.filter(
      (row) =>
        test(row) &&
        (mosqueId === null || row.mosqueId === mosqueId) &&
        (year === null || yearsOf(row).includes(year)) &&
        (!search || row.name.includes(search)),
    );
    json(res, 200, {
      rows: rows.map((row) => ({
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
        students: rows.length,
        hajj: rows.filter(GRADUATE_FILTERS.hajj!).length,
        umrah: rows.filter(GRADUATE_FILTERS.umrah!).length,
        graduated: rows.filter(GRADUATE_FILTERS.graduated!).length,
      },
      years: [...new Set(inScope.flatMap(yearsOf))].sort((a, b) => b - a),
    });
  });

  r.get("/graduates/students/:id/journey", (req, res) => {
    if (!state.holdsAny(req.userId, GRADUATES)) return problem(res, 403, "ليس لديك صلاحية شاشة الخريجين.");
    const row = data().rows.find((x) => x.studentId === intParam(req.params.id));
    if (!row) return problem(res, 404, "الطالب غير موجود.");
    const plan = state.data.plans.find((p) => p.id === planOfRow(row)) ?? null;
    json(res, 200, journeyOf(row, filesOf(row.studentId), plan && { name: plan.name, current: plan.status === "Current" }, halaqaName(row.halaqaId)));
  });

  r.get("/hajj-umrah/attachments/:id", (req, res) => {
    if (!state.holdsAny(req.userId, ATTACHMENTS)) return problem(res, 403, "ليس لديك صلاحية على المرفقات.");
    const file = data().attachments.find((a) => a.id === intParam(req.params.id));
    if (!file?.bytes) return problem(res, 404, "ملف المرفق غير موجود.");
    res.writeHead(200, {
      "Content-Type": "application/pdf",
      "Content-Length": String(file.bytes.length),
      "Content-Disposition": `attachment; filename*=UTF-8''${encodeURIComponent(file.fileName)}`,
    });
    res.end(file.bytes);
  });
}

type FileRef = { id: number; fileName: string; fileSize: number; contentType: string };
type Event = { kind: string; title: string; subtitle: string; date: string; status: string; files: FileRef[] };

// A student's years, newest first, built from the register's row; the first seeded student's
// journey also holds a khatm, a cancelled umrah, an umrah trip of an activity and a kind the app does not know.
function journeyOf(row: Row, files: FileRef[], plan: { name: string; current: boolean } | null, halaqa: string) {
  const byYear = new Map<number, Event[]>();
  const add = (year: number, event: Omit<Event, "files"> & { files?: Event["files"] }) => {
    byYear.set(year, [...(byYear.get(year) ?? []), { files: [], ...event }]);
  };
  if (plan) add(plan.current ? CURRENT_HIJRI_YEAR : CURRENT_HIJRI_YEAR - 1, { kind: "plan", title: plan.name, subtitle: halaqa, date: "", status: plan.current ? "current" : "" });
  if (row.hajjYear !== null) {
    add(row.hajjYear, {
      kind: "hajj",
      title: row.hajjStatus === "nominated" ? "ترشيح لحج الجمعية" : "أداء فريضة الحج",
      subtitle: row.hajjStatus === "nominated" ? "بقرعة الحج" : "",
      date: row.hajjStatus === "nominated" ? "" : `${row.hajjYear}/12/10`,
      status: row.hajjStatus,
      files,
    });
  }
  row.umrahYears.forEach((year, n) =>
    add(year, { kind: "umrah", title: "أداء العمرة", subtitle: "مع الجمعية", date: `${year}/0${n + 3}/15`, status: "performed", files: row.hajjYear === null && n === 0 ? files : [] }),
  );
  for (let k = 0; k < row.activitiesCount; k++) {
    add(CURRENT_HIJRI_YEAR - (k % 2), k % 2 === 0
      ? { kind: "activity", title: "الدورة العلمية الصيفية", subtitle: "رصد الأنشطة", date: `${CURRENT_HIJRI_YEAR - (k % 2)}/02/1${k}`, status: "" }
      : { kind: "meeting", title: "لقاء أولياء الأمور", subtitle: "", date: `${CURRENT_HIJRI_YEAR - 1}/05/2${k}`, status: "" });
  }
  if (row.certificatesCount > 0) add(CURRENT_HIJRI_YEAR, { kind: "certificate", title: "شهادة تفوق في الحفظ", subtitle: "", date: "", status: "" });
  if (row.graduation === "hafidh") add(row.graduationYear ?? CURRENT_HIJRI_YEAR, { kind: "graduation", title: "حفظ القرآن الكريم كاملًا", subtitle: "لوحة الحفاظ والخاتمين", date: "", status: "" });
  if (row.graduation === "khatim") add(CURRENT_HIJRI_YEAR - 1, { kind: "khatm", title: "ختم القرآن الكريم", subtitle: "", date: "", status: "" });
  if (row.studentId === 101) {
    add(1446, { kind: "khatm", title: "ختمة المراجعة الأولى", subtitle: "حلقة أبي بكر الصديق", date: "1446/08/02", status: "" });
    add(1446, { kind: "umrah", title: "عمرة رمضان", subtitle: "أُلغيت لظرف صحي", date: "1446/09/01", status: "cancelled" });
    add(1445, { kind: "umrah-activity", title: "رحلة العمرة السنوية", subtitle: "رصد الأنشطة", date: "1445/06/20", status: "" });
    add(1445, { kind: "field-trip", title: "زيارة مجمع طباعة المصحف", subtitle: "", date: "1445/04/11", status: "" });
  }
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
