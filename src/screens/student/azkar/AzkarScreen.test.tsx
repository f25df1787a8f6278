// Drives the azkar screen against a fake platform that records requests and can be told to give a
// chosen reply. A student signs in before each test, then the tests tap counters, open and close
// categories and refetch. They hold the screen to counts that live on the phone, follow an item's
// id and never cause a request.
jest.mock("expo-router", () => ({ useRouter: () => ({ back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true }) }));
jest.mock("@/platform/haptics", () => ({ selectionTick: jest.fn(), lightImpact: jest.fn() }));

import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { RefreshControl } from "react-native";
import { DEMO_PASSWORD } from "../../../../fake-platform/seed";
import { setupPlatform } from "../../../../fake-platform/testing";
import { selectionTick } from "@/platform/haptics";
import { queryClient } from "@/state/queryClient";
import { useAuthStore } from "@/state/useAuthStore";
import { AzkarScreen } from "./AzkarScreen";
import { renderScreen, resetDevice } from "@/testing/screens";

const platform = setupPlatform();

// The order matters: the device is reset before signing in, and the request log is cleared last,
// so that the sign-in does not appear in the lists compared below.
beforeEach(async () => {
  await resetDevice();
  await useAuthStore.getState().login({ username: "student", password: DEMO_PASSWORD, rememberMe: false });
  await platform.clearRequests();
});

const show = () =>
  renderScreen(<AzkarScreen />);

const counterOf = (figure: string) => screen.getByText(figure);

describe("the azkar screen", () => {
  it("counts taps on the phone alone, up to the repeat, and keeps counts across closing and refetching", async () => {
    show();
    fireEvent.press(await screen.findByText("أذكار الصباح"));
    expect(screen.getByText("0 / 4 ذكرًا")).toBeOnTheScreen();

    // Three taps take the item from "0 / 3" to complete, and its label changes with them. The
    // fourth lands on the completed counter and must change nothing.
    for (let i = 0; i < 4; i++) fireEvent.press(counterOf(i < 3 ? `${i} / 3` : "اكتمل"));
    expect(screen.getByText("اكتمل")).toBeOnTheScreen();
    expect(screen.getByText("1 / 4 ذكرًا")).toBeOnTheScreen();
    // Four presses but three ticks: a tap past the repeat gives no haptic feedback either.
    expect(selectionTick).toHaveBeenCalledTimes(3);

    // Closed and opened again, then a pull to refresh with the same ids: the count stays.
    fireEvent.press(screen.getByText("أذكار الصباح"));
    expect(screen.queryByText("اكتمل")).not.toBeOnTheScreen();
    expect(screen.getByText("1 / 4 ذكرًا")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("أذكار الصباح"));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Two requests are the first load and the pull to refresh. Waiting for the second keeps the
    // next check from passing on the state before the refresh.
    await waitFor(async () => expect(await platform.requests("/azkar")).toHaveLength(2));
    expect(screen.getByText("اكتمل")).toBeOnTheScreen();

    // Reset brings 0 / 3 and the counter's label back; the reset link goes.
    fireEvent.press(screen.getByText("إعادة"));
    expect(screen.getByText("0 / 3")).toBeOnTheScreen();
    expect(screen.queryByText("إعادة")).not.toBeOnTheScreen();

    const paths = (await platform.requests()).map((r) => `${r.method} ${r.path}`);
    // The full list of requests, so a tap or a reset that sent anything to the platform would fail
    // here.
    expect(paths).toEqual(["GET /azkar", "GET /azkar"]);
  });

  it("opens one category at a time and shows repeat 0 as complete", async () => {
    show();
    fireEvent.press(await screen.findByText("أذكار الصباح"));
    fireEvent.press(screen.getByText("أذكار النوم"));
    // Opening the second category has closed the first, whose untouched counter would otherwise
    // still read "0 / 3".
    expect(screen.queryByText("0 / 3")).not.toBeOnTheScreen();
    expect(screen.getByText("اكتمل")).toBeOnTheScreen();
    // Nothing was tapped in this category: the item with repeat 0 counts as done from the start,
    // which makes 1 of 2.
    expect(screen.getByText("1 / 2 ذكرًا")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("أذكار النوم"));
    expect(screen.queryByText("اكتمل")).not.toBeOnTheScreen();
  });

  it("starts an item that comes back with another id at 0", async () => {
    show();
    fireEvent.press(await screen.findByText("أذكار المساء"));
    fireEvent.press(screen.getByText("0 / 1"));
    expect(screen.getByText("1 / 3 ذكرًا")).toBeOnTheScreen();
    // The same category key comes back with one item under id 99. The count made above belongs to
    // the old id, so the total must read 0 of 1 although an item was completed before.
    const body = [{ key: "evening", title: "أذكار المساء", icon: "moon", from: "#000", to: "#fff", items: [{ id: 99, text: "ذكر", repeat: 1 }] }];
    await platform.fault({ path: "/azkar", method: "GET", mode: "reply", contentType: "application/json", body: JSON.stringify(body), times: 1 });
    await act(async () => {
      await queryClient.refetchQueries({ queryKey: ["azkar"] });
    });
    expect(await screen.findByText("0 / 1 ذكرًا")).toBeOnTheScreen();
  });

  it("shows the empty state and the error view", async () => {
    await platform.fault({ path: "/azkar", method: "GET", mode: "reply", contentType: "application/json", body: "[]", times: 1 });
    const view = show();
    expect(await screen.findByText("لا توجد أذكار")).toBeOnTheScreen();
    view.unmount();
    // Without this the second render could show the cached empty list instead of asking again.
    queryClient.clear();
    // A successful reply that holds an object instead of a list must lead to the error view, not
    // to the empty state.
    await platform.fault({ path: "/azkar", method: "GET", mode: "reply", contentType: "application/json", body: "{}", times: 1 });
    show();
    expect(await screen.findByText("إعادة المحاولة")).toBeOnTheScreen();
  });
});
