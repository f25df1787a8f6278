/*
 * Pins how lenient the decoding of student plans, plan rosters and study report pages is. Each
 * case passes a hand-written reply straight to decode with a real schema, so no request or mock is
 * involved. Missing optional fields get a default, list entries that do not fit vanish, and a
 * missing required field raises ApiError.
 */
import { ApiError } from "@/api/client";
import { decode } from "@/api/decode";
import { StudentPlanSchema, StudentPlansContextSchema } from "@/api/studentPlansApi";
import { StudyReportPageSchema } from "@/api/studyReportsApi";

describe("decoding student plans and study reports", () => {
  it("reads a plan without a type as type 0, a day without a status as status 1, and drops a day that does not fit", () => {
    const plan = decode(StudentPlanSchema, {
      studentName: "تميم",
      startDate: "2026-12-13",
      days: [{ id: 1, targetDate: "2026-12-13" }, { id: "x" }],
    });
    expect(plan).toMatchObject({ planType: 0, rescheduledDays: 0, notes: null });
    expect(plan.days).toEqual([
      expect.objectContaining({ id: 1, status: 1, percentage: null, memoFromPage: null, matnName: null, weekday: null }),
    ]);
    // The missing studentName is what fails: planType has a default, as shown above, and an empty
    // day list is valid.
    expect(() => decode(StudentPlanSchema, { startDate: "2026-12-13", days: [] })).toThrow(ApiError);
  });

  it("fills a roster's missing figures with 0 and keeps only the students that fit", () => {
    const ctx = decode(StudentPlansContextSchema, {
      canEdit: true,
      students: [{ studentId: 101, studentName: "عمر", hasPlan: false }, { studentName: "بلا رقم" }],
    });
    // The second student has no studentId and is dropped; the first gets 0 for each count and an
    // empty planTypes.
    expect(ctx.students).toEqual([
      { studentId: 101, studentName: "عمر", hasPlan: false, planTypes: [], totalDays: 0, full: 0, partial: 0, notDone: 0, commitmentPct: 0 },
    ]);
    expect(ctx.templates).toEqual([]);
  });

  it("reads a report row's missing fields as null and refuses a page without its counts", () => {
    const page = decode(StudyReportPageSchema, {
      items: [{ studyRecordId: 5, studentName: "زيد", attendanceName: "حضر", date: "2026-12-24", weekNo: 12 }],
      page: 1,
      totalPages: 1,
      totalCount: 1,
    });
    expect(page.items[0]).toMatchObject({ isAbsent: false, memoMatnName: null, memoParts: null, grade: null, notes: null });
    // An empty item list is fine in itself; the absent paging numbers cause the refusal, so they
    // are not defaulted to 0.
    expect(() => decode(StudyReportPageSchema, { items: [] })).toThrow(ApiError);
  });
});
