// Tests the parent's screens against the local fake platform: which child a leave request is sent
// for, what the child's page shows, and how the home card opens a chat. A parent is signed in
// through the real auth store before each test, so requests carry a true session. Results are read
// in three places: the platform's request log, the mocked alert and the mocked router. The order
// of renders matters in the request tests, where a rerender plays the part of a new navigation to
// the tab.
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

/**
 * One shared object, so a test can inspect the very functions the screens called. The factory
 * above returns it when a screen renders, by which time this line has run.
 */
const mockRouter = { back: jest.fn(), push: jest.fn(), canGoBack: () => true };

import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { DEMO_PASSWORD } from "../../../fake-platform/seed";
import { setupPlatform } from "../../../fake-platform/testing";
import { parentApi, parentKeys } from "@/api/parentApi";
import { showAlert } from "@/platform/alert";
import { queryClient } from "@/state/queryClient";
import { useAuthStore } from "@/state/useAuthStore";
import { ChildDetailScreen } from "./child/ChildDetailScreen";
import { ChildCard } from "./home/ChildCard";
import { ParentRequestsScreen } from "./requests/ParentRequestsScreen";
import { renderScreen, resetDevice } from "@/testing/screens";

const platform = setupPlatform();
const alertMock = showAlert as jest.Mock;

// The log is cleared after the login, since the login's own traffic would otherwise show up in
// sent() and in the check that nothing was requested.
beforeEach(async () => {
  await resetDevice();
  await useAuthStore.getState().login({ username: "parent", password: DEMO_PASSWORD, rememberMe: false });
  await platform.clearRequests();
});

const wrap = (node: React.ReactElement) => renderScreen(node);
/**
 * Keeps the POSTs alone, as pairs of path and body, so loading the children doesn't disturb the
 * comparison.
 */
const sent = async () => (await platform.requests()).filter((r) => r.method === "POST").map((r) => [r.path, r.body]);

describe("the requests tab's child", () => {
  // "0", letters and no id at all fall back to the first child, 101. A well-formed id outside the
  // list, 999, is not replaced: it goes out as it is, and the server decides.
  it.each([
    ["the route's child, with the list already cached", "102", true, "/leaves/children/102/request"],
    ["the first child for a route id of 0", "0", false, "/leaves/children/101/request"],
    ["the first child for letters", "abc", true, "/leaves/children/101/request"],
    ["the first child without a route id", undefined, false, "/leaves/children/101/request"],
    ["a child not among the children, sent as it is", "999", false, "/leaves/children/999/request"],
  ])("%s", async (_case, studentId, cached, path) => {
    // Filling the cache first makes the children available at the first render; the uncached rows
    // cover the list arriving later. The chosen child must not depend on which happens.
    if (cached) await queryClient.fetchQuery({ queryKey: parentKeys.children(), queryFn: parentApi.children });
    wrap(<ParentRequestsScreen studentId={studentId} />);
    fireEvent.changeText(await screen.findByLabelText("سبب الطلب"), "موعد");
    fireEvent.press(screen.getByText("إرسال طلب الإجازة"));
    await waitFor(async () => expect((await sent()).map(([p]) => p)).toEqual([path]));
  });

  it("follows a new route child, keeps the form between sends and empties only the reason", async () => {
    const view = wrap(<ParentRequestsScreen studentId="101" />);
    fireEvent.press(await screen.findByText("استئذان"));
    fireEvent.changeText(screen.getByLabelText("وقت البداية"), "16:00");
    fireEvent.changeText(screen.getByLabelText("سبب الطلب"), "  موعد ");
    // The route moves to child 102 while the form is half filled; the body below shows that the
    // type, time and reason entered for 101 survive the change.
    view.rerender(<ParentRequestsScreen studentId="102" />);
    fireEvent.press(screen.getByText("إرسال طلب الاستئذان"));
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("تم الإرسال", expect.stringContaining("عبدالله")));
    // "16:00" is sent as "16:00:00" and the reason without its outer spaces. The end time was
    // never touched, so 18:00:00 is the form's own starting value.
    expect(await sent()).toEqual([
      [
        "/leaves/children/102/request",
        {
          requestType: "Permission",
          leaveCategory: "HourlyPermission",
          startDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
          endDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
          startTime: "16:00:00",
          endTime: "18:00:00",
          reason: "موعد",
        },
      ],
    ]);
    expect(screen.getByLabelText("سبب الطلب").props.value).toBe("");
    expect(screen.getByLabelText("وقت البداية").props.value).toBe("16:00");
    // The reason was emptied by the send, so pressing again stops at the form's own check, which
    // names the missing reason.
    await act(async () => fireEvent.press(screen.getByText("إرسال طلب الاستئذان")));
    expect(alertMock).toHaveBeenLastCalledWith("الأعذار", "اكتب سبب الطلب.");
  });

  // The second render passes equal content in a new arrival object, and that counts as a new
  // arrival: the choice returns from the tapped child 102 to 101. Comparing the ids alone would
  // miss it, because they are the same.
  it("takes the named child on every arrival, the same one again included; a tap holds until then", async () => {
    const view = wrap(<ParentRequestsScreen studentId="101" arrival={{ studentId: "101" }} />);
    fireEvent.press(await screen.findByText("عبدالله بن محمد الحربي"));
    view.rerender(<ParentRequestsScreen studentId="101" arrival={{ studentId: "101" }} />);
    fireEvent.changeText(screen.getByLabelText("سبب الطلب"), "موعد");
    fireEvent.press(screen.getByText("إرسال طلب الإجازة"));
    await waitFor(async () => expect((await sent()).map(([p]) => p)).toEqual(["/leaves/children/101/request"]));
  });

  it("a tab press (the same arrival) keeps the tapped child", async () => {
    // Kept in a variable so that both renders pass the same object. Its unchanged identity means
    // no new arrival, and the tapped child 102 stays chosen.
    const arrival = { studentId: "101" };
    const view = wrap(<ParentRequestsScreen studentId="101" arrival={arrival} />);
    fireEvent.press(await screen.findByText("عبدالله بن محمد الحربي"));
    view.rerender(<ParentRequestsScreen studentId="101" arrival={arrival} />);
    fireEvent.changeText(screen.getByLabelText("سبب الطلب"), "موعد");
    fireEvent.press(screen.getByText("إرسال طلب الإجازة"));
    await waitFor(async () => expect((await sent()).map(([p]) => p)).toEqual(["/leaves/children/102/request"]));
  });

  it("alerts the server's refusal and keeps every field", async () => {
    // Child 999 passes the form and is refused by the server, so the alert carries the server's
    // text; the reason stays for another try, unlike after a successful send.
    wrap(<ParentRequestsScreen studentId="999" />);
    fireEvent.changeText(await screen.findByLabelText("سبب الطلب"), "موعد");
    fireEvent.press(screen.getByText("إرسال طلب الإجازة"));
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("تعذّر الإرسال", "ليس لديك صلاحية لتقديم طلب لهذا الطالب."));
    expect(screen.getByLabelText("سبب الطلب").props.value).toBe("موعد");
  });
});

describe("the child's card", () => {
  it("shows only identity, the warning and the buttons for a child without a plan", async () => {
    wrap(<ChildDetailScreen id="102" />);
    expect(await screen.findByText("لا توجد خطة حالية جارية لهذا الابن")).toBeOnTheScreen();
    expect(screen.getByText("لا توجد خطة حالية نشطة")).toBeOnTheScreen();
    expect(screen.getByText("رفع عذر")).toBeOnTheScreen();
    // These sections belong to a child with a plan, so 102 must show none of them, not even an
    // empty heading.
    for (const hidden of ["نسبة الحضور", "سجل الأيام الأخيرة", "ملاحظات المعلم", "أوسمة التكريم", "مراسلة المعلم"]) {
      expect(screen.queryByText(hidden)).not.toBeOnTheScreen();
    }
  });

  it("shows the unclamped rate, the honours and the excuse link with the number read", async () => {
    // Starts from the platform's real summary and replaces just the rate and the honours, so the
    // other fields keep their true shape.
    const seeded = await parentApi.childSummary(101);
    await platform.fault({
      path: "/parent/children/101",
      method: "GET",
      mode: "reply",
      contentType: "application/json",
      body: JSON.stringify({
        ...seeded,
        metrics: { ...seeded.metrics, attendanceRate: 104.6 },
        honors: [
          { type: "الطالب المثالي", weekNo: 12, year: 1448 },
          { type: "قارئ الشهر", weekNo: 8, year: 1448 },
          { type: "الطالب المثالي", weekNo: 3, year: 1448 },
        ],
      }),
      times: 1,
    });
    // The leading zero checks that the id is read as a number: both the request path and the
    // excuse link below use 101.
    wrap(<ChildDetailScreen id="0101" />);
    // 104.6 is rounded to 105 and not capped at 100.
    expect(await screen.findByText("105٪")).toBeOnTheScreen();
    expect(screen.getByText("تكريم جديد")).toBeOnTheScreen();
    expect(screen.getAllByText(/— الأسبوع/)).toHaveLength(2);
    fireEvent.press(screen.getByText("رفع عذر"));
    expect(mockRouter.push).toHaveBeenCalledWith("/(parent)/requests?studentId=101");
  });

  // None of these is a positive whole number. The message is there at the first render, with no
  // loading before it, and the retry button goes back because there is nothing to load again.
  it.each(["0", "abc", "-2"])("sends nothing for the id %j", async (id) => {
    wrap(<ChildDetailScreen id={id} />);
    expect(screen.getByText("رابط الابن غير صالح.")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("إعادة المحاولة"));
    expect(mockRouter.back).toHaveBeenCalled();
    expect(await platform.requests()).toEqual([]);
  });
});

describe("the home card", () => {
  it("opens the chat under the teacher's name and alerts a failed opening", async () => {
    // teacherName is null on purpose: the name found in the chat route below can't have come from
    // the card's own data.
    const child = { studentId: 101, studentName: "عمر", avatarUrl: null, attendanceRate: 50, planName: "خطة", halaqaName: null, teacherName: null, teacherUserId: 6 };
    wrap(<ChildCard child={child} />);
    fireEvent.press(await screen.findByText("مراسلة المعلم"));
    // The conversation id is the platform's to choose, so any digits pass, while otherUserId must
    // be the card's teacherUserId, 6. The name is encoded in the route and has to be decoded
    // before it is compared.
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith(expect.stringMatching(/^\/chat\/\d+\?name=.+&otherUserId=6$/)));
    expect(decodeURIComponent(mockRouter.push.mock.calls[0][0])).toContain("أحمد بن يوسف الغامدي");
    // Set after the first opening succeeded, so the same card meets a failure on its second press
    // and must answer with an alert.
    await platform.fault({ path: "/chat/conversations/open", method: "POST", mode: "error", status: 500 });
    fireEvent.press(screen.getByText("مراسلة المعلم"));
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("المراسلة", expect.any(String)));
  });
});
