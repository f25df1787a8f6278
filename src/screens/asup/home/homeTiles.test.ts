/*
 * Checks the pure functions behind the home's tiles without drawing anything. Small builders make
 * a read in one of its three states (loaded, failed or pending), and the tables feed pairs of
 * reads to todayTiles and compare the tiles in order. Permission groups and percentage rounding
 * have their own tables.
 */
import type { AttendanceReport } from "@/api/attendanceReportApi";
import { homeGroups, todayTiles, wholePercent, type FigureRead, type HomeGroups } from "./homeTiles";

const ALL: HomeGroups = { attendance: true, requests: true, visits: true, activities: true };
/**
 * 5 present of 8 gives 62.5, a half, so the default day also exercises the rounding.
 */
const kpis = (over: Partial<NonNullable<AttendanceReport["kpis"]>> = {}) => ({
  totalRecords: 8,
  presentCount: 5,
  absentCount: 3,
  lateCount: 1,
  attendanceRate: 62.5,
  ...over,
});
const loaded = <T,>(data: T): FigureRead<T> => ({ pending: false, failed: false, data });
/**
 * With never as its data type, this one value fits both the attendance and the approvals
 * parameter.
 */
const failed: FigureRead<never> = { pending: false, failed: true, data: undefined };
const pending: FigureRead<never> = { pending: true, failed: false, data: undefined };
/**
 * Accepts null for a reply that arrived without figures, which must read differently from figures
 * that are all zero.
 */
const day = (k: AttendanceReport["kpis"]) => loaded<AttendanceReport>({ kpis: k, rows: [] });

/**
 * Keeps what the user sees and turns a missing hint into null so the tables can state it. Key and
 * icon are not compared.
 */
const shown = (tiles: ReturnType<typeof todayTiles>) => tiles.map((t) => [t.label, t.value, t.hint ?? null, t.tone]);

describe("the home's groups", () => {
  it.each<[string, string[], Partial<HomeGroups>]>([
    ["leaves:View alone", ["leaves:View"], { requests: true }],
    ["requests-approvals:View alone", ["requests-approvals:View"], { requests: true }],
    ["attendance and visits", ["attendance-report:View", "field-visits:View"], { attendance: true, visits: true }],
    ["none", ["mail:View"], {}],
  ])("%s", (_case, permissions, granted) => {
    // The granted flags are laid over four false ones, so a group switched on by mistake fails
    // too.
    expect(homeGroups({ isSuperAdmin: false, permissions })).toEqual({
      attendance: false, requests: false, visits: false, activities: false, ...granted,
    });
  });
});

describe("today's tiles", () => {
  // The late tile separates the empty cases: zero figures give "0", while missing figures or a
  // failed read give "—". A pending approvals read gives "…", and a group not granted adds no tile
  // whatever its read holds.
  it.each<[string, HomeGroups, FigureRead<AttendanceReport>, FigureRead<unknown[]>, (string | null)[][]]>([
    ["the seeded day and 4 requests", ALL, day(kpis()), loaded([1, 2, 3, 4]), [
      ["حضر اليوم", "5/8", "63٪", "primary"], ["متأخرون", "1", null, "gold"], ["طلبات معلقة", "4", null, "danger"],
    ]],
    ["no records and no requests", ALL, day(kpis({ totalRecords: 0, presentCount: 0, absentCount: 0, lateCount: 0, attendanceRate: 0 })), loaded([]), [
      ["حضر اليوم", "—", "لا سجلات اليوم", "primary"], ["متأخرون", "0", null, "neutral"], ["طلبات معلقة", "0", null, "neutral"],
    ]],
    ["a reply without figures", ALL, day(null), loaded([1]), [
      ["حضر اليوم", "—", "لا سجلات اليوم", "primary"], ["متأخرون", "—", null, "neutral"], ["طلبات معلقة", "1", null, "danger"],
    ]],
    ["both reads failed", ALL, failed, failed, [
      ["حضر اليوم", "—", "لا سجلات اليوم", "primary"], ["متأخرون", "—", null, "neutral"], ["طلبات معلقة", "—", null, "neutral"],
    ]],
    ["the requests still loading", ALL, day(kpis()), pending, [
      ["حضر اليوم", "5/8", "63٪", "primary"], ["متأخرون", "1", null, "gold"], ["طلبات معلقة", "…", null, "neutral"],
    ]],
    ["the requests group alone", { ...ALL, attendance: false }, pending, loaded([1, 2]), [["طلبات معلقة", "2", null, "danger"]]],
    ["the attendance group alone", { ...ALL, requests: false }, day(kpis({ attendanceRate: 100 / 3 })), pending, [
      ["حضر اليوم", "5/8", "33٪", "primary"], ["متأخرون", "1", null, "gold"],
    ]],
    ["no group", { attendance: false, requests: false, visits: true, activities: true }, pending, pending, []],
  ])("%s", (_case, groups, attendance, approvals, tiles) => {
    expect(shown(todayTiles(groups, attendance, approvals))).toEqual(tiles);
  });

  it.each([
    [62.5, "63٪"],
    [62.4, "62٪"],
    [0.5, "1٪"],
    [100, "100٪"],
    [0, "0٪"],
  ])("rounds %s to %s", (rate, text) => {
    // 62.4 + 0.5 = 62.9 floors to 62, while 0.5 + 0.5 = 1 floors to 1.
    expect(wholePercent(rate)).toBe(text);
  });
});
