/*
 * Checks the surah and juz lookups, the choice of the starting page, the timing of the saver and
 * the device pager's offset arithmetic. The starting-page cases put text straight into
 * AsyncStorage under the real key and pass in a fake server read. The saver cases run on fake
 * timers, so its delay can be tested to the millisecond.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { ApiError } from "@/api/client";
import { createPageSaver, juzAt, MUSHAF_PAGE_KEY, startingPage, surahAt } from "./mushafPlaces";
import { indexOfPage, pageAtOffset } from "./pagerLayout";

describe("places in the mushaf", () => {
  // Pages 49 and 50 lie on either side of a surah's start. On 587 and 604 more than one surah
  // begins, and the last of them is expected.
  it.each([
    [1, "الفاتحة", 1],
    [49, "البقرة", 3],
    [50, "آل عمران", 3],
    [293, "الكهف", 15],
    [582, "النبأ", 30],
    [583, "النازعات", 30],
    [587, "المطففين", 30],
    [604, "الناس", 30],
  ])("page %d is in %s, juz %d (the last of the surahs that begin on it)", (page, surah, juz) => {
    expect(surahAt(page)).toBe(surah);
    expect(juzAt(page)).toBe(juz);
  });
});

describe("the starting page", () => {
  // Without this a page stored by one case would be read by the next.
  beforeEach(() => AsyncStorage.clear());
  const fails = () => Promise.reject(new ApiError(500, "x"));

  it.each([
    ["the server's page", async () => ({ lastPage: 293 }), "250", 293],
    ["page 1 for lastPage 0, whatever the device holds", async () => ({ lastPage: 0 }), "250", 1],
    ["page 1 for no lastPage", async () => ({ lastPage: null }), "250", 1],
    ["the device's page when the server fails", fails, "250", 250],
    ["page 1 when the server fails and nothing is stored", fails, null, 1],
    ["a clamped device page", fails, "9999", 604],
    ["page 1 for a stored text that is no number", fails, "abc", 1],
  ])("%s", async (_case, read, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(MUSHAF_PAGE_KEY, stored);
    expect(await startingPage(read)).toBe(expected);
  });
});

describe("saving the page", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("saves the last of three quick changes once, 1500 ms after it", () => {
    const save = jest.fn();
    const saver = createPageSaver(save);
    saver.change(10);
    jest.advanceTimersByTime(800);
    saver.change(11);
    saver.change(12);
    // The last change came at 800 ms, so this reaches 2299 ms after the first one. Nothing is
    // saved yet because each change restarts the delay.
    jest.advanceTimersByTime(1499);
    expect(save).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(save.mock.calls).toEqual([[12]]);
    jest.advanceTimersByTime(5000);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it("saves at once when left sooner, and never twice", () => {
    const save = jest.fn();
    const saver = createPageSaver(save);
    saver.change(40);
    jest.advanceTimersByTime(300);
    saver.flush();
    expect(save.mock.calls).toEqual([[40]]);
    // The flush cleared both the timer and the waiting page, so neither the passing time nor a
    // second flush has anything to save.
    jest.advanceTimersByTime(5000);
    saver.flush();
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe("the pager's offsets on the device", () => {
  // For −390 × 292 the sign is dropped, 292 widths are counted and 1 is added, giving 293. An
  // offset of −150 is 0.38 of a width and rounds to page 1. A width of 0 is taken as 1, so offset
  // 10 gives 11.
  it.each([
    [0, 390, 1],
    [390, 390, 2],
    [-390 * 292, 390, 293],
    [-150, 390, 1],
    [390 * 700, 390, 604],
    [10, 0, 11],
  ])("offset %d at width %d rests on page %d", (offset, width, page) => {
    expect(pageAtOffset(offset, width)).toBe(page);
  });

  it("puts page p at item p − 1", () => {
    expect([indexOfPage(1), indexOfPage(293), indexOfPage(604)]).toEqual([0, 292, 603]);
  });
});
