// The root layout's guard over real routes: whatever address opens the app, the session decides.
import { router, Slot, useLocalSearchParams, type Href } from "expo-router";
import { act, renderRouter, screen } from "expo-router/testing-library";
import RootLayout from "@/app/_layout";
import type { SessionUser } from "@/api/types";
import { Index } from "@/screens/start/Index";
import { keepOpenedAddress } from "@/screens/start/openedAddress";
import { sectionHome, type SectionKey } from "@/state/roles";
import { enterSectionOf } from "@/state/sectionRoutes";
import { useAuthStore } from "@/state/useAuthStore";
import { AppText } from "@/ui/kit";

// Fonts count as loaded from the first render, so these tests depend on the session and the
// address alone. The rest of expo-font stays real.
jest.mock("expo-font", () => ({ ...jest.requireActual("expo-font"), useFonts: () => [true, null] }));
// Both mocks return promises because rootStart chains catch on the results; a bare jest.fn() would
// give undefined and throw there.
jest.mock("expo-splash-screen", () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => true) }));
jest.mock("@/screens/entry/UpdateGate", () => ({ UpdateGate: () => null }));
jest.mock("@/alerts/NotificationAlertsBridge", () => ({ NotificationAlertsBridge: () => null }));

const user: SessionUser = { userId: 6, fullName: "م", username: "teacher", roles: ["teacher"], permissions: [], isSuperAdmin: false };
const session = { accessToken: "a", refreshToken: "r", refreshTokenExpiresAtUtc: "", user };
/**
 * Makes a screen whose only content is its own name under one shared testID. A test can then ask
 * which route is showing by reading one element instead of probing for several.
 */
function shows(name: string) {
  return function Shown() {
    return <AppText testID="shown">{name}</AppText>;
  };
}

/**
 * Only the layout and the start route are the app's own, so redirects run through the real router
 * while the screens they reach just draw their names.
 */
const routes = {
  _layout: RootLayout,
  index: Index,
  "(auth)/login": shows("login"),
  about: shows("about"),
  locked: shows("locked"),
  "select-role": shows("select-role"),
  notifications: shows("notifications"),
  "(teacher)/home": shows("teacher-home"),
  "chat/[id]": shows("chat-thread"),
  "mail/compose": shows("mail-compose"),
  "+not-found": shows("not-found"),
};

type State = "signed out" | "locked" | "signed in";
/**
 * The states set the same four fields, because setState merges: a field left out would keep the
 * value of the test before. The signed-out state clears the section too, and the two others differ
 * only in the lock.
 */
const states: Record<State, object> = {
  "signed out": { auth: null, user: null, section: null, locked: false },
  locked: { auth: session, user, section: "teacher", locked: true },
  "signed in": { auth: session, user, section: "teacher", locked: false },
};

beforeEach(() => {
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The rows agree with guardTarget. Signed in at "/locked", the route kind is "lock", the target is
// "/", and Index goes on from there to the teacher's home. Signed out at "/no-such-page", the kind
// is "open", so the not-found screen stays; locked, the same address gives way to the lock screen.
it.each<[State, string, string]>([
  ["signed out", "/home", "login"],
  ["signed out", "/chat/999999", "login"],
  ["signed out", "/mail/compose", "login"],
  ["signed out", "/notifications", "login"],
  ["signed out", "/select-role", "login"],
  ["signed out", "/locked", "login"],
  ["signed out", "/about", "about"],
  ["signed out", "/login", "login"],
  ["signed out", "/no-such-page", "not-found"],
  ["locked", "/home", "locked"],
  ["locked", "/about", "locked"],
  ["locked", "/no-such-page", "locked"],
  ["signed in", "/home", "teacher-home"],
  ["signed in", "/chat/3", "chat-thread"],
  ["signed in", "/mail/compose", "mail-compose"],
  ["signed in", "/locked", "teacher-home"],
  ["signed in", "/no-such-page", "not-found"],
])("%s, %s shows %s", async (state, address, expected) => {
  // The hydrate stub does nothing, so no stored session can replace the state set here.
  useAuthStore.setState({ ...states[state], hydrated: true, hydrate: jest.fn(async () => undefined) });
  renderRouter(routes, { initialUrl: address });
  // A row may take more than one redirect, as "/locked" does through "/" to the home; the pending
  // timers are run so that the chain settles before the screen is read.
  await act(() => jest.runOnlyPendingTimersAsync());
  expect((await screen.findByTestId("shown")).props.children).toBe(expected);
});

it("a session that ends while a signed-in screen is open leaves it for sign-in", async () => {
  useAuthStore.setState({ ...states["signed in"], hydrated: true, hydrate: jest.fn(async () => undefined) });
  renderRouter(routes, { initialUrl: "/chat/3" });
  expect((await screen.findByTestId("shown")).props.children).toBe("chat-thread");
  // The test only changes the store and never navigates, so the move from the chat to sign-in has
  // to come from the layout reacting to the ended session.
  await act(() => useAuthStore.setState(states["signed out"]));
  await act(() => jest.runOnlyPendingTimersAsync());
  expect((await screen.findByTestId("shown")).props.children).toBe("login");
});

describe("section addresses", () => {
  // The three sections share "/home" and "/more"; each group has a route the others lack.
  const sectionRoutes = {
    _layout: RootLayout,
    index: Index,
    "(auth)/login": shows("login"),
    "select-role": shows("select-role"),
    notifications: shows("notifications"),
    "(student)/_layout": Slot,
    "(student)/home": shows("student-home"),
    "(student)/more": shows("student-more"),
    "(student)/leaves": shows("student-leaves"),
    "(teacher)/_layout": Slot,
    "(teacher)/home": shows("teacher-home"),
    "(teacher)/more": shows("teacher-more"),
    "(teacher)/recitation/[id]": function Recitation() {
      const { id } = useLocalSearchParams<{ id: string }>();
      return <AppText testID="shown">{`recitation ${id}`}</AppText>;
    },
    "(parent)/_layout": Slot,
    "(parent)/home": shows("parent-home"),
    "(parent)/more": shows("parent-more"),
  };

  // An address reopens only when the active section has a route for it. For the teacher
  // "/recitation/710" fits "recitation/[id]" with one exact segment and one parameter, and becomes
  // "/(teacher)/recitation/710". The student group has no fitting pattern, so routeInGroup gives
  // null and Index falls back to the student's home. "/notifications" lies outside the groups and
  // shows as it is.
  it.each<[SectionKey, string, string]>([
    ["teacher", "/home", "teacher-home"],
    ["teacher", "/more", "teacher-more"],
    ["student", "/home", "student-home"],
    ["student", "/more", "student-more"],
    ["parent", "/home", "parent-home"],
    ["parent", "/more", "parent-more"],
    ["teacher", "/recitation/710", "recitation 710"],
    ["student", "/leaves", "student-leaves"],
    ["student", "/recitation/710", "student-home"],
    ["teacher", "/leaves", "teacher-home"],
    ["parent", "/leaves", "parent-home"],
    ["teacher", "/notifications", "notifications"],
  ])("the %s opened at %s sees %s", async (section, address, expected) => {
    useAuthStore.setState({ ...states["signed in"], section, hydrated: true, hydrate: jest.fn(async () => undefined) });
    // Must come before rendering: Index reads the kept address once, in its state initialiser, and
    // a later call would not reach a mounted start route.
    keepOpenedAddress(address);
    renderRouter(sectionRoutes, { initialUrl: address });
    await act(() => jest.runOnlyPendingTimersAsync());
    expect((await screen.findByTestId("shown")).props.children).toBe(expected);
  });

  it("an address kept at launch is reopened once: the next visit of the start route goes home", async () => {
    useAuthStore.setState({ ...states["signed in"], section: "teacher", hydrated: true, hydrate: jest.fn(async () => undefined) });
    keepOpenedAddress("/more");
    renderRouter(sectionRoutes, { initialUrl: "/more" });
    await act(() => jest.runOnlyPendingTimersAsync());
    expect((await screen.findByTestId("shown")).props.children).toBe("teacher-more");
    // Mounts the start route anew while the section is still the teacher's. Were "/more" still
    // kept, Index would reopen it and this would end at teacher-more instead of the home.
    await act(() => router.replace("/"));
    await act(() => jest.runOnlyPendingTimersAsync());
    expect((await screen.findByTestId("shown")).props.children).toBe("teacher-home");
  });

  it("a switch to another section lands on its home; a route of another of the user's sections makes it active first", async () => {
    const both = { ...user, roles: ["teacher", "student"] };
    const auth = { ...session, user: both };
    // The user sits in the store twice, inside auth and on its own, so both copies get the two
    // roles.
    useAuthStore.setState({ ...states["signed in"], auth, user: both, section: "teacher", hydrated: true, hydrate: jest.fn(async () => undefined) });
    renderRouter(sectionRoutes, { initialUrl: "/" });
    await act(() => jest.runOnlyPendingTimersAsync());
    expect((await screen.findByTestId("shown")).props.children).toBe("teacher-home");

    // As role selection enters a section.
    await act(() => {
      // The section changes before the route does, so the student's home is entered with its own
      // section already active.
      useAuthStore.getState().setSection("student");
      router.replace(sectionHome("student") as Href);
    });
    await act(() => jest.runOnlyPendingTimersAsync());
    expect((await screen.findByTestId("shown")).props.children).toBe("student-home");

    // As a tapped notification opens a route of the other section.
    await act(() => {
      // Besides answering true, the call makes the teacher section active, as the store check
      // below confirms. It therefore runs before the push, while the student section is still the
      // active one.
      expect(enterSectionOf("/(teacher)/more")).toBe(true);
      router.push("/(teacher)/more");
    });
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(useAuthStore.getState().section).toBe("teacher");
    expect((await screen.findByTestId("shown")).props.children).toBe("teacher-more");
    // A section the user lacks is never entered.
    expect(enterSectionOf("/(parent)/home")).toBe(false);
  });
});
