/**
 * Drives the plan screen against the fake platform, from sign-in and the choice of an assignment
 * to the requests the platform records. The router is mocked, so going back is a counted call and
 * the screen stays mounted afterwards, which lets the tests look at it after a deletion. The
 * student id must be put into the shared params before rendering. Deletions are judged by the
 * recorded queries, the query cache and the alert mock together.
 */
const mockBack = jest.fn();
/**
 * Tests change this object's field and do not replace the object, because the mocked hook hands
 * out this very reference.
 */
const mockParams: { studentId?: string } = {};
// Jest lifts this call above the imports, and its factory may refer to outer variables only when
// their names begin with "mock". Focus is fixed at true, so the screen's clean-up on losing focus
// does not run here; unmounting is what triggers it.
jest.mock("expo-router", () => ({
  useRouter: () => ({ push: jest.fn(), back: mockBack, replace: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => mockParams,
  useIsFocused: () => true,
}));

import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Modal } from "react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { myAssignments } from "@/api/assignmentsApi";
import { studentPlansApi, studentPlansKeys } from "@/api/studentPlansApi";
import { showAlert } from "@/platform/alert";
import { queryClient } from "@/state/queryClient";
import { selectionFromAssignment, usePlanContext } from "@/state/usePlanContext";
import { StudentPlanDetailScreen } from "./StudentPlanDetailScreen";
import { renderScreen, resetDevice, signIn } from "@/testing/screens";

const platform = setupPlatform();
const alertMock = showAlert as jest.Mock;

beforeEach(resetDevice);

/**
 * The order matters: the assignments belong to the signed-in user, and the screen reads both the
 * selection and the route param when it renders. Waiting for the student's name means the plan has
 * loaded before a test goes on.
 */
async function open(username: string, halaqaId: number, studentId: number, name: string) {
  await signIn(username);
  const { current } = await myAssignments();
  const a = current.find((x) => x.roleCode === "teacher" && x.planId === 1 && x.halaqaId === halaqaId)!;
  await usePlanContext.getState().select(selectionFromAssignment(a));
  mockParams.studentId = String(studentId);
  const view = renderScreen(<StudentPlanDetailScreen />);
  await screen.findByText(name, { exact: true });
  return view;
}

/**
 * The screen's own load goes to the same path, so the method has to be filtered.
 */
const deletes = async () => (await platform.requests("/student-plans")).filter((r) => r.method === "DELETE");

/**
 * Checks that the dialog is open before pressing its confirm button. The async act lets the state
 * updates that follow the press settle.
 */
async function confirmDelete() {
  fireEvent.press(screen.getByRole("button", { name: "حذف هذه الخطة" }));
  expect(screen.getByText("حذف خطة الطالب")).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "حذف" })));
}

describe("StudentPlanDetailScreen", () => {
  // Five different memorisation lines mean at least five days, yet just three completion lines are
  // expected: a day whose percentage is null draws none, while 0 still reads "0%".
  it("shows the plan's start, the carried-over days and each day's targets, status and completion", async () => {
    await open("teacher", 1, 113, "تميم بن جابر الثبيتي");
    expect(screen.getByText("رُحِّل 2 يوم")).toBeOnTheScreen();
    expect(screen.getByText(/^بدأت .+ \(.+\)$/)).toBeOnTheScreen();
    expect(screen.getByText("خطة مكثفة لإتمام جزء عم قبل نهاية الفصل")).toBeOnTheScreen();
    for (const line of ["حفظ: ص 5", "مراجعة: ص 5–7", "حفظ: تحفة الأطفال", "حفظ: حديث: إنما الأعمال بالنيات", "حفظ: سورة #3", "الإنجاز: 0%", "الإنجاز: 100%"]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    expect(screen.getAllByText("مراجعة: سورة #2")).toHaveLength(1);
    expect(screen.getAllByText("حفظ: سورة #2")).toHaveLength(1);
    expect(screen.getAllByText(/^الإنجاز:/)).toHaveLength(3);
    // Statuses 1 and 7 both read "معلّق".
    expect(screen.getAllByText("معلّق")).toHaveLength(2);
    expect(screen.getByText("لم يُنفَّذ")).toBeOnTheScreen();
  });

  it("deletes a plan of type 0 without a type, drops its cached plan without asking for it again, reloads the roster and goes back", async () => {
    const view = await open("teacher", 1, 121, "مالك بن أنور الغامدي");
    const rosterKey = studentPlansKeys.context(1, 1);
    // No roster is mounted here, so its cache entry is put in by hand; without it there would be
    // nothing for the deletion to mark as invalidated.
    queryClient.setQueryData(rosterKey, await studentPlansApi.context(1, 1));
    // Forgets the loads made so far, so that the final list of requests can be exactly one DELETE.
    await platform.clearRequests();
    await confirmDelete();
    await waitFor(() => expect(mockBack).toHaveBeenCalled());
    expect((await deletes()).map((r) => r.query)).toEqual([{ planId: "1", halaqaId: "1", studentId: "121" }]);
    expect(queryClient.getQueryState(rosterKey)?.isInvalidated).toBe(true);
    // The entry is held back while the screen shows it, so the cache is checked after unmounting.
    view.unmount();
    expect(queryClient.getQueryData(studentPlansKeys.detail(1, 121))).toBeUndefined();
    // Gives a stray reload time to reach the platform before the requests are counted.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect((await platform.requests("/student-plans")).map((r) => r.method)).toEqual(["DELETE"]);
    expect(alertMock).not.toHaveBeenCalled();
    await expect(studentPlansApi.get(1, 121)).rejects.toMatchObject({ status: 404 });
  });

  // Cancels first and finds no DELETE, then confirms. This plan has type 1, so planType "1" joins
  // the query, unlike the plan of type 0 above.
  it("sends the loaded plan's type with the deletion", async () => {
    await open("teacher", 1, 113, "تميم بن جابر الثبيتي");
    fireEvent.press(screen.getByRole("button", { name: "حذف هذه الخطة" }));
    expect(screen.getByText("سيُحذف كل أيام خطة «تميم بن جابر الثبيتي» ولا يمكن التراجع. متابعة؟")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "إلغاء" }));
    expect(await deletes()).toHaveLength(0);
    await confirmDelete();
    await waitFor(() => expect(mockBack).toHaveBeenCalled());
    expect((await deletes()).map((r) => r.query)).toEqual([{ planId: "1", halaqaId: "1", studentId: "113", planType: "1" }]);
  });

  it("keeps the delete button disabled when the system back closes the dialog during a deletion, and still leaves on success", async () => {
    await open("teacher", 1, 113, "تميم بن جابر الثبيتي");
    // The delay holds the request open long enough to close the dialog in the middle of it.
    await platform.fault({ path: "/student-plans", method: "DELETE", mode: "delay", delayMs: 400, times: 1 });
    await confirmDelete();
    await waitFor(async () => expect(await deletes()).toHaveLength(1));
    // React Native calls onRequestClose for the Android back button, so calling the prop stands
    // for that press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText("حذف خطة الطالب")).not.toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "حذف هذه الخطة" })).toBeDisabled();
    await waitFor(() => expect(mockBack).toHaveBeenCalledTimes(1));
    // Being enabled again shows that the run has ended; the button is still there because the
    // mocked back leaves the screen mounted.
    expect(screen.getByRole("button", { name: "حذف هذه الخطة" })).toBeEnabled();
    expect(await deletes()).toHaveLength(1);
  });

  // A refusal must close the dialog and raise the alert without going back, and the loaded plan
  // must stay readable.
  it("keeps the screen and the plan when the server refuses the deletion, and says why", async () => {
    await open("multi", 2, 110, "سلمان بن وليد البقمي");
    await confirmDelete();
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("حذف الخطة", "لا يمكنك حذف خطط هذه الحلقة."));
    expect((await deletes()).at(-1)!.query).toMatchObject({ studentId: "110", planType: "3" });
    expect(mockBack).not.toHaveBeenCalled();
    expect(screen.queryByText("حذف خطة الطالب")).not.toBeOnTheScreen();
    expect(screen.getByText("سلمان بن وليد البقمي")).toBeOnTheScreen();
    expect(screen.getByText("مراجعة: ص 1–5")).toBeOnTheScreen();
  });

  // The open helper is not used because it waits for a student's name, and here none arrives. The
  // header falls back to its general title for the same reason.
  it("shows the server's reason when there is no plan to show", async () => {
    await signIn("teacher");
    const { current } = await myAssignments();
    await usePlanContext.getState().select(selectionFromAssignment(current[0]!));
    mockParams.studentId = "101";
    renderScreen(<StudentPlanDetailScreen />);
    expect(await screen.findByText("لا توجد خطة لهذا الطالب بعد.")).toBeOnTheScreen();
    expect(screen.getByText("خطة الطالب")).toBeOnTheScreen();
  });

  it("shows a plan without days as its start card and delete button above the empty state, without a badge for 0 days carried over", async () => {
    // The fault is set before opening and answers one GET, which is the screen's load of the plan.
    await platform.fault({
      path: "/student-plans",
      method: "GET",
      mode: "reply",
      contentType: "application/json",
      body: JSON.stringify({ studentName: "زيد بن هشام المطيري", planType: 2, startDate: "2026-12-27", rescheduledDays: 0, days: [] }),
      times: 1,
    });
    await open("teacher", 1, 109, "زيد بن هشام المطيري");
    expect(screen.getByRole("button", { name: "حذف هذه الخطة" })).toBeOnTheScreen();
    expect(screen.getByText("لا أيام في هذه الخطة")).toBeOnTheScreen();
    expect(screen.getByText("لم يُنشأ أي يوم دراسي لهذه الخطة بعد.")).toBeOnTheScreen();
    expect(screen.queryByText(/^رُحِّل/)).not.toBeOnTheScreen();
  });
});
