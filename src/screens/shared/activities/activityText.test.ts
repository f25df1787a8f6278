import type { PlanActivity } from "@/api/activitiesApi";
import { appliedFilter, factsLine, isoDay, photoParts, programChips } from "./activityText";

/**
 * The patch is spread last, so it wins over the defaults, an explicit null included. The default
 * date is what the day falls back to in cases without a Hijri date.
 */
const activity = (patch: Partial<PlanActivity>): PlanActivity => ({
  planActivityId: 1,
  programId: 1,
  programName: "الدورات العلمية",
  date: "2026-03-01",
  hijriDate: null,
  weekdayName: null,
  weekNo: null,
  place: null,
  details: null,
  participants: [],
  isActive: true,
  imageCount: 0,
  ...patch,
});

describe("factsLine", () => {
  it.each([
    [{ weekdayName: "الأحد", hijriDate: "1447/09/12", weekNo: 3, place: "مصلى المسجد" }, "الأحد · 1447/09/12 · الأسبوع 3 · مصلى المسجد"],
    [{ hijriDate: null, weekNo: 0 }, "\u20662026-03-01\u2069"],
    [{ hijriDate: "", weekNo: null, place: "القاعة" }, "\u20662026-03-01\u2069 · القاعة"],
    [{ weekdayName: null, hijriDate: "1447/09/12", weekNo: 12 }, "1447/09/12 · الأسبوع 12"],
  ])("%j reads %j", (patch, line) => {
    expect(factsLine(activity(patch))).toBe(line);
  });
});

describe("programme chips and the filter", () => {
  const list = [
    activity({ planActivityId: 1, programId: 2, programName: "المسابقات" }),
    activity({ planActivityId: 2, programId: 1 }),
    activity({ planActivityId: 3, programId: 2, programName: "المسابقات" }),
  ];
  it("offers the programmes in the order they first occur, none for a single programme", () => {
    expect(programChips(list).map((c) => c.name)).toEqual(["المسابقات", "الدورات العلمية"]);
    // Two activities of programme 2 are still one distinct programme, and a lone choice gets no
    // chip.
    expect(programChips(list.filter((a) => a.programId === 2))).toEqual([]);
  });
  // The last two cases give null for different reasons: programme 3 is not in the list at all,
  // while programme 2 is there but alone, so it has no chip.
  it.each([
    ["a programme with a chip", 2, list, 2],
    ["none", null, list, null],
    ["a programme the list lost", 3, list, null],
    ["the last programme left", 2, list.filter((a) => a.programId === 2), null],
  ])("%s applies as %p", (_case, filter, loaded, applied) => {
    expect(appliedFilter(filter, loaded)).toBe(applied);
  });
});

describe("days and photo names", () => {
  // The clock is passed in as local time, close to both ends of a day. With offset -1 the first of
  // a month becomes day 0, which Date rolls back to the last day of the month before: across a
  // year end, or to 29 February in 2024.
  it.each([
    [0, new Date(2026, 0, 1, 0, 5), "2026-01-01"],
    [-1, new Date(2026, 0, 1, 23, 55), "2025-12-31"],
    [-1, new Date(2024, 2, 1, 9), "2024-02-29"],
  ])("isoDay(%d) at %s is %s", (offset, now, day) => {
    expect(isoDay(offset, now)).toBe(day);
  });

  it("names one pick's photos by the time and their place in it, all as JPEG", () => {
    const picked = [
      { uri: "file:///a.png", name: "a.png", type: "image/png" },
      { uri: "file:///b.heic", name: "b.heic", type: "image/heic" },
    ];
    // The uri keeps its own extension; only the name and type are replaced.
    expect(photoParts(picked, 1700000000000)).toEqual([
      { uri: "file:///a.png", name: "activity-1700000000000-1.jpg", type: "image/jpeg" },
      { uri: "file:///b.heic", name: "activity-1700000000000-2.jpg", type: "image/jpeg" },
    ]);
  });
});
