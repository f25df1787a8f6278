/*
 * Checks when the root layout starts to draw and when it hides the splash. A test sets the result
 * of useFonts, holds the session as unread, renders, and then releases the session. Drawing waits
 * for the session alone, while the splash also waits for the fonts to load or fail.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Slot } from "expo-router";
import { act, renderRouter, screen } from "expo-router/testing-library";
import * as SplashScreen from "expo-splash-screen";
import { View } from "react-native";
import RootLayout, { SECTION_GROUPS } from "@/app/_layout";
import { sectionGroup } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";

jest.mock("expo-font", () => ({ ...jest.requireActual("expo-font"), useFonts: jest.fn() }));
jest.mock("expo-splash-screen", () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => true) }));
jest.mock("@/screens/entry/UpdateGate", () => ({ UpdateGate: () => null }));
/**
 * The same mock function the layout imports, so a return value set in a test is what the layout
 * gets.
 */
const { useFonts } = jest.requireMock("expo-font") as { useFonts: jest.Mock };

const Home = () => <View testID="drawn" />;
const Blank = () => null;
// Every screen the root stack names, read from the layout itself, so that it meets none it does not
// know: a section group gets a layout and a home, any other name a screen of its own.
const stackNames = [
  ...[...readFileSync(join(__dirname, "../../app/_layout.tsx"), "utf8").matchAll(/<Stack\.Screen name="([^"]+)"/g)].map((m) => m[1]!),
  ...SECTION_GROUPS.map((key) => sectionGroup(key)!),
].filter((name) => name !== "index");
/**
 * A name such as "(teacher)" becomes "(teacher)/_layout" and "(teacher)/home"; a name without a
 * leading parenthesis stays one route.
 */
const STACK_ROUTES = stackNames.flatMap((name) => (name.startsWith("(") ? [`${name}/_layout`, `${name}/home`] : [name]));
const routes = {
  _layout: RootLayout,
  index: Home,
  ...Object.fromEntries(STACK_ROUTES.map((r) => [r, r.endsWith("_layout") ? Slot : Blank])),
};

// The session is "read" when the test says so.
function holdHydration() {
  useAuthStore.setState({ hydrated: false, hydrate: jest.fn(async () => undefined) });
  return () => act(() => useAuthStore.setState({ hydrated: true }));
}

// Clears the recorded calls, which the splash checks count, but keeps the implementations, so
// hideAsync still returns a promise.
beforeEach(() => jest.clearAllMocks());

it("draws nothing before the session is read, even with the fonts loaded", async () => {
  useFonts.mockReturnValue([true, null]);
  const finish = holdHydration();
  renderRouter(routes, { initialUrl: "/" });
  expect(screen.queryByTestId("drawn")).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  await finish();
  expect(await screen.findByTestId("drawn")).toBeTruthy();
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
});

it.each([
  ["fail", [false, new Error("no font")]],
  ["are still loading", [false, null]],
])("draws once the session is read while the fonts %s; the splash hides only once they settle", async (state, fonts) => {
  useFonts.mockReturnValue(fonts);
  const finish = holdHydration();
  renderRouter(routes, { initialUrl: "/" });
  await finish();
  expect(await screen.findByTestId("drawn")).toBeTruthy();
  // One check serves both rows: failed fonts count as settled and need at least one hide, while
  // fonts still loading must have caused none.
  expect((SplashScreen.hideAsync as jest.Mock).mock.calls.length > 0).toBe(state === "fail");
});
