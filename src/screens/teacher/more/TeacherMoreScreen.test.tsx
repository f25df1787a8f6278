// Checks which links the teacher's "more" menu offers and that pressing one opens its route. The
// list is tested first as a plain function of the user, then once on the rendered screen with the
// user taken from the auth store. The router is replaced by a mock that records pushes.
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush, replace: jest.fn() }) }));

const mockPush = jest.fn();

import { fireEvent, screen } from "@testing-library/react-native";
import type { SessionUser } from "@/api/types";
import { queryClient } from "@/state/queryClient";
import { useAuthStore } from "@/state/useAuthStore";
import { teacherMoreLinks, TeacherMoreScreen } from "./TeacherMoreScreen";
import { renderScreen } from "@/testing/screens";

const NOMINATIONS = "ترشيح الطلاب للاختبارات";
const HONORS = "تكريم الطلاب";
/**
 * Links that need no permission, in menu order. They follow the ones that depend on a permission.
 */
const ALWAYS = ["خطط الطلاب", "تقرير الدراسة اليومية", "نتائج اختبارات طلابي"];

const user = (permissions: string[], isSuperAdmin = false): SessionUser => ({
  userId: 6,
  fullName: "أحمد بن يوسف الغامدي",
  username: "teacher",
  roles: ["teacher"],
  permissions,
  isSuperAdmin,
});

// The auth store and the query client are shared modules, so a user left in them would reach the
// next case.
afterEach(() => {
  useAuthStore.setState({ user: null, section: null });
  queryClient.clear();
});

describe("teacherMoreLinks", () => {
  // Each conditional link needs its own `View` permission: adding or editing without it shows
  // nothing. A super-admin gets both links with an empty permission list, and a null user gets the
  // three constant ones rather than an error.
  it.each([
    ["no permission", user([]), ALWAYS],
    ["exam-nominations:View", user(["exam-nominations:View"]), [NOMINATIONS, ...ALWAYS]],
    ["student-honors:View", user(["student-honors:View"]), [HONORS, ...ALWAYS]],
    ["both views", user(["exam-nominations:View", "student-honors:View"]), [NOMINATIONS, HONORS, ...ALWAYS]],
    ["an add without the view", user(["student-honors:Add", "exam-nominations:Edit"]), ALWAYS],
    ["a super-admin without permissions", user([], true), [NOMINATIONS, HONORS, ...ALWAYS]],
    ["nobody signed in", null, ALWAYS],
  ])("with %s shows its links in order", (_case, who, titles) => {
    expect(teacherMoreLinks(who).map((l) => l.title)).toEqual(titles);
  });

  it("points every link at its teacher route", () => {
    // A super-admin is used because that user sees all five links, so none escapes the check.
    expect(teacherMoreLinks(user([], true)).map((l) => [l.href, l.icon])).toEqual([
      ["/(teacher)/exam-nominations", "ribbon-outline"],
      ["/(teacher)/student-honors", "medal-outline"],
      ["/(teacher)/student-plans", "calendar-outline"],
      ["/(teacher)/study-report", "document-text-outline"],
      ["/(teacher)/exam-results", "school-outline"],
    ]);
  });
});

describe("TeacherMoreScreen", () => {
  it("shows the signed-in user's links on the shared menu and opens them", () => {
    useAuthStore.setState({ user: user(["student-honors:View"]), section: "teacher" });
    renderScreen(<TeacherMoreScreen />);
    expect(screen.getByText("المزيد")).toBeOnTheScreen();
    expect(screen.queryByText(NOMINATIONS)).not.toBeOnTheScreen();
    // The honours link is found by its subtitle, which shows that the screen prints the
    // description as well as the title.
    expect(screen.getByText("ترشيح الطالب المثالي وقارئ الشهر للاعتماد")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("تقرير الدراسة اليومية"));
    expect(mockPush).toHaveBeenCalledWith("/(teacher)/study-report");
  });
});
