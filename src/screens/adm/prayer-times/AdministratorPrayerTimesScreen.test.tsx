/*
 * Renders the whole prayer times screen against a faked clock and an emptied AsyncStorage, and
 * reads the results back through test IDs, roles and texts. Each test picks a moment on 1
 * September 2026 and, where needed, a stored city. Time moves only when a test advances the
 * timers, so countdown texts can be compared to the second. The expected times are real calculator
 * output for the city, not mocks.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { AdministratorPrayerTimesScreen, PRAYER_CITY_KEY } from "./AdministratorPrayerTimesScreen";

// Jest runs in Asia/Riyadh.
const at = (h: number, m = 0, s = 0) => new Date(2026, 8, 1, h, m, s);

/**
 * Opens the screen at a given moment. The clock and the stored city must be set before render,
 * because the first state takes the time at once and the city is read a single time. Leaving out
 * stored keeps the key absent, which is a different case from an unknown key.
 */
async function show(now: Date, stored?: string) {
  jest.setSystemTime(now);
  if (stored !== undefined) await AsyncStorage.setItem(PRAYER_CITY_KEY, stored);
  const view = render(<AdministratorPrayerTimesScreen />);
  // The stored city is read once, after mount.
  await act(async () => undefined);
  return view;
}

/**
 * Limits queries to the hero card, since names such as الفجر also appear in the list of slots.
 */
const nextCard = () => within(screen.getByTestId("next-prayer"));
const qiblaLine = (text: string) => screen.getByText(text);

// Fake timers come first, because setSystemTime in the tests needs them. The store is cleared so
// that a city saved by one test does not open the next.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("prayer times", () => {
  // At 20:00 isha (19:42) has passed, so the card turns to the next day's fajr at 04:15, which is
  // 8 h 15 min away, while the list still shows today's fajr at 04:14.
  it("shows the stored city's day, the next day's fajr after isha and ticks every second", async () => {
    await show(at(20), "riyadh");
    expect(screen.getByText("مواقيت الصلاة")).toBeOnTheScreen();
    expect(screen.getByText("الثلاثاء، 1 سبتمبر · 19 ربيع الأول 1448 هـ")).toBeOnTheScreen();
    expect(nextCard().getByText("الصلاة القادمة (غدًا)")).toBeOnTheScreen();
    expect(nextCard().getByText("الفجر")).toBeOnTheScreen();
    expect(nextCard().getByText("04:15")).toBeOnTheScreen();
    expect(nextCard().getByText("بعد 08:15:00")).toBeOnTheScreen();
    const times = ["fajr", "sunrise", "dhuhr", "asr", "maghrib", "isha"].map((key) => {
      const row = within(screen.getByTestId(`slot-${key}`));
      return row.getByText(/^\d\d:\d\d$/).props.children as string;
    });
    expect(times).toEqual(["04:14", "05:34", "11:53", "15:22", "18:12", "19:42"]);
    expect(within(screen.getByTestId("slot-sunrise")).getByTestId("icon:sunny-outline")).toBeOnTheScreen();
    expect(within(screen.getByTestId("slot-isha")).getByTestId("icon:moon-outline")).toBeOnTheScreen();
    expect(screen.getByTestId("slot-isha")).toBeSelected();
    expect(qiblaLine("244° من الشمال الحقيقي · الرياض")).toBeOnTheScreen();

    // One second on, 08:15:00 becomes 08:14:59; two more give 08:14:57.
    act(() => jest.advanceTimersByTime(1000));
    expect(nextCard().getByText("بعد 08:14:59")).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2000));
    expect(nextCard().getByText("بعد 08:14:57")).toBeOnTheScreen();
  });

  // Sunrise is not a prayer, yet it counts as the next slot: at 05:00 the card points to it.
  it("between fajr and sunrise marks fajr and counts down to sunrise", async () => {
    await show(at(5), "riyadh");
    expect(nextCard().getByText("الصلاة القادمة")).toBeOnTheScreen();
    expect(nextCard().getByText("الشروق")).toBeOnTheScreen();
    expect(screen.getByTestId("slot-fajr")).toBeSelected();
    expect(screen.getByTestId("slot-sunrise")).not.toBeSelected();
  });

  it("before fajr marks no row", async () => {
    await show(at(3), "riyadh");
    expect(nextCard().getByText("الفجر")).toBeOnTheScreen();
    for (const key of ["fajr", "sunrise", "dhuhr", "asr", "maghrib", "isha"]) {
      expect(screen.getByTestId(`slot-${key}`)).not.toBeSelected();
    }
  });

  // 11:53 is dhuhr itself. The running slot includes its own moment and the next one excludes it,
  // so the card has already moved on to asr.
  it("at a slot's exact moment marks it and already shows the following one", async () => {
    await show(at(11, 53), "riyadh");
    expect(screen.getByTestId("slot-dhuhr")).toBeSelected();
    expect(nextCard().getByText("العصر")).toBeOnTheScreen();
    expect(nextCard().getByText("15:22")).toBeOnTheScreen();
  });

  it.each([
    ["an unknown city", "cairo"],
    ["nothing stored", undefined],
  ])("with %s opens on Abha", async (_what, stored) => {
    await show(at(20), stored);
    expect(qiblaLine("322° من الشمال الحقيقي · أبها")).toBeOnTheScreen();
    expect(screen.getByRole("radio", { name: "أبها" })).toBeChecked();
  });

  // The first checks run before any promise is flushed, which proves that the change does not wait
  // for the write. The stored value is read only after the flush.
  it("a city chip changes the times and the qibla at once and is kept on the device", async () => {
    await show(at(20));
    fireEvent.press(screen.getByRole("radio", { name: "الرياض" }));
    expect(qiblaLine("244° من الشمال الحقيقي · الرياض")).toBeOnTheScreen();
    expect(screen.getByRole("radio", { name: "الرياض" })).toBeChecked();
    expect(nextCard().getByText("04:15")).toBeOnTheScreen();
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(PRAYER_CITY_KEY)).toBe("riyadh");
  });

  it("keeps the visit's city when the device store fails", async () => {
    // Each rejection applies to one call only: the read on mount, then the write on the chip
    // press. Neither may surface as an unhandled error or undo the choice.
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("locked"));
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("full"));
    jest.setSystemTime(at(20));
    render(<AdministratorPrayerTimesScreen />);
    await act(async () => undefined);
    expect(qiblaLine("322° من الشمال الحقيقي · أبها")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("radio", { name: "جدة" }));
    await act(async () => undefined);
    expect(screen.getByText(/· جدة$/)).toBeOnTheScreen();
  });

  // The spies go in before the render so that they record the screen's own timer.
  it("stops its clock when it leaves", async () => {
    const started = jest.spyOn(global, "setInterval");
    const stopped = jest.spyOn(global, "clearInterval");
    const view = await show(at(20), "riyadh");
    // Other code may start intervals too, so only those with a 1000 ms delay are kept, each paired
    // with the id its call returned.
    const ticks = started.mock.calls.flatMap((call, i) => (call[1] === 1000 ? [started.mock.results[i]!.value] : []));
    expect(ticks).toHaveLength(1);
    view.unmount();
    expect(stopped).toHaveBeenCalledWith(ticks[0]);
  });
});
