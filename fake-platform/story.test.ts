// One demo story: each child of the parent, asked for over HTTP from every area that shows him (the parent's card,
// his own home, the teacher's day and home, the study report, the fingerprint stamps), is the same child.
import { studyDayBack } from "./clock";
import { setupPlatform } from "./testing";

const platform = setupPlatform();

/**
 * Path and status are compared as a pair so that a failure names the call that broke, before its
 * body is parsed.
 */
async function get<T>(username: string, path: string): Promise<T> {
  const reply = await fetch(`${platform.url}/api${path}`, { headers: { Authorization: `Bearer ${await platform.tokenOf(username)}` } });
  expect([path, reply.status]).toEqual([path, 200]);
  return (await reply.json()) as T;
}

type Summary = { studentId: number; studentName: string; planName: string | null; halaqaName: string | null; teacherName: string | null };
type Card = {
  plan: { name: string } | null;
  teacher: { name: string } | null;
  metrics: { present: number; absent: number; records: number };
  records: { date: string; attendance: string; grade: number | null }[];
};
type Home = {
  kpis: { present: number; watchDays: number };
  halaqat: { planName: string; halaqaName: string; teacherName: string | null; isCurrent: boolean }[];
  recentRecords: { date: string; isAbsent: boolean; grade: number | null }[];
};
/**
 * A student without a record on the asked date still has a row, with `studyRecordId` 0.
 */
type Grid = { rows: { studentId: number; studyRecordId: number; attendanceStatusId: number | null; grade: number | null }[] };
type Reports = { totalCount: number; items: { studentName: string; date: string; isAbsent: boolean; grade: number | null }[] };
type Stamps = { rows: { userName: string; isAbsent: boolean }[] };
type Dashboard = { lastRecords: { studentName: string; date: string; isAbsent: boolean; grade: number | null }[] };

const PLAN = "الخطة التعليمية 1448هـ";
/**
 * The ids of the two statuses that count as absence in the study log, absent and excused; 1 and 4
 * (late) count as present.
 */
const ABSENT_STATUSES = [2, 3];

describe("the demo's story", () => {
  // The rows cover three situations: 101 has a history but no mark today, 102 has no plan or
  // halaqa, and 125 is marked present today in STORY_MARKS. Changing those marks changes the last
  // column.
  it.each([
    // child, own account, plan, halaqa, teacher (and his account), plan id, halaqa id, today
    [101, "student", PLAN, "حلقة أبي بكر الصديق", "أحمد بن يوسف الغامدي", "teacher", 1, 1, "not yet"],
    [102, "student2", null, null, null, null, 0, 0, "not yet"],
    [125, null, PLAN, "حلقة علي بن أبي طالب", "سعيد بن حسن المالكي", "teacher2", 2, 4, "present"],
  ] as const)(
    "child %i, account %s: %s, %s, %s (%s, plan %i, halaqa %i); today %s",
    async (studentId, account, plan, halaqa, teacher, teacherAccount, planId, halaqaId, today) => {
      // The parent's view comes first and serves as the reference; each later screen is compared
      // with this child's card.
      const children = await get<Summary[]>("parent", "/parent/children");
      const child = children.find((c) => c.studentId === studentId)!;
      expect([child.planName, child.halaqaName, child.teacherName]).toEqual([plan, halaqa, teacher]);
      const card = await get<Card>("parent", `/parent/children/${studentId}`);
      expect([card.plan?.name ?? null, card.teacher?.name ?? null]).toEqual([plan, teacher]);

      const day = studyDayBack(0);
      const todays = card.records.find((r) => r.date.slice(0, 10) === day);
      // The card gives attendance as text, so absence is recognised by the word it contains, while
      // the other screens send a flag or a status id.
      const seen = !todays ? "not yet" : todays.attendance.includes("غياب") ? "absent" : "present";
      expect(seen).toBe(today);
      // The newest record, which need not be today's: for 101 it is the study day before. It is
      // undefined for a child with no records.
      const last = card.records[0];

      if (account) {
        const home = await get<Home>(account, "/student-home");
        const current = home.halaqat.filter((h) => h.isCurrent).map((h) => [h.planName, h.halaqaName, h.teacherName]);
        // A child without a plan must have no current halaqa at all, rather than one with empty
        // names.
        expect(current).toEqual(plan ? [[plan, halaqa, teacher]] : []);
        expect([home.kpis.present, home.kpis.watchDays]).toEqual([card.metrics.present, card.metrics.records]);
        const newest = home.recentRecords[0];
        // With no records on either side both expressions are undefined and match; a record on one
        // side alone fails.
        expect(newest && [newest.date, newest.isAbsent, newest.grade]).toEqual(last && [last.date, last.attendance.includes("غياب"), last.grade]);
      }

      // The stamps of today, read by the general supervisor across every plan.
      const stamps = await get<Stamps>("gsup", `/attendance-report?fromDate=${day}&toDate=${day}`);
      const stamp = stamps.rows.filter((r) => r.userName === child.studentName);
      // Compares the whole list, so 125 must have exactly one stamp today and 101 none.
      expect(stamp.map((r) => (r.isAbsent ? "absent" : "present"))).toEqual(today === "not yet" ? [] : [today]);

      // Child 102 stops here, so the zero plan and halaqa ids of that row are never sent.
      if (!teacherAccount) {
        expect(card.records).toEqual([]);
        return;
      }
      const grid = (date: string) => get<Grid>(teacherAccount, `/daily-study/grid?planId=${planId}&halaqaId=${halaqaId}&date=${date}`);
      const row = (await grid(day)).rows.find((r) => r.studentId === studentId)!;
      // The record id is checked first, because a row without a record has no status to judge and
      // would otherwise pass as present.
      const gridSeen = row.studyRecordId === 0 ? "not yet" : ABSENT_STATUSES.includes(row.attendanceStatusId!) ? "absent" : "present";
      expect(gridSeen).toBe(today);
      // Asks for the grid again on the date of the last record, so a child not yet marked today is
      // still compared on a real grade and status.
      const lastRow = (await grid(last!.date)).rows.find((r) => r.studentId === studentId)!;
      expect([lastRow.grade, ABSENT_STATUSES.includes(lastRow.attendanceStatusId!)]).toEqual([last!.grade, last!.attendance.includes("غياب")]);

      const dashboard = await get<Dashboard>(teacherAccount, `/teacher-dashboard?planId=${planId}&halaqaId=${halaqaId}`);
      const onHome = dashboard.lastRecords.find((r) => r.studentName === child.studentName);
      expect(onHome && [onHome.date, onHome.isAbsent, onHome.grade]).toEqual([last!.date, last!.attendance.includes("غياب"), last!.grade]);

      const search = encodeURIComponent(child.studentName);
      const reports = await get<Reports>(teacherAccount, `/study-reports?planId=${planId}&halaqaId=${halaqaId}&search=${search}&pageSize=100`);
      // Checks the full history and not just its newest day. The log seeds ten days before today
      // for 101, and three plus today's mark for 125.
      expect(reports.totalCount).toBe(card.metrics.records);
      const [newest] = reports.items;
      expect([newest!.date, newest!.isAbsent, newest!.grade]).toEqual([last!.date, last!.attendance.includes("غياب"), last!.grade]);
    },
  );

  // Relies on 101 having no record today in the seed: the save creates the day, which must then
  // become the newest record on each screen.
  it("lets a teacher's save reach the parent's card, the student's home and the study report", async () => {
    const day = studyDayBack(0);
    // The untouched row is the base of the save, so the PUT sends back a complete row in which
    // only the status and grade are set.
    const empty = (await get<Grid>("teacher", `/daily-study/grid?planId=1&halaqaId=1&date=${day}`)).rows.find((r) => r.studentId === 101)!;
    const saved = await fetch(`${platform.url}/api/daily-study/grid?planId=1&halaqaId=1`, {
      method: "PUT",
      headers: { Authorization: `Bearer ${await platform.tokenOf("teacher")}`, "Content-Type": "application/json" },
      body: JSON.stringify({ date: day, rows: [{ ...empty, attendanceStatusId: 2, grade: null }] }),
    });
    expect(saved.status).toBe(200);
    const card = await get<Card>("parent", "/parent/children/101");
    // Status 2 was saved as an id and must come back here as the card's own wording, at the top of
    // the list.
    expect([card.records[0]!.date, card.records[0]!.attendance]).toEqual([day, "غياب"]);
    const home = await get<Home>("student", "/student-home");
    expect([home.recentRecords[0]!.date, home.recentRecords[0]!.isAbsent]).toEqual([day, true]);
    const reports = await get<Reports>("teacher", `/study-reports?planId=1&halaqaId=1&date=${day}`);
    // Expecting a single entry also catches a save that adds a second record for the same day.
    expect(reports.items.filter((r) => r.studentName === "عمر بن محمد الحربي").map((r) => r.isAbsent)).toEqual([true]);
  });
});
