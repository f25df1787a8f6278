import { CalculationMethod, Coordinates, PrayerTimes } from "adhan";
import {
  CITIES,
  computePrayer,
  currentSlotKey,
  DEFAULT_CITY,
  formatClock,
  formatCountdown,
  nextPrayer,
  qiblaDegrees,
  type PrayerCity,
} from "./prayerTimes";

// Jest runs in Asia/Riyadh.
const city = (key: string): PrayerCity => CITIES.find((c) => c.key === key)!;
const riyadh = city("riyadh");
const at = (day: number, h: number, m = 0, s = 0) => new Date(2026, 8, day, h, m, s);
const EVENING = at(1, 20);

describe("a day's prayer times", () => {
  it("gives the calculator's six times for the day in order, and the qibla", () => {
    const day = computePrayer(riyadh, EVENING);
    const own = new PrayerTimes(new Coordinates(24.7136, 46.6753), EVENING, CalculationMethod.UmmAlQura());
    expect(day.slots.map((s) => s.at)).toEqual([own.fajr, own.sunrise, own.dhuhr, own.asr, own.maghrib, own.isha]);
    expect(day.slots.map((s) => [s.key, s.name, formatClock(s.at), s.isPrayer])).toEqual([
      ["fajr", "الفجر", "04:14", true],
      ["sunrise", "الشروق", "05:34", false],
      ["dhuhr", "الظهر", "11:53", true],
      ["asr", "العصر", "15:22", true],
      ["maghrib", "المغرب", "18:12", true],
      ["isha", "العشاء", "19:42", true],
    ]);
    expect(qiblaDegrees(day.qibla)).toBe(244);
    expect(qiblaDegrees(computePrayer(city("abha"), EVENING).qibla)).toBe(322);
  });

  it("opens on Abha, the first of fourteen cities", () => {
    expect(DEFAULT_CITY).toBe(CITIES[0]);
    expect(DEFAULT_CITY.name).toBe("أبها");
    expect(CITIES).toHaveLength(14);
  });
});

describe("the next and the running slot", () => {
  it("after isha is the next day's fajr", () => {
    const next = nextPrayer(riyadh, EVENING);
    expect(next.slot.key).toBe("fajr");
    expect(formatClock(next.slot.at)).toBe("04:15");
    expect(next.slot.at.getDate()).toBe(2);
    expect(next.isTomorrow).toBe(true);
    expect(formatCountdown(next.slot.at.getTime() - EVENING.getTime())).toBe("08:15:00");
    expect(currentSlotKey(computePrayer(riyadh, EVENING).slots, EVENING)).toBe("isha");
  });

  it("past midnight the same fajr is today's: the countdown runs on without a jump", () => {
    const before = nextPrayer(riyadh, at(1, 23, 59, 59));
    const after = nextPrayer(riyadh, at(2, 0, 0, 0));
    expect(before.isTomorrow).toBe(true);
    expect(after.isTomorrow).toBe(false);
    expect(after.slot.at).toEqual(before.slot.at);
    expect(currentSlotKey(computePrayer(riyadh, at(2, 0)).slots, at(2, 0))).toBeNull();
  });

  it.each([
    ["before fajr", at(1, 3), "fajr", null],
    ["between fajr and sunrise", at(1, 5), "sunrise", "fajr"],
    ["after dhuhr", at(1, 13), "asr", "dhuhr"],
  ])("%s", (_what, moment, next, running) => {
    expect(nextPrayer(riyadh, moment)).toMatchObject({ slot: { key: next }, isTomorrow: false });
    expect(currentSlotKey(computePrayer(riyadh, moment).slots, moment)).toBe(running);
  });

  it("at a slot's exact moment marks that slot and points to the following one", () => {
    const dhuhr = computePrayer(riyadh, EVENING).slots[2]!.at;
    expect(currentSlotKey(computePrayer(riyadh, dhuhr).slots, dhuhr)).toBe("dhuhr");
    expect(nextPrayer(riyadh, dhuhr).slot.key).toBe("asr");
  });
});

describe("clock texts", () => {
  it.each([
    [-1, "00:00:00"],
    [0, "00:00:00"],
    [59_999, "00:00:59"],
    [(25 * 3600 + 60 + 1) * 1000, "25:01:01"],
    [100 * 3600 * 1000, "100:00:00"],
  ])("formatCountdown(%d) is %s", (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });

  it("writes the 24-hour clock with Latin digits", () => {
    expect(formatClock(at(1, 0, 5))).toBe("00:05");
    expect(formatClock(at(1, 21, 7, 59))).toBe("21:07");
  });
});
