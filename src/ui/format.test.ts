/*
 * Checks the text helpers and the meeting-link filter against tables of inputs, mostly at
 * boundaries: missing or unreadable values, time zones, unit changes and rounding. Expected clock
 * times depend on the run's time zone, while the elapsed-time cases pass their own fixed "now".
 * The last block feeds every helper values of the wrong type.
 */
import { formatDate, formatDateTime, formatDuration, formatGrade, formatHijri, formatShortDate, parseUtc, timeAgo } from "@/ui/format";
import { meetLinkForOpening } from "@/ui/meetLink";

describe("parseUtc", () => {
  it.each([
    ["2026-03-01T10:00:00", "2026-03-01T10:00:00.000Z"],
    ["2026-03-01T10:00:00Z", "2026-03-01T10:00:00.000Z"],
    ["2026-03-01T13:00:00+03:00", "2026-03-01T10:00:00.000Z"],
    ["2026-03-01T08:00:00-02:00", "2026-03-01T10:00:00.000Z"],
  ])("%s is %s", (text, iso) => {
    expect(parseUtc(text).toISOString()).toBe(iso);
  });

  it.each([[""], [null], [undefined], ["nonsense"]])("%j is an invalid time", (v) => {
    expect(Number.isNaN(parseUtc(v).getTime())).toBe(true);
  });
});

describe("date texts", () => {
  // formatHijri differs from the other three: it gives a dash for unreadable text instead of
  // echoing it.
  it.each([
    ["formatDate", formatDate, "garbage", "garbage"],
    ["formatShortDate", formatShortDate, "garbage", "garbage"],
    ["formatDateTime", formatDateTime, "garbage", "garbage"],
    ["formatHijri", formatHijri, "garbage", "—"],
  ])("%s: empty gives —, unreadable gives %s", (_, fn, input, unreadable) => {
    expect(fn("")).toBe("—");
    expect(fn(null)).toBe("—");
    expect(fn(input)).toBe(unreadable);
  });

  it("shows Gregorian dates with Latin digits", () => {
    const text = formatDate("2026-03-01");
    expect(text).toContain("2026");
    expect(text).toContain("مارس");
    expect(text).not.toMatch(/[٠-٩]/);
    expect(formatShortDate("2026-03-01")).toContain("2026");
  });

  it("shows the Umm al-Qura Hijri date", () => {
    // 1 March 2026 is 12 Ramadan 1447 in the Umm al-Qura calendar.
    const text = formatHijri("2026-03-01");
    expect(text).toContain("1447");
    expect(text).toContain("رمضان");
    expect(text).toContain("12");
  });

  it("formatDateTime shifts a zone-less timestamp from UTC, formatDate does not", () => {
    // TZ is Asia/Riyadh (UTC+3) in the test run.
    expect(formatDateTime("2026-03-01T22:30:00")).toContain("01:30");
    // The explicit offset makes this 19:30 UTC, which is 22:30 in Riyadh, shown on a 12-hour
    // clock.
    expect(formatDateTime("2026-03-01T22:30:00+03:00")).toContain("10:30");
    expect(formatDate("2026-03-01T22:30:00")).toContain("1");
    // Read as UTC, 22:30 would fall on 2 March in Riyadh; formatDate reads it as local time, so
    // the day stays 1 March.
    expect(formatDate("2026-03-01T22:30:00")).toBe(formatDate("2026-03-01"));
  });
});

describe("timeAgo", () => {
  const now = Date.parse("2026-03-10T12:00:00Z");
  // Dropping the Z gives a zone-less text, so these cases also fail if timeAgo stops reading such
  // texts as UTC.
  const ago = (s: number) => new Date(now - s * 1000).toISOString().replace("Z", "");
  // Each unit is floored: 86399 s is 1439 whole minutes, hence 23 hours, and one second more makes
  // a day. A time in the future is clamped to zero seconds.
  it.each([
    [59, "الآن"],
    [60, "منذ 1 د"],
    [3599, "منذ 59 د"],
    [3600, "منذ 1 س"],
    [86399, "منذ 23 س"],
    [86400, "منذ 1 يوم"],
    [365 * 86400, "منذ 365 يوم"],
    [-500, "الآن"],
  ])("%i seconds ago → %s", (s, text) => {
    expect(timeAgo(ago(s), now)).toBe(text);
  });

  it.each([[""], [null], ["x"]])("%j → —", (v) => expect(timeAgo(v, now)).toBe("—"));
});

// Rounding comes before the split into minutes and seconds, so 59.5 becomes 60 and shows 01:00,
// never 00:60. Minutes do not roll over into hours: 3725 is 62 × 60 + 5.
it.each([
  [59.5, "01:00"],
  [0.4, "00:00"],
  [-12, "00:00"],
  [undefined, "00:00"],
  [null, "00:00"],
  [NaN, "00:00"],
  [3725, "62:05"],
  [6000, "100:00"],
  [9, "00:09"],
])("formatDuration(%p) → %s", (v, text) => {
  expect(formatDuration(v)).toBe(text);
});

// Halves round away from zero, so -0.25 gives -0.3, where Math.round on tenths would give -0.2.
// Only whole numbers lose the decimal; 9.04 keeps it as 9.0.
it.each([
  [7, "7"],
  [7.0, "7"],
  [0, "0"],
  [7.25, "7.3"],
  [8.25, "8.3"],
  [9.04, "9.0"],
  [-0.25, "-0.3"],
  [null, "—"],
  [undefined, "—"],
])("formatGrade(%p) → %s", (v, text) => {
  expect(formatGrade(v)).toBe(text);
});

// The video-muted setting is added only for the number 4, not the text "4", and a value already in
// the fragment wins. Anything other than an http or https text gives null.
it.each([
  ["https://meet.jit.si/room", 4, "https://meet.jit.si/room#config.startWithVideoMuted=true"],
  ["https://meet.jit.si/room#a=1", 4, "https://meet.jit.si/room#a=1&config.startWithVideoMuted=true"],
  ["https://meet.jit.si/room#config.startWithVideoMuted=false", 4, "https://meet.jit.si/room#config.startWithVideoMuted=false"],
  ["https://meet.jit.si/room", "4", "https://meet.jit.si/room"],
  ["https://zoom.us/j/1", 1, "https://zoom.us/j/1"],
  ["https://meet.google.com/x", 2, "https://meet.google.com/x"],
  ["http://example.org/live", 3, "http://example.org/live"],
  ["javascript:alert(1)", 4, null],
  ["intent://scan/#Intent;end", 1, null],
  ["file:///data/x", 1, null],
  ["", 4, null],
  [null, 4, null],
  [42, 4, null],
  [{ href: "https://meet.jit.si/room" }, 4, null],
])("meetLinkForOpening(%j, %j) → %j", (link, provider, expected) => {
  expect(meetLinkForOpening(link, provider)).toBe(expected);
});

describe("values of the wrong kind", () => {
  const helpers = { formatDate, formatShortDate, formatDateTime, formatHijri, timeAgo, formatGrade, formatDuration };
  it.each(Object.entries(helpers))("%s always gives text", (_, helper) => {
    // 1_700_000_000 is missing to the date helpers, which accept only text, yet a real duration to
    // formatDuration.
    for (const value of [undefined, null, 0, 1_700_000_000, true, {}, [], "x", Infinity, NaN]) {
      const shown = (helper as (v: unknown) => string)(value);
      expect(typeof shown).toBe("string");
      expect(shown).not.toMatch(/undefined|null|NaN|Infinity|\[object/);
    }
  });
});
