/*
 * Calls the attendance report over HTTP with a user's token and checks totals, filters and
 * refusals against the seeded records. Dates are given as study days back from today, as the seed
 * does, so the expected counts hold on whatever day the tests run.
 */
import { studyDayBack } from "../clock";
import { setupPlatform } from "../testing";

const platform = setupPlatform();

/**
 * Names the fields these tests read; the rows of the reply carry more.
 */
type Report = {
  kpis: { totalRecords: number; presentCount: number; absentCount: number; lateCount: number; attendanceRate: number };
  rows: { userName: string; halaqaName: string | null; mosqueName: string | null; isAbsent: boolean; isLate: boolean; statusName: string; date: string }[];
};

/**
 * Returns the status beside the body instead of throwing, so refusals can be checked the same way
 * as reports.
 */
async function report(username: string, query: string): Promise<{ status: number; body: Report }> {
  const reply = await fetch(`${platform.url}/api/attendance-report${query}`, {
    headers: { Authorization: `Bearer ${await platform.tokenOf(username)}` },
  });
  return { status: reply.status, body: (await reply.json()) as Report };
}

/**
 * The same day at both ends selects that one day, since the range includes its ends.
 */
const day = (back: number) => `planId=1&fromDate=${studyDayBack(back)}&toDate=${studyDayBack(back)}`;

describe("the attendance report area", () => {
  it("gives plan 1's day with its totals: 8 records, 5 present with the late one, 3 absent", async () => {
    const { body } = await report("asup", "?" + day(0));
    // The late record is part of the 5 present, and 5 of 8 is 62.5 percent.
    expect(body.kpis).toEqual({ totalRecords: 8, presentCount: 5, absentCount: 3, lateCount: 1, attendanceRate: 62.5 });
    // Four and not five, because the late one comes with an empty status name.
    expect(body.rows.filter((r) => r.statusName === "حاضر بصمة")).toHaveLength(4);
    // This record is flagged late and absent at once, and lateCount above is still 1: absent
    // records are left out of it.
    expect(body.rows.filter((r) => r.isAbsent && r.isLate && r.statusName === "")).toHaveLength(1);
    expect(body.rows.filter((r) => !r.halaqaName && r.mosqueName === "جامع الملك فهد")).toHaveLength(1);
    expect(body.rows.every((r) => r.date === studyDayBack(0))).toBe(true);
  });

  // The four-day case is the sum of its days: 8 today, 5 the day before, 0 and then 4 on the third
  // day back make 17. Present are 5, 4, 0 and 4, which make 13.
  it.each([
    ["two study days back, a day without stamps", day(2), 0, 0],
    ["the study day before", day(1), 5, 4],
    ["the last four study days", `planId=1&fromDate=${studyDayBack(3)}&toDate=${studyDayBack(0)}`, 17, 13],
    ["the teachers of today", day(0) + "&role=Teachers", 2, 2],
    ["halaqa 2 today", day(0) + "&halaqaId=2", 3, 2],
    ["a name", day(0) + "&search=" + encodeURIComponent("الغامدي"), 2, 1],
    ["another society", day(0) + "&tenantIdFilter=2", 0, 0],
    ["another mosque", day(0) + "&mosqueId=2", 0, 0],
  ])("computes the totals of the filtered rows: %s", async (_case, query, total, present) => {
    const { status, body } = await report("asup", "?" + query);
    expect(status).toBe(200);
    expect(body.rows).toHaveLength(total);
    expect([body.kpis.totalRecords, body.kpis.presentCount]).toEqual([total, present]);
  });

  it("keeps to the reader's plans and refuses what it cannot read", async () => {
    expect((await report("asup", "?planId=2")).status).toBe(403);
    // Without a plan, only the assigned plans' records.
    expect((await report("asup", "?fromDate=" + studyDayBack(0))).body.rows).toHaveLength(8);
    // Without dates the count covers all seeded days of plan 2. The same plan is refused to asup
    // above, so this also shows that reach depends on the reader.
    expect((await report("gsup", "?planId=2")).body.rows).toHaveLength(3);
    expect((await report("teacher", "?planId=1")).status).toBe(403);
    expect((await report("asup", "?planId=1&fromDate=2026-13-01")).status).toBe(400);
    expect((await report("asup", "?role=Parents")).status).toBe(400);
  });
});
