// Renders the student home against the fake platform for a signed-in user and checks the texts and
// routes it produces. Some tests read the platform's own data, while others first set a fault that
// answers one request with a made-up reply or an error. Such a fault has to be in place before
// show, which sends the request. After each test the running queries are awaited and the cache is
// emptied, so no answer carries over.
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn() }) }));

/**
 * The mocked useRouter reads this when the screen renders, after the constant is set. The checks
 * look at the last call, so earlier pushes do not disturb them.
 */
const mockPush = jest.fn();

import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { queryClient } from "@/state/queryClient";
import { headerHijri } from "./homeText";
import { StudentHome } from "./StudentHome";
import { renderScreen, resetDevice, signIn } from "@/testing/screens";

const platform = setupPlatform();

beforeEach(resetDevice);
// The header's counters load beside the home: let them land inside the test.
afterEach(async () => {
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  queryClient.clear();
});

/**
 * The sign-in comes before the render because the greeting can fall back on the session's name.
 */
async function show(username = "student") {
  await signIn(username);
  renderScreen(<StudentHome />);
}

/**
 * Answers a single request with this body; a later load would get the platform's own data again.
 */
const reply = (body: unknown) =>
  platform.fault({ path: "/student-home", method: "GET", mode: "reply", contentType: "application/json", body: JSON.stringify(body), times: 1 });

/**
 * A current plan whose completion of 130 lies above the bar's range. The overrides are spread
 * last, so a test can replace a field or add one such as teacherPlan.
 */
const halaqa = (planId: number, over: Record<string, unknown> = {}) => ({
  planId,
  planName: `الخطة ${planId}`,
  year: 1448,
  halaqaName: "حلقة أبي بكر الصديق",
  mosqueName: "جامع الملك فهد",
  isCurrent: true,
  completionPercentage: 130,
  planPoints: 5,
  ...over,
});

/** The texts of the record rows, one list per row. */
function rows(testID: string): string[][] {
  // The pattern needs at least one character, so empty texts are left out. String joins an array
  // of children with commas, so a text must be built as one string for the exact matches below to
  // find it.
  return screen.getAllByTestId(testID).map((row) => within(row).queryAllByText(/.+/).map((t) => String(t.props.children)));
}

describe("StudentHome", () => {
  it("greets by the first name and shows today's target, the figures, the current plan, the records and the exams", async () => {
    await show();
    expect(await screen.findByText("حفظ: الملك 1–10")).toBeOnTheScreen();
    expect(screen.getByText("حيّاك الله، عمر")).toBeOnTheScreen();
    // The expected date comes from the same helper the header is checked against, so the test
    // holds on any day; it shows that the date is drawn, not that it is right.
    expect(screen.getByText(headerHijri())).toBeOnTheScreen();
    expect(screen.getByText("من خطتك الحالية")).toBeOnTheScreen();
    expect(screen.getByText("مراجعة: النبأ 1–20")).toBeOnTheScreen();
    expect(screen.getByText("90% من 10 يومًا")).toBeOnTheScreen();
    expect(screen.getAllByText("حلقتي الجارية")).toHaveLength(1);
    expect(screen.getByText("75%")).toBeOnTheScreen();
    expect(screen.getByText("المعلم: أحمد بن يوسف الغامدي")).toBeOnTheScreen();

    const records = rows("study-record");
    expect(records).toHaveLength(4);
    // An absent day has no grade line; a present day without a grade shows "—".
    expect(records[1]).toEqual(expect.arrayContaining(["غائب"]));
    expect(records[1]!.some((t) => t.startsWith("الدرجة"))).toBe(false);
    expect(records[2]).toEqual(expect.arrayContaining(["الدرجة: —", "حفظ: التحريم كاملة"]));
    expect(records[0]!.some((t) => / — /.test(t))).toBe(true);

    // The exam the supervisor recorded.
    const exams = rows("exam-row");
    expect(exams).toHaveLength(1);
    // Matches these texts anywhere in the row, so their order and any further texts are free.
    expect(exams[0]).toEqual(expect.arrayContaining(["ممتاز", "الاختبار في: جزء عمّ", "المجموع: 95", "النقاط: 5"]));

    fireEvent.press(screen.getByRole("button", { name: /سجّل تلاوتك الآن/ }));
    expect(mockPush).toHaveBeenLastCalledWith("/(student)/studio");
    fireEvent.press(screen.getByRole("button", { name: "تفاصيل الخطة" }));
    // The 1 at the end is the planId of the only current plan.
    expect(mockPush).toHaveBeenLastCalledWith("/(student)/plan/1");
  });

  it("without a current plan shows the empty states and the summary sentence", async () => {
    await show("student2");
    expect(await screen.findByText("لا توجد خطة قرآنية جارية")).toBeOnTheScreen();
    expect(screen.getByText("حيّاك الله، عبدالله")).toBeOnTheScreen();
    // A student without any records gets zeros in the sentence, not gaps.
    expect(screen.getByText("حضرت 0 يومًا من 0 · حفظت 0 وجهًا · مجموع نقاطك 0")).toBeOnTheScreen();
    expect(screen.getByText("0% من 0 يومًا")).toBeOnTheScreen();
    expect(screen.getByText("لا يوجد رصد بعد")).toBeOnTheScreen();
    expect(screen.getByText("لا توجد اختبارات")).toBeOnTheScreen();
    expect(screen.queryByText("من خطتك الحالية")).not.toBeOnTheScreen();
  });

  it("takes the target of the second current entry, cards both, and says when the target is empty", async () => {
    // Both entries are current, but only plan 5 carries a teacherPlan, so the target has to come
    // from the second entry. Its two parts, one empty and one null, both count as missing, which
    // gives the sentence about no goals.
    await reply({
      fullName: "",
      kpis: { present: 3, watchDays: 0, memoParts: 1, totalPoints: 2 },
      halaqat: [halaqa(4), halaqa(5, { completionPercentage: -4, teacherPlan: { todayTarget: { memoTarget: "", revTarget: null } } })],
      exams: [{ date: "2026-10-28", resultName: "مؤجل", examOn: null, total: null, points: 0 }],
    });
    await show();
    expect(await screen.findByText("لا توجد أهداف مسجّلة لهذا اليوم.")).toBeOnTheScreen();
    expect(screen.getByText("من خطتك الحالية")).toBeOnTheScreen();
    expect(screen.getAllByText("حلقتي الجارية")).toHaveLength(2);
    // Plan 4 keeps the default of 130 and is capped at 100; plan 5's -4 is raised to 0.
    expect(screen.getByText("100%")).toBeOnTheScreen();
    expect(screen.getByText("0%")).toBeOnTheScreen();
    // Three days present out of 0 watched would divide to Infinity; the home shows 0%.
    expect(screen.getByText("0% من 0 يومًا")).toBeOnTheScreen();
    // An empty name in the reply greets with the session's.
    expect(screen.getByText("حيّاك الله، عمر")).toBeOnTheScreen();
    // An exam without a total or a subject.
    const [exam] = rows("exam-row");
    // A null total becomes a dash, while 0 points is printed as 0, so zero is not taken for a
    // missing value.
    expect(exam).toEqual(expect.arrayContaining(["مؤجل", "المجموع: —", "النقاط: 0"]));
    expect(exam!.some((t) => t.startsWith("الاختبار في"))).toBe(false);
  });

  it("shows the error under the header and loads again on retry", async () => {
    // The error covers one request, so the retry below reaches the platform's own data.
    await platform.fault({ path: "/student-home", method: "GET", mode: "error", status: 403, times: 1 });
    await show();
    expect(await screen.findByText("ليس لديك صلاحية لتنفيذ هذا الإجراء. راجع مدير النظام لمنحك الصلاحية.")).toBeOnTheScreen();
    // The greeting does not depend on the failed reply, since the session supplies the name.
    expect(screen.getByText("حيّاك الله، عمر")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: /إعادة المحاولة/ }));
    expect(await screen.findByText("حفظ: الملك 1–10")).toBeOnTheScreen();
  });
});
