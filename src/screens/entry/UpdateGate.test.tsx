// Exercises the update notice against the fake platform's minimum version, from hidden through
// shown to taken down. AppState is replaced so that tests can send foreground changes by hand, and
// requests to "/platform-settings" are counted to show when a check was made. The notice's store
// is module-wide, so it is reset before each test.
jest.mock("expo-linking", () => ({ openURL: jest.fn(async () => true) }));
// The build's version name, changeable per test.
jest.mock("@/api/config", () => {
  // __build is an object so that a test can change its name after the module is mocked. The getter
  // reads it at each access, and the rest of the config stays real.
  const mocked = { ...jest.requireActual("@/api/config"), __build: { name: "1.0.0" } };
  return Object.defineProperty(mocked, "APP_VERSION_NAME", { get: () => mocked.__build.name, enumerable: true });
});

import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import * as Linking from "expo-linking";
import { AppState, Modal, type AppStateStatus } from "react-native";
import { setupPlatform } from "../../../fake-platform/testing";
import { APK_DOWNLOAD_URL, APP_VERSION_CODE } from "@/api/config";
import { useUpdateGate } from "@/state/useUpdateGate";
import { UpdateGate } from "./UpdateGate";

const platform = setupPlatform();
/**
 * The same object the getter reads, so assigning mockBuild.name is enough to change the version
 * name at the next render.
 */
const mockBuild = (jest.requireMock("@/api/config") as { __build: { name: string } }).__build;
const TITLE = "حدّث تطبيق Velmora";

let appStateListeners: ((s: AppStateStatus) => void)[] = [];
let removed = 0;
beforeEach(() => {
  useUpdateGate.setState({ required: false, minVersionCode: null });
  mockBuild.name = "1.0.0";
  appStateListeners = [];
  removed = 0;
  // Collects the listeners without registering them with the system. remove only counts: a removed
  // listener stays in the array, so its removal is read from "removed".
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (s: AppStateStatus) => void);
    return { remove: () => void (removed += 1) } as ReturnType<typeof AppState.addEventListener>;
  });
  // Forgets earlier calls and keeps the implementation.
  (Linking.openURL as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Counts the requests received since launch of the test, including the one sent on mount.
 */
const checks = async () => (await platform.requests("/platform-settings")).length;

describe("UpdateGate", () => {
  it("stays hidden while the build is recent enough", async () => {
    render(<UpdateGate />);
    // Absence alone would pass before anything had happened, so the test first waits until the
    // check has been sent.
    await waitFor(async () => expect(await checks()).toBe(1));
    expect(screen.queryByText(TITLE)).not.toBeOnTheScreen();
  });

  it("shows itself when the server's minimum is above the build, with the texts and the version line", async () => {
    // Set before render, since mounting sends the first check.
    await platform.settings({ minAndroidVersionCode: APP_VERSION_CODE + 4 });
    render(<UpdateGate />);
    expect(await screen.findByText(TITLE, {}, { timeout: 15_000 })).toBeOnTheScreen();
    expect(
      screen.getByText(
        "هذه النسخة من التطبيق قديمة ولم تعد تقبل الحفظ. نزّل النسخة الجديدة وثبّتها فوق الحالية — بياناتك وتسجيل دخولك يبقيان كما هما.",
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(`نسختك: 1.0.0 (${APP_VERSION_CODE}) · المطلوب: ${APP_VERSION_CODE + 4} فأعلى`),
    ).toBeOnTheScreen();
  });

  it.each<[string, string, number | null, string]>([
    ["no minimum known", "1.0.0", null, `نسختك: 1.0.0 (${APP_VERSION_CODE})`],
    ["a minimum of 0", "1.0.0", 0, `نسختك: 1.0.0 (${APP_VERSION_CODE})`],
    ["a known minimum", "1.0.0", 7, `نسختك: 1.0.0 (${APP_VERSION_CODE}) · المطلوب: 7 فأعلى`],
    ["no version name", "", null, `نسختك: — (${APP_VERSION_CODE})`],
  ])("reads the version line with %s", (_, name, minimum, line) => {
    // Both values are put in place before render, and the notice shows at once without depending
    // on a reply.
    mockBuild.name = name;
    useUpdateGate.setState({ required: true, minVersionCode: minimum });
    render(<UpdateGate />);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it("keeps an earlier minimum when a refusal names none", () => {
    render(<UpdateGate />);
    // The first refusal names 9 and the second names nothing; the line must still read 9, so an
    // absent minimum does not overwrite a known one.
    act(() => useUpdateGate.getState().markRequired(9));
    act(() => useUpdateGate.getState().markRequired());
    expect(screen.getByText(`نسختك: 1.0.0 (${APP_VERSION_CODE}) · المطلوب: 9 فأعلى`)).toBeOnTheScreen();
  });

  it("hands the package's address to the system and stays up; the back action leaves it in place", async () => {
    useUpdateGate.setState({ required: true, minVersionCode: 5 });
    render(<UpdateGate />);
    fireEvent.press(screen.getByRole("button", { name: "تنزيل النسخة الجديدة" }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(APK_DOWNLOAD_URL));
    // Calls the modal's handler directly, in place of the Android back button.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
  });

  it("checks again on every return to the foreground, and stops listening when taken down", async () => {
    const { unmount } = render(<UpdateGate />);
    await waitFor(async () => expect(await checks()).toBe(1));
    await platform.settings({ minAndroidVersionCode: APP_VERSION_CODE + 1 });
    // Going to the background must not trigger a check. The count below is 2, one from mounting
    // and one from "active"; a check here would make it 3.
    act(() => appStateListeners.forEach((l) => l("background")));
    act(() => appStateListeners.forEach((l) => l("active")));
    expect(await screen.findByText(TITLE, {}, { timeout: 15_000 })).toBeOnTheScreen();
    expect(await checks()).toBe(2);

    // Once shown it stays, whatever the next reply.
    await platform.settings({ minAndroidVersionCode: 0 });
    // A minimum of 0 asks for nothing, yet the notice remains after this third check: a lower
    // reply does not withdraw it.
    act(() => appStateListeners.forEach((l) => l("active")));
    await waitFor(async () => expect(await checks()).toBe(3));
    expect(screen.getByText(TITLE)).toBeOnTheScreen();

    unmount();
    expect(removed).toBe(1);
  });
});
