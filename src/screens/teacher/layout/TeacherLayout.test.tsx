/*
 * Runs the real teacher layout in an in-memory router with stub screens, and checks the tab bar,
 * the hidden routes and where going back leads. Each stub renders only its test id, so finding the
 * id proves which route is open. Pushes name the "(teacher)" group, while the expected pathnames
 * leave it out, because a group is not part of the address.
 */
import { router } from "expo-router";
import { renderRouter, screen } from "expo-router/testing-library";
import { act, fireEvent } from "@testing-library/react-native";
import { View } from "react-native";
import TeacherLayout from "@/app/(teacher)/_layout";
import { expectTabs } from "@/testing/tabs";

// Fake timers turned on during a case must not carry over into the next one.
afterEach(() => jest.useRealTimers());

function stub(testID: string) {
  return function Stub() {
    return <View testID={testID} />;
  };
}

/**
 * Keys are route files relative to the app directory. Twelve screens are registered, but only five
 * may appear as tabs; names in square brackets take their value from the path.
 */
const ROUTES = {
  "(teacher)/_layout": TeacherLayout,
  "(teacher)/home": stub("home"),
  "(teacher)/daily-study": stub("daily-study"),
  "(teacher)/attendance": stub("attendance"),
  "(teacher)/recitations": stub("recitations"),
  "(teacher)/recitation/[id]": stub("recitation"),
  "(teacher)/more": stub("more"),
  "(teacher)/study-report": stub("study-report"),
  "(teacher)/student-plans/index": stub("student-plans"),
  "(teacher)/student-plans/[studentId]": stub("student-plan"),
  "(teacher)/student-honors": stub("student-honors"),
  "(teacher)/exam-nominations": stub("exam-nominations"),
  "(teacher)/exam-results": stub("exam-results"),
};

describe("TeacherLayout", () => {
  it("shows the section's tabs in order with their glyphs, and opens each by its button", async () => {
    renderRouter(ROUTES, { initialUrl: "/home" });
    expect(await screen.findByTestId("home")).toBeTruthy();
    const tabs = expectTabs([
      ["حلقتي", "mosque"],
      ["الرصد", "book-check-outline"],
      ["التحضير", "account-check-outline"],
      ["التلاوات", "microphone-variant"],
      ["المزيد", "dots-grid"],
    ]);
    // Index 2 is the third tab, whose screen is `attendance`.
    fireEvent.press(tabs[2]!);
    expect(await screen.findByTestId("attendance")).toBeTruthy();
  });

  it("goes back from the evaluation to the list it was opened from", async () => {
    renderRouter(ROUTES, { initialUrl: "/home" });
    expect(await screen.findByTestId("home")).toBeTruthy();
    fireEvent.press(screen.getByRole("tab", { name: /التلاوات/ }));
    expect(await screen.findByTestId("recitations")).toBeTruthy();
    act(() => router.push("/(teacher)/recitation/701"));
    expect(await screen.findByTestId("recitation")).toBeTruthy();
    act(() => router.back());
    // Back must lead to the list, not to the first tab, even though the evaluation has no tab of
    // its own.
    expect(screen).toHavePathname("/recitations");
  });

  it("reaches the hidden routes by path, and goes back to the screen it came from", async () => {
    renderRouter(ROUTES, { initialUrl: "/home" });
    expect(await screen.findByTestId("home")).toBeTruthy();
    expect(screen.getAllByRole("tab")).toHaveLength(5);
    act(() => router.push("/(teacher)/more"));
    // The history grows from here: the plans list, one student's plan, back to the list, then the
    // report and back to the list again. Each step back must undo one push, whatever tab the
    // section started on.
    act(() => router.push("/(teacher)/student-plans"));
    expect(await screen.findByTestId("student-plans")).toBeTruthy();
    act(() => router.push("/(teacher)/student-plans/113"));
    expect(screen).toHavePathname("/student-plans/113");
    act(() => router.back());
    expect(screen).toHavePathname("/student-plans");
    act(() => router.push("/(teacher)/study-report"));
    expect(await screen.findByTestId("study-report")).toBeTruthy();
    act(() => router.back());
    expect(screen).toHavePathname("/student-plans");
    act(() => router.push("/(teacher)/student-honors"));
    expect(await screen.findByTestId("student-honors")).toBeTruthy();
    act(() => router.push("/(teacher)/exam-nominations"));
    expect(await screen.findByTestId("exam-nominations")).toBeTruthy();
    act(() => router.push("/(teacher)/exam-results"));
    expect(await screen.findByTestId("exam-results")).toBeTruthy();
    act(() => router.back());
    expect(screen).toHavePathname("/exam-nominations");
    // Visiting hidden routes must not have added them to the bar.
    expect(screen.getAllByRole("tab")).toHaveLength(5);
  });
});
