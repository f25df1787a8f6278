/*
 * Runs the back button inside a real in-memory router, once with history and once without, and
 * checks the path it lands on. The layout is a Stack, so a push adds an entry to go back to.
 */
import { router, Stack } from "expo-router";
import { renderRouter, screen } from "expo-router/testing-library";
import { act, fireEvent } from "@testing-library/react-native";
import { View } from "react-native";
import { BackButton } from "./index";

// Timers are global to the test file, so fake ones left on would carry over into the next test.
afterEach(() => jest.useRealTimers());

const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  list: () => <View testID="list" />,
  home: () => <View testID="home" />,
  "detail/[id]": () => (
    <View testID="detail">
      <BackButton fallback="/home" />
    </View>
  ),
};

describe("useBackOr", () => {
  it("goes back to the screen the user came from when there is history", async () => {
    renderRouter(ROUTES, { initialUrl: "/list" });
    act(() => router.push("/detail/7"));
    expect(await screen.findByTestId("detail")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "رجوع" }));
    expect(screen).toHavePathname("/list");
  });

  it("replaces the screen with its fallback when it was opened without history", async () => {
    renderRouter(ROUTES, { initialUrl: "/detail/7" });
    expect(await screen.findByTestId("detail")).toBeTruthy();
    expect(screen.getByTestId("icon:chevron-forward")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "رجوع" }));
    expect(screen).toHavePathname("/home");
    // Shows that the fallback replaced the detail screen: a push would have left /detail/7 behind
    // it, and back would return there.
    expect(router.canGoBack()).toBe(false);
  });
});
