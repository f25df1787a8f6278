// Drives LockedScreen against the real auth store and a fake platform, with the biometric prompt
// and the router replaced by mocks. Before each test a real login creates a saved session, and the
// store is then set to locked, which is the state the screen expects. A test decides the prompt's
// outcome before it renders, because the screen prompts as soon as it mounts. Results are read
// from the screen texts, the router mock, the store, the secure storage map and the platform's
// request log.
jest.mock("@/platform/biometrics", () => ({
  biometrics: { hasHardware: jest.fn(), isEnrolled: jest.fn(), authenticate: jest.fn() },
}));
jest.mock("expo-router", () => ({
  // mockReplace is read when a component calls useRouter, not when this factory runs. That matters
  // because Jest lifts jest.mock above the constants of the module. Each call also returns a new
  // router object, so the screen's callbacks change identity on every render here.
  useRouter: () => ({ replace: mockReplace, push: jest.fn() }),
  Redirect: () => null,
}));

const mockReplace = jest.fn();

import { fireEvent, getDefaultNormalizer, render, screen, waitFor } from "@testing-library/react-native";
import * as SecureStore from "expo-secure-store";
import { setupPlatform } from "../../../fake-platform/testing";
import { DEMO_PASSWORD } from "../../../fake-platform/seed";
import { AUTH_KEY, useAuthStore } from "@/state/useAuthStore";
import { LockedScreen } from "./LockedScreen";

const platform = setupPlatform();
const { biometrics } = jest.requireMock("@/platform/biometrics") as { biometrics: { authenticate: jest.Mock } };
/**
 * The map behind the mocked secure storage, used to clear it and to look for the saved session
 * directly.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
/**
 * Taken before any test touches the store, so it holds the original actions as well as the empty
 * values.
 */
const initial = useAuthStore.getState();
/**
 * Written out instead of imported from the screen, so a changed wording there makes these tests
 * fail.
 */
const FAILED = "لم يتم التحقق — حاول مجددًا.";

/** A prompt that stays up until the test answers it. */
function heldPrompt() {
  // Until the screen asks for a check, answering does nothing. The real resolver is put in place
  // when authenticate is called, which is why the returned function looks answer up at call time.
  let answer: (passed: boolean) => void = () => undefined;
  biometrics.authenticate.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
  return (passed: boolean) => answer(passed);
}

beforeEach(async () => {
  // The true flag replaces the whole state instead of merging, so no value left by the previous
  // test survives.
  useAuthStore.setState(initial, true);
  secureItems.clear();
  jest.clearAllMocks();
  await useAuthStore.getState().login({ username: "teacher", password: DEMO_PASSWORD, rememberMe: true });
  // This comes after the login because it merges into the signed-in state: session and user stay,
  // and just the lock is added.
  useAuthStore.setState({ locked: true, biometricEnabled: true });
});

describe("LockedScreen", () => {
  it("prompts at once with the app's message, greets the user and unlocks on success", async () => {
    const answer = heldPrompt();
    render(<LockedScreen />);
    // Checked without waiting, since render has already run the mount effect that starts the
    // prompt.
    expect(biometrics.authenticate).toHaveBeenCalledTimes(1);
    expect(biometrics.authenticate).toHaveBeenCalledWith("افتح تطبيق Velmora", "إلغاء");
    expect(screen.getByText("أهلًا أحمد بن يوسف الغامدي")).toBeOnTheScreen();
    expect(screen.getByText("افتح التطبيق بالبصمة أو التعرف على الوجه")).toBeOnTheScreen();
    answer(true);
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith("/"));
    expect(useAuthStore.getState().locked).toBe(false);
    expect(screen.queryByText(FAILED)).not.toBeOnTheScreen();
  });

  // One case resolves to false and the other rejects. The screen has no catch around the unlock,
  // so the second case passes only if the store turns the rejection into a plain failure.
  it.each([
    ["a cancelled or unmatched prompt", () => biometrics.authenticate.mockResolvedValueOnce(false)],
    ["a device without a usable check", () => biometrics.authenticate.mockRejectedValueOnce(new Error("NotAvailable"))],
  ])("shows the failure line after %s and stays locked", async (_, arrange) => {
    arrange();
    render(<LockedScreen />);
    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    expect(mockReplace).not.toHaveBeenCalled();
    expect(useAuthStore.getState().locked).toBe(true);
    // A failed check must not cost the user the saved session; it is still there for the next try.
    expect(secureItems.has(AUTH_KEY)).toBe(true);
  });

  it("hides the failure line while a new prompt is up, then unlocks", async () => {
    biometrics.authenticate.mockResolvedValueOnce(false);
    render(<LockedScreen />);
    await screen.findByText(FAILED);
    // Held before the press, so the screen can be inspected while the second prompt is still open.
    const answer = heldPrompt();
    fireEvent.press(screen.getByRole("button", { name: "فتح بالبصمة" }));
    expect(screen.queryByText(FAILED)).not.toBeOnTheScreen();
    expect(biometrics.authenticate).toHaveBeenCalledTimes(2);
    answer(true);
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith("/"));
  });

  it("signs out once for a double tap, to the sign-in screen, keeping the biometric flag", async () => {
    biometrics.authenticate.mockResolvedValueOnce(false);
    render(<LockedScreen />);
    await screen.findByText(FAILED);
    const signOut = screen.getByRole("button", { name: "تسجيل الخروج والدخول بحساب آخر" });
    // Both presses land before the logout has finished, so the second one meets a sign-out that is
    // still running.
    fireEvent.press(signOut);
    fireEvent.press(signOut);
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith("/(auth)/login"), { timeout: 15_000 });
    expect(mockReplace).toHaveBeenCalledTimes(1);
    expect(useAuthStore.getState()).toMatchObject({ auth: null, user: null, locked: false, biometricEnabled: true });
    expect(secureItems.has(AUTH_KEY)).toBe(false);
    expect(await platform.requests("/auth/logout")).toHaveLength(1);
  });

  it("greets with the word alone when no user is known", async () => {
    useAuthStore.setState({ user: null });
    biometrics.authenticate.mockResolvedValueOnce(false);
    render(<LockedScreen />);
    // The default normalizer trims the rendered text, which would hide the blank left after the
    // greeting when the name is empty.
    expect(screen.getByText("أهلًا ", { normalizer: getDefaultNormalizer({ trim: false }) })).toBeOnTheScreen();
    // Waits for the prompt's result, so its state update doesn't arrive after the test has ended.
    await screen.findByText(FAILED);
  });
});
