// Runs the whole mushaf screen against a fake platform and checks what the reader sees, which
// requests went out and what was stored on the device. The cases cover the start page, jumps by
// field and by index, swipes, and leaving the screen while a save is waiting. Each test begins
// with a reset device, a signed-in student and an empty request log, so the counts refer to that
// test alone. The first recorded progress request is the read, and saves follow it.
jest.mock("expo-router", () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React itself.
  const { useEffect } = jest.requireActual("react");
  // Focus becomes an ordinary effect: mounting counts as entering the screen and unmounting runs
  // the cleanup, which is how the tests below leave it.
  return { useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});

import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { DEMO_PASSWORD } from "../../../../fake-platform/seed";
import { setupPlatform } from "../../../../fake-platform/testing";
import { useAuthStore } from "@/state/useAuthStore";
import { FlatList } from "react-native";
import { MUSHAF_PAGE_KEY } from "./mushafPlaces";
import { indexOfPage } from "./pagerLayout";
import { MushafScreen } from "./MushafScreen";
import { resetDevice } from "@/testing/screens";

const platform = setupPlatform();

beforeEach(async () => {
  await resetDevice();
  await useAuthStore.getState().login({ username: "student", password: DEMO_PASSWORD, rememberMe: false });
  // Comes after the login so that the login's own requests are not in the log.
  await platform.clearRequests();
});

/**
 * The test renderer does no layout, so the size has to be reported by hand. The width of 390 is
 * also the width of one page, which the swipe test uses for its offsets.
 */
function open() {
  const view = render(<MushafScreen />);
  fireEvent(screen.getByTestId("mushaf-area"), "layout", { nativeEvent: { layout: { width: 390, height: 600 } } });
  return view;
}

describe("the mushaf reader", () => {
  it("opens on the server's page, jumps from the field and saves the page once both ways", async () => {
    const view = open();
    expect(await screen.findByText("آخر قراءة: صفحة 293")).toBeOnTheScreen();
    expect(screen.getByText("الكهف")).toBeOnTheScreen();
    expect(screen.getByText("الجزء 15")).toBeOnTheScreen();

    const field = screen.getByLabelText("رقم الصفحة");
    // Covers two rules at once: Arabic digits are read as a number, and 999 is brought down to the
    // last page, 604.
    fireEvent.changeText(field, "٩٩٩");
    fireEvent(field, "submitEditing");
    expect(screen.getByText("الناس")).toBeOnTheScreen();
    expect(screen.getByLabelText("رقم الصفحة").props.value).toBe("604");
    // Text without a number is no jump: the field goes back to the current page.
    fireEvent.changeText(field, "abc");
    fireEvent(field, "submitEditing");
    expect(screen.getByLabelText("رقم الصفحة").props.value).toBe("604");

    // Two requests in all, the read and one save. The save comes after a delay, hence the long
    // timeout.
    await waitFor(async () => expect(await platform.requests("/mushaf/progress")).toHaveLength(2), { timeout: 5000 });
    const [read, saved] = await platform.requests("/mushaf/progress");
    expect([read!.method, saved!.method, saved!.body]).toEqual(["GET", "PUT", { pageNo: 604 }]);
    expect(await AsyncStorage.getItem(MUSHAF_PAGE_KEY)).toBe("604");
    view.unmount();
  });

  it("saves a waiting page at once when the screen is left", async () => {
    const view = open();
    await screen.findByText("آخر قراءة: صفحة 293");
    // Juz 30 begins on page 582, so that is the page shown, sent and stored.
    fireEvent.press(screen.getByText("الأجزاء"));
    fireEvent.press(screen.getByText("الجزء 30"));
    expect(screen.getByText("النبأ")).toBeOnTheScreen();
    // Unmounts right after the jump, while the save is still waiting; the save must go out now and
    // not be lost with the screen.
    view.unmount();
    await waitFor(async () => expect((await platform.requests("/mushaf/progress")).map((r) => r.body)).toEqual([null, { pageNo: 582 }]));
    expect(await AsyncStorage.getItem(MUSHAF_PAGE_KEY)).toBe("582");
  });

  // The start read delayed: a jump made meanwhile is the page shown and saved, the start is dropped.
  it.each([
    ["a jump to juz 30", true, "582", "النبأ", [null, { pageNo: 582 }]],
    ["no jump", false, "293", "الكهف", [null]],
  ])("with the progress read delayed and %s", async (_name, jumps, pageNo, surah, bodies) => {
    // Holds back only the first read, for 600 ms, which leaves time to jump before the start page
    // is known.
    await platform.fault({ path: "/mushaf/progress", method: "GET", mode: "delay", delayMs: 600, times: 1 });
    const view = open();
    if (jumps) {
      fireEvent.press(screen.getByText("الأجزاء"));
      fireEvent.press(screen.getByText("الجزء 30"));
    }
    await waitFor(async () => expect((await platform.requests("/mushaf/progress")).length).toBeGreaterThan(0));
    // Past the delayed start's answer.
    await waitFor(async () => expect(await platform.requests("/mushaf/progress")).toHaveLength(bodies.length), { timeout: 5000 });
    // Outlasts the 600 ms delay, so a late answer would have had its chance to move the page.
    await act(async () => new Promise((r) => setTimeout(r, 700)));
    expect(screen.getByLabelText("رقم الصفحة").props.value).toBe(pageNo);
    expect(screen.getByText(surah)).toBeOnTheScreen();
    view.unmount();
    // Without a jump only the read is listed, even after leaving: opening on the server's page is
    // not a change to save.
    await waitFor(async () => expect((await platform.requests("/mushaf/progress")).map((r) => r.body)).toEqual(bodies));
    if (jumps) expect(await AsyncStorage.getItem(MUSHAF_PAGE_KEY)).toBe(pageNo);
  });

  it("on the device takes a page as read only at the end of the swipe's momentum", async () => {
    const view = open();
    await screen.findByText("آخر قراءة: صفحة 293");
    const pager = screen.UNSAFE_getByType(FlatList);
    // The offset at which page 300 fills the screen: its index in the pager times the page width.
    const at = { nativeEvent: { contentOffset: { x: indexOfPage(300) * 390, y: 0 } } };
    // A finger held still mid-swipe: scrolling stops, but nothing has come to rest.
    fireEvent(pager, "scroll", at);
    // Well beyond the pager's 140 ms quiet spell, so a rest timer started by the scroll would have
    // fired by now.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(screen.getByLabelText("رقم الصفحة").props.value).toBe("293");
    // The same offset as before, so only the kind of event can explain the change from 293 to 300.
    fireEvent(pager, "momentumScrollEnd", at);
    expect(screen.getByLabelText("رقم الصفحة").props.value).toBe("300");
    view.unmount();
  });

  it("opens on page 1 for a student without progress, even with a device copy", async () => {
    // A stored page that differs from the expected one: if the device copy were used, the screen
    // would say 250 instead of 1.
    await AsyncStorage.setItem(MUSHAF_PAGE_KEY, "250");
    await useAuthStore.getState().login({ username: "student2", password: DEMO_PASSWORD, rememberMe: false });
    open();
    expect(await screen.findByText("آخر قراءة: صفحة 1")).toBeOnTheScreen();
    expect(screen.getByText("الفاتحة")).toBeOnTheScreen();
  });
});
