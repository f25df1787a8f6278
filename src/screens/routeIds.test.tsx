// Every screen that takes an id from its route: a bad id shows the screen's own invalid-link text
// and nothing is sent for it, not even after a wait.
jest.mock("@/platform/audioPlayer", () => jest.requireActual("@/components/audio/testAudio"));
jest.mock("@/platform/audioRecorder", () => jest.requireActual("@/components/audio/testAudio"));
jest.mock("expo-router", () => {
  // The factory is lifted above the imports, so React is required inside it.
  const React = jest.requireActual("react");
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    // Stands in for focus with a plain effect, so reads that a screen starts on focus do run here
    // and would show up among the requests.
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
    useIsFocused: () => true,
    Stack: { Screen: () => null },
  };
});

/**
 * The "mock" prefix is required: Jest lets a lifted factory refer to outer variables only when
 * their names start that way. Both variables are read inside the hooks, at render time, when they
 * have long been initialised.
 */
const mockRouter = { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true };
/**
 * Replaced by each test before it renders.
 */
let mockParams: Record<string, string> = {};

import { act, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { setupPlatform } from "../../fake-platform/testing";
import { ChatThreadScreen } from "@/screens/chat/ChatThreadScreen";
import { INVALID_CONVERSATION } from "@/screens/chat/useChatThread";
import { INVALID_MAIL_LINK, MailDetailScreen } from "@/screens/mail/MailDetailScreen";
import { ChildDetailScreen, INVALID_CHILD_LINK } from "@/screens/parent/child/ChildDetailScreen";
import { INVALID_PLAN, PlanDetailScreen } from "@/screens/gsup/plan-detail/PlanDetailScreen";
import { HadithDetailScreen, INVALID_HADITH_LINK } from "@/screens/student/hadith/HadithDetailScreen";
import { INVALID_PLAN_LINK, StudentPlanReportScreen } from "@/screens/student/plan/StudentPlanReportScreen";
import { INVALID_LINK as INVALID_RECITATION_LINK, RecitationEvaluationScreen } from "@/screens/teacher/recitation/RecitationEvaluationScreen";
import { INVALID_STUDENT_PLAN_LINK, StudentPlanDetailScreen } from "@/screens/teacher/student-plans/StudentPlanDetailScreen";
import { usePlanContext } from "@/state/usePlanContext";
import { renderScreen, resetDevice, signIn } from "@/testing/screens";

const platform = setupPlatform();

beforeEach(resetDevice);

/**
 * render receives the bad id and decides how it reaches the screen: as a prop in ui, or through
 * the route parameters in params. The user is the account whose role opens that screen.
 */
type Row = [screen: string, user: string, text: string, render: (id: string) => { ui: ReactElement; params: Record<string, string> }];

/**
 * Each screen exports its own invalid-link text, so a row fails if the screen shows a general
 * error instead. The conversation row gives a valid otherUserId and name, which leaves its id as
 * the only bad value.
 */
const rows: Row[] = [
  ["the child's card", "parent", INVALID_CHILD_LINK, (id) => ({ ui: <ChildDetailScreen id={id} />, params: {} })],
  ["the hadith", "student", INVALID_HADITH_LINK, (id) => ({ ui: <HadithDetailScreen id={id} />, params: {} })],
  ["the plan report", "student", INVALID_PLAN_LINK, (id) => ({ ui: <StudentPlanReportScreen />, params: { planId: id } })],
  ["the evaluation", "teacher", INVALID_RECITATION_LINK, (id) => ({ ui: <RecitationEvaluationScreen />, params: { id } })],
  ["the student's plan", "teacher", INVALID_STUDENT_PLAN_LINK, (id) => ({ ui: <StudentPlanDetailScreen />, params: { studentId: id } })],
  ["the message", "teacher", INVALID_MAIL_LINK, (id) => ({ ui: <MailDetailScreen />, params: { id } })],
  ["the plan's detail", "gsup", INVALID_PLAN, (id) => ({ ui: <PlanDetailScreen planId={id} />, params: {} })],
  ["the conversation", "teacher", INVALID_CONVERSATION, (id) => ({ ui: <ChatThreadScreen />, params: { id, otherUserId: "7", name: "س" } })],
];

// JavaScript's Number accepts all three texts, as 1.5, 100 and 16, so a check for NaN alone would
// let them pass. With eight rows each, they make 24 tests.
describe.each(["1.5", "1e2", "0x10"])("the route id %j", (id) => {
  it.each(rows)("%s shows its invalid-link text and sends nothing", async (_, user, text, make) => {
    await signIn(user);
    // A teacher's plan is chosen, so only the id can stop the plan screen.
    usePlanContext.setState({
      selected: { planId: 1, planName: "خطة", year: 1447, halaqaId: 1, halaqaName: "حلقة", mosqueId: 1, mosqueName: "مسجد", recordingMode: "quran" },
    });
    // Signing in sends requests of its own; they are dropped here so that the final list belongs
    // to the screen.
    await platform.clearRequests();
    const { ui, params } = make(id);
    // Set before rendering, because useLocalSearchParams reads it during the render. Rows that
    // pass the id as a prop set an empty object, which also clears what the previous test left.
    mockParams = params;
    renderScreen(ui);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // Long enough for a retry or a late first load to have gone out.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // The assignments list, which the plan screens read to check the selection, is no request of the id.
    expect((await platform.requests()).filter((r) => r.path !== "/my-assignments")).toEqual([]);
  });
});
