// Exercises the sign-in form from typed text to stored session, using the real store and client
// against a fake platform that records requests and can be told to fail. Most tests follow one
// path: render, fill the two fields, press the button, then wait for a message or for the router
// mock. The request log then shows what was sent, or that nothing was. The download address is
// pinned here while the rest of the configuration stays real, so the footer test has a known text
// to look for.
jest.mock("@/api/config", () => ({
  ...jest.requireActual("@/api/config"),
  APK_DOWNLOAD_URL: "https://velmora.example/downloads/velmora.apk",
}));
jest.mock("expo-router", () => ({
  // Wrapped in a function so that the two mocks are read when a component asks for the router.
  // This factory is lifted above their declarations and can't use them while it is being set up.
  useRouter: () => ({ replace: mockReplace, push: mockPush }),
  Redirect: () => null,
}));

const mockReplace = jest.fn();
const mockPush = jest.fn();

import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../fake-platform/testing";
import { secretDigest } from "../../../fake-platform/secrets";
import { DEMO_PASSWORD } from "../../../fake-platform/seed";
import { GENERIC_ERROR } from "@/api/client";
import { showAlert } from "@/platform/alert";
import { AUTH_KEY, useAuthStore } from "@/state/useAuthStore";
import { LoginScreen, QUICK_LOGIN_TEXT } from "./LoginScreen";
import { renderScreen, resetDevice, secureItems, SLOW } from "@/testing/screens";

const platform = setupPlatform();
beforeEach(resetDevice);

/**
 * Fields are found by their labels, so the labels are part of what these tests fix. changeText
 * sets the whole value; it doesn't append to earlier text.
 */
function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText("اسم المستخدم أو البريد"), username);
  fireEvent.changeText(screen.getByLabelText("كلمة المرور"), password);
}

/**
 * Looking up by role matters: the same words also stand in the tag above the form, so a search by
 * text alone would find two matches.
 */
function signIn() {
  fireEvent.press(screen.getByRole("button", { name: "تسجيل الدخول" }));
}

/**
 * An empty list means that no sign-in request reached the platform, which is how the tests prove
 * that a refusal happened on the device.
 */
async function loginBodies() {
  return (await platform.requests("/auth/login")).map((r) => r.body);
}

describe("LoginScreen", () => {
  it("shows the form with its texts", () => {
    renderScreen(<LoginScreen />);
    for (const text of [
      "Velmora",
      "منصة إدارة الحلقات القرآنية",
      "تسجيل الدخول",
      "حيّاك الله من جديد",
      "أدخل بيانات حسابك للمتابعة إلى حلقاتك",
      "أو الدخول السريع",
      "النسخة ١٫٤٫٠ · حلقاتك معك أينما كنت",
    ]) {
      // getAllByText is used because "تسجيل الدخول" appears both as tag and as button title, and
      // getByText throws on more than one match.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByPlaceholderText("username")).toBeOnTheScreen();
    expect(screen.getByLabelText("تذكّرني على هذا الجهاز")).toBeOnTheScreen();
  });

  // The blank name counts as empty because it is trimmed before the check. The field itself must
  // still show the three blanks, since trimming doesn't write back to the input.
  it.each([
    ["both empty", "", ""],
    ["blank user name", "   ", DEMO_PASSWORD],
    ["empty password", "teacher", ""],
  ])("refuses %s on the device and keeps what was typed", async (_, username, password) => {
    renderScreen(<LoginScreen />);
    fill(username, password);
    signIn();
    expect(await screen.findByText("أدخل اسم المستخدم وكلمة المرور.")).toBeOnTheScreen();
    expect(screen.getByLabelText("اسم المستخدم أو البريد")).toHaveDisplayValue(username);
    expect(await loginBodies()).toEqual([]);
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it("sends the trimmed user name, the password as typed and the switch, then replaces the route with /", async () => {
    renderScreen(<LoginScreen />);
    fill("  teacher \t", DEMO_PASSWORD);
    // The switch starts on, so a single press sends rememberMe as false.
    fireEvent.press(screen.getByRole("switch", { name: "تذكّرني على هذا الجهاز" }));
    signIn();
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith("/"), SLOW);
    // The log holds a digest of the password, so the expected value is digested the same way
    // before comparing.
    expect(await loginBodies()).toEqual([{ username: "teacher", password: secretDigest(DEMO_PASSWORD), rememberMe: false }]);
    expect(useAuthStore.getState().user?.username).toBe("teacher");
    // The session is saved even with the switch off; the switch changes what the server is told,
    // not whether this device stores the session.
    expect(secureItems.has(AUTH_KEY)).toBe(true);
  });

  it("sends a password's blanks untouched and shows the server's refusal", async () => {
    renderScreen(<LoginScreen />);
    // The added blank makes the password a wrong one. If the screen trimmed it, the sign-in would
    // succeed and this test would fail.
    fill("teacher", DEMO_PASSWORD + " ");
    signIn();
    expect(await screen.findByText("اسم المستخدم أو كلمة المرور غير صحيحة.", {}, SLOW)).toBeOnTheScreen();
    expect(await loginBodies()).toEqual([{ username: "teacher", password: secretDigest(DEMO_PASSWORD + " "), rememberMe: true }]);
    expect(screen.getByLabelText("كلمة المرور")).toHaveDisplayValue(DEMO_PASSWORD + " ");
    // The button is usable again after a refusal, so the user can correct the password and retry.
    expect(screen.getByRole("button", { name: "تسجيل الدخول" })).toBeEnabled();
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it("runs from the password field's submit key", async () => {
    renderScreen(<LoginScreen />);
    fill("teacher", DEMO_PASSWORD);
    fireEvent(screen.getByLabelText("كلمة المرور"), "submitEditing");
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith("/"), SLOW);
  });

  // Neither fault carries a message from the server, so both must end in the client's general
  // text.
  it.each([
    ["a dropped connection", { mode: "drop" as const }, GENERIC_ERROR],
    ["a server fault without text", { mode: "error" as const, status: 500 }, GENERIC_ERROR],
  ])("shows the client's text for %s", async (_, fault, text) => {
    await platform.fault({ path: "/auth/login", ...fault });
    renderScreen(<LoginScreen />);
    fill("teacher", DEMO_PASSWORD);
    signIn();
    expect(await screen.findByText(text, {}, SLOW)).toBeOnTheScreen();
    expect(useAuthStore.getState().auth).toBeNull();
  });

  it("shows its own text, never the technical one, for a failure that is not the server's", async () => {
    // This overwrites the store's own login. Later tests need the real one, so the reset before
    // each test has to bring it back.
    useAuthStore.setState({ login: jest.fn(async () => Promise.reject(new TypeError("Network request failed"))) });
    renderScreen(<LoginScreen />);
    fill("teacher", DEMO_PASSWORD);
    signIn();
    // The error's own text is technical, so the screen's fallback has to take its place.
    expect(await screen.findByText("تعذّر تسجيل الدخول.")).toBeOnTheScreen();
    expect(screen.queryByText("Network request failed")).not.toBeOnTheScreen();
  });

  it("refuses an account that must change its password: message, no saved session, no navigation", async () => {
    renderScreen(<LoginScreen />);
    fill("newuser", DEMO_PASSWORD);
    signIn();
    expect(
      await screen.findByText("حسابك يتطلب تغيير كلمة المرور — ادخل من المتصفح أولًا لتغييرها ثم عد للتطبيق.", {}, SLOW),
    ).toBeOnTheScreen();
    // The message appears before the logout that follows it has finished. Waiting for the button
    // to be enabled again makes sure the session is gone before the store and the storage are
    // checked.
    await waitFor(() => expect(screen.getByRole("button", { name: "تسجيل الدخول" })).toBeEnabled());
    expect(useAuthStore.getState()).toMatchObject({ auth: null, user: null });
    expect(secureItems.has(AUTH_KEY)).toBe(false);
    expect(mockReplace).not.toHaveBeenCalled();
    expect(screen.getByLabelText("اسم المستخدم أو البريد")).toHaveDisplayValue("newuser");
  });

  it("clears the last error when a new attempt starts", async () => {
    renderScreen(<LoginScreen />);
    signIn();
    // No waiting is needed, because the check for empty fields runs synchronously within the
    // press.
    expect(screen.getByText("أدخل اسم المستخدم وكلمة المرور.")).toBeOnTheScreen();
    fill("teacher", DEMO_PASSWORD);
    signIn();
    // The old message must vanish at the start of the attempt, before any answer arrives, so this
    // is also checked without waiting.
    expect(screen.queryByText("أدخل اسم المستخدم وكلمة المرور.")).not.toBeOnTheScreen();
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith("/"), SLOW);
  });

  it("signs in once while a sign-in is already under way", async () => {
    // The delay of 200 ms keeps the first request open long enough for the submit key to fire
    // during it.
    await platform.fault({ path: "/auth/login", mode: "delay", delayMs: 200, times: 1 });
    renderScreen(<LoginScreen />);
    fill("teacher", DEMO_PASSWORD);
    signIn();
    // The keyboard key reaches the same submit function as the button, so this is a real second
    // attempt and not a disabled control.
    fireEvent(screen.getByLabelText("كلمة المرور"), "submitEditing");
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith("/"), SLOW);
    expect(await loginBodies()).toHaveLength(1);
  });

  it("toggles the password between hidden and shown", () => {
    renderScreen(<LoginScreen />);
    expect(screen.getByLabelText("كلمة المرور")).toHaveProp("secureTextEntry", true);
    expect(screen.getByTestId("icon:eye-outline")).toBeOnTheScreen();
    // The button's label names what the next press does, so it has to be looked up under a
    // different name after each toggle.
    fireEvent.press(screen.getByRole("button", { name: "إظهار كلمة المرور" }));
    expect(screen.getByLabelText("كلمة المرور")).toHaveProp("secureTextEntry", false);
    expect(screen.getByTestId("icon:eye-off-outline")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "إخفاء كلمة المرور" }));
    expect(screen.getByLabelText("كلمة المرور")).toHaveProp("secureTextEntry", true);
  });

  it("explains quick sign-in in an alert without signing in", async () => {
    renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByRole("button", { name: "فتح ببصمة الجهاز" }));
    expect(showAlert).toHaveBeenCalledWith("الدخول السريع", QUICK_LOGIN_TEXT);
    // The literal is compared with the exported constant because the check above uses that
    // constant on both sides and would accept any wording.
    expect(QUICK_LOGIN_TEXT).toBe(
      "سجّل دخولك أول مرة، ثم فعّل «الدخول السريع بالبصمة» من قائمة المزيد — وبعدها يفتح التطبيق ببصمتك مباشرة.",
    );
    expect(await loginBodies()).toEqual([]);
  });

  it("opens the about screen from the footer, which shows the download address without its scheme", () => {
    renderScreen(<LoginScreen />);
    const shown = "velmora.example/downloads/velmora.apk";
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The press is fired on the text and travels up to the link around it, which covers both
    // footer lines.
    fireEvent.press(screen.getByText(shown));
    expect(mockPush).toHaveBeenCalledWith("/about");
  });
});
