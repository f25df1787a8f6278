// How a recording under way lives with the student's tabs: it keeps running on another tab and
// stops when the section is left.
jest.mock("@/platform/audioPlayer", () => jest.requireActual("@/components/audio/testAudio"));
// The same module stands behind the player and the recorder, so the recordings list read below is
// the one the screen adds to.
jest.mock("@/platform/audioRecorder", () => jest.requireActual("@/components/audio/testAudio"));

import { act, fireEvent, within } from "@testing-library/react-native";
import { router } from "expo-router";
import { renderRouter, screen } from "expo-router/testing-library";
import { View } from "react-native";
import StudentLayout from "@/app/(student)/_layout";
import { recordings, resetTestAudio } from "@/components/audio/testAudio";
import { StudioScreen } from "./StudioScreen";
import { AppCache } from "@/testing/screens";

// The test moves jest's fake clock by hand, so the real timers are put back afterwards for
// whatever runs next.
afterEach(() => jest.useRealTimers());
beforeEach(() => resetTestAudio());

/**
 * Gives a route a bare view with a test id, enough to tell which screen is showing without loading
 * the real one.
 */
function stub(testID: string) {
  return function Stub() {
    return <View testID={testID} />;
  };
}

/**
 * Finds the tab by the text inside it. Tabs of any kind on screen are searched, so the title must
 * belong to one only.
 */
const tab = (title: string) => fireEvent.press(screen.getAllByRole("tab").find((t) => within(t).queryByText(title))!);

describe("a recording under way and the student's tabs", () => {
  it("keeps running while another tab shows, and stops and is dropped when the section is left", async () => {
    renderRouter(
      {
        "(student)/_layout": StudentLayout,
        "(student)/home": stub("home"),
        "(student)/mushaf": stub("mushaf"),
        "(student)/studio": StudioScreen,
        "(student)/hafiz": stub("hafiz"),
        "(student)/more": stub("more"),
        "(student)/azkar": stub("azkar"),
        "(student)/hadith": stub("hadith"),
        "(student)/hadith/[id]": stub("hadith-detail"),
        "(student)/leaves": stub("leaves"),
        "(student)/plan/[planId]": stub("plan"),
        "(auth)/login": stub("login"),
      },
      { initialUrl: "/studio", wrapper: AppCache },
    );
    await act(async () => fireEvent.press(await screen.findByRole("button", { name: "بدء التسجيل" })));
    const rec = recordings[0]!;
    // The reading is set first and then the clock is moved by 240 ms, so the screen takes it up:
    // 3000 ms shows as 00:03.
    rec.poll = { recording: true, durationMillis: 3000, metering: -20 };
    await act(async () => void jest.advanceTimersByTime(240));
    expect(screen.getByText("00:03")).toBeOnTheScreen();

    tab("حلقتي");
    expect(await screen.findByTestId("home")).toBeTruthy();
    // The reading changes while the home tab is in front. After the return, 00:09 is checked with
    // no further step of the clock, so the hidden screen must have kept polling.
    rec.poll = { recording: true, durationMillis: 9000, metering: -20 };
    await act(async () => void jest.advanceTimersByTime(240));
    expect(rec.released).toBe(false);

    tab("التلاوات");
    expect(screen.getByText("00:09")).toBeOnTheScreen();
    expect(screen.getByText("اضغط المربع لإيقاف التسجيل")).toBeOnTheScreen();

    // Going to the login route leaves the student section altogether, unlike a change of tab, and
    // unmounts the studio. The recorder is then released without being stopped, so no result is
    // taken.
    act(() => router.replace("/login"));
    expect(await screen.findByTestId("login")).toBeTruthy();
    expect(rec.released).toBe(true);
    expect(rec.stopped).toBe(false);
  });
});
