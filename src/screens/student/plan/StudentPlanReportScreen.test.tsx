// Renders the report screen for a signed-in student on the fake platform, with the router replaced
// by mocks. Each case picks a plan id, shows the screen and checks what is drawn, where the way
// back leads or which requests were sent. The plan id and the ability to go back are plain
// variables that the mocked hooks read on each call, so a case must set them before it renders.
jest.mock("expo-router", () => ({
  useRouter: () => ({ push: jest.fn(), replace: mockReplace, back: mockBack, canGoBack: () => mockCanGoBack }),
  useLocalSearchParams: () => ({ planId: mockPlanId }),
}));

/**
 * Jest lifts the mock above the imports and lets its factory name outer variables only when they
 * start with "mock". They are read when the hooks run, by which time they have been assigned.
 */
const mockBack = jest.fn();
const mockReplace = jest.fn();
let mockPlanId = "1";
let mockCanGoBack = true;

import { fireEvent, screen, within } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";
import { setupPlatform } from "../../../../fake-platform/testing";
import { queryClient } from "@/state/queryClient";
import { INVALID_PLAN_LINK, StudentPlanReportScreen } from "./StudentPlanReportScreen";
import { renderScreen, resetDevice, signIn } from "@/testing/screens";

const platform = setupPlatform();

beforeEach(async () => {
  await resetDevice();
  mockCanGoBack = true;
});
// The query client is shared between cases, so a report left in its cache could be shown by the
// next one.
afterEach(() => queryClient.clear());

async function show(planId: string) {
  await signIn("student");
  // Must come before the render, since the screen takes the id from the route hook while
  // rendering.
  mockPlanId = planId;
  renderScreen(<StudentPlanReportScreen />);
}

/** The nearest host view around an element. */
function hostParent(el: ReactTestInstance): ReactTestInstance {
  let p = el.parent;
  // Host elements have a string as their type, while components have a function or an object, so
  // the climb passes over the components in between.
  while (p && typeof p.type !== "string") p = p.parent;
  return p!;
}

/** The figure drawn above a tile's label. */
const tileValue = (label: string) =>
  within(hostParent(screen.getByText(label))).getAllByText(/.+/).map((t) => String(t.props.children))[0];

describe("StudentPlanReportScreen", () => {
  it.each(["0", "-3", "abc"])("the plan id %j sends nothing and offers only the way back", async (planId) => {
    await show(planId);
    expect(screen.getByText(INVALID_PLAN_LINK)).toBeOnTheScreen();
    expect(screen.getByText("تقرير الخطة")).toBeOnTheScreen();
    // With a bad id the error view's retry button is wired to going back, not to asking again.
    fireEvent.press(screen.getByRole("button", { name: /إعادة المحاولة/ }));
    expect(mockBack).toHaveBeenCalledTimes(1);
    // Only requests under /student-home count here, so what signing in sends does not matter.
    expect((await platform.requests()).filter((r) => r.path.startsWith("/student-home"))).toHaveLength(0);
  });

  it("with nothing to go back to, the way back leads home", async () => {
    mockCanGoBack = false;
    await show("abc");
    fireEvent.press(screen.getByRole("button", { name: /إعادة المحاولة/ }));
    expect(mockReplace).toHaveBeenCalledWith("/(student)/home");
  });

  it("shows the current plan's card, its six figures and its records", async () => {
    await show("1");
    // Waits for the report to load; the checks after it can then read the screen without waiting.
    expect(await screen.findByText("سجل الرصد")).toBeOnTheScreen();
    expect(screen.getByText("الحالية")).toBeOnTheScreen();
    expect(screen.getByText("المعلم: أحمد بن يوسف الغامدي")).toBeOnTheScreen();
    expect(
      ["الحضور", "الغياب", "أوجه الحفظ", "أوجه المراجعة", "متوسط الدرجة", "نقاط الاختبارات"].map(tileValue),
    ).toEqual(["9", "1", "10.75", "9.25", "1.5", "5"]);
    expect(screen.getAllByTestId("study-record")).toHaveLength(10);
    // The records leave out the halaqa's name in this report. The plan's card joins it to the
    // mosque's name in one line, which an exact match does not find.
    expect(screen.queryByText("حلقة أبي بكر الصديق", { exact: true })).not.toBeOnTheScreen();
    expect(screen.getAllByTestId("exam-row")).toHaveLength(1);
  });

  it("a past plan has no current badge, a dash for no average and both empty states", async () => {
    await show("3");
    expect(await screen.findByText("لا يوجد رصد في هذه الخطة")).toBeOnTheScreen();
    expect(screen.getByText("لا توجد اختبارات في هذه الخطة")).toBeOnTheScreen();
    expect(screen.queryByText("الحالية")).not.toBeOnTheScreen();
    expect(tileValue("متوسط الدرجة")).toBe("—");
    const [asked] = await platform.requests("/student-home/plan/3");
    expect(asked!.method).toBe("GET");
  });

  it("a plan that is not the student's shows the server's refusal", async () => {
    // This id is well formed, so the request is sent and the refusal comes from the server, unlike
    // the ids turned away on the device.
    await show("2");
    expect(await screen.findByText("الخطة غير موجودة ضمن خططك.")).toBeOnTheScreen();
  });
});
