// Every plan-scoped screen takes its plan only once it is checked against the signed-in user's own
// assignments: a selection kept from another teacher never reaches the server.
jest.mock("expo-router", () => {
  // Jest lifts this factory above the imports, so React has to be fetched inside it rather than
  // taken from an import.
  const React = jest.requireActual("react");
  return {
    useRouter: () => ({ back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
    // All screens in the tables get the same route parameters; the student plan detail is the one
    // that needs a studentId to have something to load.
    useLocalSearchParams: () => ({ studentId: "113" }),
    // Focus is reduced to mounting: the effect runs after the first render and again when its
    // callback changes, and its cleanup runs on unmount. A callback that is not memoised would
    // therefore rerun on each render.
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
    useIsFocused: () => true,
    // addListener hands back a function because callers use its result to unsubscribe during
    // cleanup.
    useNavigation: () => ({ addListener: () => () => undefined, dispatch: jest.fn(), isFocused: () => true }),
    Stack: { Screen: () => null },
  };
});

import { act, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { setupPlatform } from "../../fake-platform/testing";
import { AttendanceScreen as AsupAttendanceScreen } from "@/screens/asup/attendance/AttendanceScreen";
import { AdminSupervisorHome } from "@/screens/asup/home/AdminSupervisorHome";
import { ExamsScreen } from "@/screens/esup/exams/ExamsScreen";
import { EduSupervisorHome } from "@/screens/esup/home/EduSupervisorHome";
import { EsupHonorsScreen } from "@/screens/esup/honors/EsupHonorsScreen";
import { NominationsScreen } from "@/screens/esup/nominations/NominationsScreen";
import { TeacherEvaluationScreen } from "@/screens/esup/teacher-evaluation/TeacherEvaluationScreen";
import { AttendanceScreen } from "@/screens/teacher/attendance/AttendanceScreen";
import { DailyStudyScreen } from "@/screens/teacher/daily-study/DailyStudyScreen";
import { TeacherHome } from "@/screens/teacher/home/TeacherHome";
import { StudentPlanDetailScreen } from "@/screens/teacher/student-plans/StudentPlanDetailScreen";
import { StudentPlansScreen } from "@/screens/teacher/student-plans/StudentPlansScreen";
import { TeacherStudentHonorsScreen } from "@/screens/teacher/student-honors/TeacherStudentHonorsScreen";
import { StudyReportScreen } from "@/screens/teacher/study-report/StudyReportScreen";
import { useAuthStore } from "@/state/useAuthStore";
import { renderScreen, resetDevice, signIn, signInWithPlan, waitUntil } from "@/testing/screens";

const platform = setupPlatform();

beforeEach(resetDevice);

// Teacher A holds plan 1, halaqa 1; teacher B ("teacher2") plan 2, halaqa 4.
const inScopeOfA = (r: { query: Record<string, string> }) => r.query.planId === "1" || r.query.halaqaId === "1";

// These screens run with a teacher's selection. A request counts as a leak if it carries either
// plan 1 or halaqa 1, since a screen may scope its reads by one without the other.
it.each<[string, ComponentType]>([
  ["teacher home", TeacherHome],
  ["daily study", DailyStudyScreen],
  ["attendance", AttendanceScreen],
  ["study report", StudyReportScreen],
  ["student plans", StudentPlansScreen],
  ["student plan detail", StudentPlanDetailScreen],
  ["student honours", TeacherStudentHonorsScreen],
])("%s: A's kept selection never goes out for B", async (_, Screen) => {
  // The order matters: A's selection has to exist before the logout, and B signs in on the same
  // device without a reset in between, so whatever survives the logout is still there when the
  // screen mounts.
  await signInWithPlan("teacher", { planId: 1, halaqaId: 1 });
  await act(() => useAuthStore.getState().logout());
  await signIn("teacher2");
  // Cleared only after B is in, so that requests made while A was signed in with plan 1 are not
  // counted against the screen.
  await platform.clearRequests();

  renderScreen(<Screen />);
  // B's own plan is taken once the assignments have loaded; the screen's reads follow it.
  await waitUntil(async () => (await platform.requests("/my-assignments")).length > 0);
  // The wait above proves only that the assignments were asked for. The pause leaves time for
  // their answer and for the reads that follow it; without it the empty list below could pass just
  // because nothing had gone out yet.
  await act(() => new Promise((r) => setTimeout(r, 600)));

  const sent = await platform.requests();
  // Comparing paths instead of a count makes a failure name the requests that leaked.
  expect(sent.filter(inScopeOfA).map((r) => r.path)).toEqual([]);
  // A screen that drew nothing would also send nothing, so the check above needs this one beside
  // it.
  expect(screen.toJSON()).not.toBeNull();
});

// Supervisor A ("esup") holds plan 1; B ("multi") supervises plan 2 and only teaches in plan 1.
it.each<[string, ComponentType]>([
  ["educational supervisor's home", EduSupervisorHome],
  ["exams", ExamsScreen],
  ["nominations", NominationsScreen],
  ["honours approval", EsupHonorsScreen],
  ["teacher evaluation", TeacherEvaluationScreen],
])("%s: supervisor A's kept plan never goes out for B", async (_, Screen) => {
  // The role is named here because the kept plan belongs to a supervisor's assignment. B also has
  // a tie to plan 1, but as a teacher, so a check of the plan id that ignored the role would let
  // it through.
  await signInWithPlan("esup", { roleCode: "educational-supervisor", planId: 1 });
  await act(() => useAuthStore.getState().logout());
  await signIn("multi");
  await platform.clearRequests();

  renderScreen(<Screen />);
  // B has a plan of the right role, so a request for plan 2 is positive proof that the screen has
  // settled on it. No fixed pause is needed, unlike in the other two tables.
  await waitUntil(async () => (await platform.requests()).some((r) => r.query.planId === "2"));

  const sent = await platform.requests();
  expect(sent.filter((r) => r.query.planId === "1").map((r) => r.path)).toEqual([]);
});

// Administrative supervisor A ("asup") holds plan 1; B ("gsup") holds no administrative-supervisor assignment.
it.each<[string, ComponentType]>([
  ["administrative supervisor's home", AdminSupervisorHome],
  ["day attendance", AsupAttendanceScreen],
])("%s: A's kept plan never goes out for B", async (_, Screen) => {
  await signInWithPlan("asup", { roleCode: "admin-supervisor", planId: 1 });
  await act(() => useAuthStore.getState().logout());
  // B has no plan to fall back on, so no scoped request can be awaited. The test waits for the
  // assignments and then a fixed 600 ms, and expects the screen to draw something even without a
  // plan.
  await signIn("gsup");
  await platform.clearRequests();

  renderScreen(<Screen />);
  await waitUntil(async () => (await platform.requests("/my-assignments")).length > 0);
  await act(() => new Promise((r) => setTimeout(r, 600)));

  const sent = await platform.requests();
  expect(sent.filter((r) => r.query.planId === "1").map((r) => r.path)).toEqual([]);
  expect(screen.toJSON()).not.toBeNull();
});
