/*
 * Tests the pure functions behind the prayer times screen with fixed moments and no rendering. Day
 * computation is compared with the adhan library itself and with literal clock texts, so both a
 * wrong mapping of slots and a changed calculation show up. The remaining groups cover the
 * boundaries: a slot's exact moment, midnight, Ramadan, and places where the sun gives no valid
 * times.
 */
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
/**
 * Most cases use Riyadh, whose fajr moves from 04:14 to 04:15 overnight; that minute tells the two
 * days apart.
 */
const riyadh = city("riyadh");
/**
 * Months count from zero, so 8 is September.
 */
const at = (day: number, h: number, m = 0, s = 0) => new Date(2026, 8, day, h, m, s);
const EVENING = at(1, 20);

describe("a day's prayer times", () => {
  it("gives the calculator's six times for the day in order, and the qibla", () => {
    const day = computePrayer(riyadh, EVENING);
    // Built straight from the library with the same coordinates and method. It can match isha as
    // it stands because this day is outside Ramadan, where computePrayer replaces nothing.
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

  // The first check is by identity: the default must be the list's own entry, so reordering CITIES
  // changes the opening city.
  it("opens on Abha, the first of fourteen cities", () => {
    expect(DEFAULT_CITY).toBe(CITIES[0]);
    expect(DEFAULT_CITY.name).toBe("أبها");
    expect(CITIES).toHaveLength(14);
  });
});

describe("the next and the running slot", () => {
  // At 20:00 no slot of the day lies ahead, so nextPrayer computes the following day: fajr at
  // 04:15 on the 2nd, 8 h 15 min on. The running slot still comes from the 1st.
  it("after isha is the next day's fajr", () => {
    const next = nextPrayer(riyadh, EVENING);
    expect(next.slot.key).toBe("fajr");
    expect(formatClock(next.slot.at)).toBe("04:15");
    expect(next.slot.at.getDate()).toBe(2);
    expect(next.isTomorrow).toBe(true);
    expect(formatCountdown(next.slot.at.getTime() - EVENING.getTime())).toBe("08:15:00");
    expect(currentSlotKey(computePrayer(riyadh, EVENING).slots, EVENING)).toBe("isha");
  });

  // The moments are one second apart. Fajr is the same instant for both, so the countdown goes
  // from 04:15:01 to 04:15:00 and only isTomorrow flips.
  it("past midnight the same fajr is today's: the countdown runs on without a jump", () => {
    const before = nextPrayer(riyadh, at(1, 23, 59, 59));
    const after = nextPrayer(riyadh, at(2, 0, 0, 0));
    expect(before.isTomorrow).toBe(true);
    expect(after.isTomorrow).toBe(false);
    expect(after.slot.at).toEqual(before.slot.at);
    // The new day's slots are all still ahead, so isha of the day before is no longer marked.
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

  // Guards the pair of comparisons: currentSlotKey takes times at or before the moment, nextPrayer
  // only those strictly after it. Were both inclusive, dhuhr would be running and next at once.
  it("at a slot's exact moment marks that slot and points to the following one", () => {
    const dhuhr = computePrayer(riyadh, EVENING).slots[2]!.at;
    expect(currentSlotKey(computePrayer(riyadh, dhuhr).slots, dhuhr)).toBe("dhuhr");
    expect(nextPrayer(riyadh, dhuhr).slot.key).toBe("asr");
  });
});

describe("clock texts", () => {
  // Covers the clamp below zero, rounding down (59,999 ms is still 59 s) and hours that pass 24
  // and grow to three digits.
  it.each([
    [-1, "00:00:00"],
    [0, "00:00:00"],
    [59_999, "00:00:59"],
    [(25 * 3600 + 60 + 1) * 1000, "25:01:01"],
    [100 * 3600 * 1000, "100:00:00"],
  ])("formatCountdown(%d) is %s", (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });

  // Midnight must read 00, not 24, and seconds are cut off rather than rounded: 21:07:59 stays
  // 21:07.
  it("writes the 24-hour clock with Latin digits", () => {
    expect(formatClock(at(1, 0, 5))).toBe("00:05");
    expect(formatClock(at(1, 21, 7, 59))).toBe("21:07");
  });
});

describe("isha in Ramadan", () => {
  // Ramadan 1448 runs from 8 February to 8 March 2027 in the Umm al-Qura calendar.
  const day = (iso: string) => new Date(`${iso}T12:00:00`);
  // Rows inside Ramadan expect isha 120 minutes after maghrib, as 17:43 to 19:43. 9 March is the
  // first day after it, so the gap falls back to 90 minutes: 17:59 to 19:29.
  it.each([
    ["riyadh", "2027-02-08", "17:43", "19:43"],
    ["riyadh", "2027-02-20", "17:50", "19:50"],
    ["riyadh", "2027-03-09", "17:59", "19:29"],
    ["makkah", "2027-02-08", "18:14", "20:14"],
    ["makkah", "2027-02-20", "18:21", "20:21"],
    ["makkah", "2027-03-09", "18:28", "19:58"],
  ])("%s on %s: maghrib %s, isha %s", (key, iso, maghrib, isha) => {
    const slots = computePrayer(city(key), day(iso)).slots;
    expect(formatClock(slots[4]!.at)).toBe(maghrib);
    expect(formatClock(slots[5]!.at)).toBe(isha);
  });
});

describe("a place without the day's times", () => {
  // The library answers with invalid dates here, and NaN makes every comparison false. Such slots
  // are thus never next or running, and the search may end on a fajr that is itself invalid.
  it.each([
    ["near the pole", { key: "pole", name: "قطب", lat: 89, lng: 0 }, new Date(2027, 11, 21, 12)],
    ["far north in summer", { key: "north", name: "شمال", lat: 78, lng: 15 }, new Date(2027, 5, 21, 12)],
    ["no coordinates", { key: "none", name: "بلا", lat: Number.NaN, lng: Number.NaN }, new Date(2027, 1, 20, 12)],
  ])("%s shows a dash for each missing time and never throws", (_what, place, moment) => {
    const slots = computePrayer(place, moment).slots;
    const texts = slots.map((s) => formatClock(s.at));
    expect(texts[0]).toBe("—");
    // Which slots are missing depends on the place, so each text is checked against its own date:
    // a dash for an invalid one, HH:MM otherwise.
    texts.forEach((t, i) => expect(t).toEqual(Number.isNaN(slots[i]!.at.getTime()) ? "—" : expect.stringMatching(/^\d\d:\d\d$/)));
    const next = nextPrayer(place, moment);
    // Either form is accepted, because the next slot may have no time and the span is then NaN.
    expect(formatCountdown(next.slot.at.getTime() - moment.getTime())).toMatch(/^(—|\d\d:\d\d:\d\d)$/);
    expect(() => currentSlotKey(slots, moment)).not.toThrow();
  });

  it("gives a dash for an invalid time or span", () => {
    expect(formatClock(new Date(Number.NaN))).toBe("—");
    expect(formatCountdown(Number.NaN)).toBe("—");
  });
});
