/*
 * Runs the nominations screen against the fake platform, from sign-in to the requests it sends.
 * Most tests sign in, render and wait for the list, then press a row's badge and answer the
 * confirmation alert; the outcome is read from the screen, the recorded alerts and the recorded
 * requests. Tests that need another first reply set it after sign-in and before rendering, since
 * the list loads as soon as the screen mounts.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { showAlert } from "@/platform/alert";
import { lastAlert, pressAlertButton, renderScreen, replyWith, resetDevice, signIn, SLOW } from "@/testing/screens";
import { NominationsScreen } from "./NominationsScreen";

const platform = setupPlatform();

beforeEach(resetDevice);

/**
 * Keeps only the PATCH requests, so the list's own loads do not disturb the counts.
 */
const reviews = async () => (await platform.requests()).filter((r) => r.method === "PATCH");
/**
 * getByRole throws when there is no such button, so calling this also proves that the row can be
 * reviewed.
 */
const waitingBadge = (name: string) => screen.getByRole("button", { name: `اعتماد مراجعة ترشيح ${name}` });

/**
 * The awaited heading is drawn only with a loaded list that is not empty, so tests can query rows
 * at once afterwards.
 */
async function open() {
  await signIn("esup");
  renderScreen(<NominationsScreen />);
  expect(await screen.findByText("ترشيحات الخطة", {}, SLOW)).toBeOnTheScreen();
}

describe("NominationsScreen", () => {
  // The three rows cover the three states: one reviewed, one examined, one open to review.
  it("lists the plan's nominations with their subjects and states, and counts the waiting ones", async () => {
    await open();
    // Two, because the examined nomination counts as waiting along with the open one.
    expect(screen.getByText("2 بانتظار المراجعة")).toBeOnTheScreen();
    expect(screen.getByText("الخطة التعليمية 1448هـ")).toBeOnTheScreen();
    expect(screen.getByText("اختُبر (95)")).toBeOnTheScreen();
    expect(screen.getByText("روجعت")).toBeOnTheScreen();
    expect(screen.getAllByText("حلقة أبي بكر الصديق · أحمد بن يوسف الغامدي")).toHaveLength(3);
    expect(screen.getByText("جزء تبارك — الجزء التاسع والعشرون · الأسبوع 12")).toBeOnTheScreen();
    expect(screen.getByText("تحفة الأطفال · الأسبوع 12")).toBeOnTheScreen();
    // The examined one is still waiting, but offers no review.
    expect(screen.queryByRole("button", { name: /عمر بن محمد الحربي/ })).not.toBeOnTheScreen();
    // The view-only mark must be absent while the plan can be edited.
    expect(screen.queryByText("عرض فقط")).not.toBeOnTheScreen();
  });

  it("asks before a review, sends nothing on cancel, then sends one PATCH without a body", async () => {
    await open();
    fireEvent.press(waitingBadge("زيد بن هشام المطيري"));
    expect(lastAlert().slice(0, 2)).toEqual(["مراجعة الترشيح", "هل تريد اعتماد مراجعة ترشيح «زيد بن هشام المطيري»؟"]);
    pressAlertButton("إلغاء");
    // Checked between the two presses: the first press and its cancel must leave no request
    // behind.
    expect(await reviews()).toHaveLength(0);
    fireEvent.press(waitingBadge("زيد بن هشام المطيري"));
    pressAlertButton("اعتماد المراجعة");
    // The count falls from 2 to 1 and not to 0, since the examined nomination goes on counting.
    expect(await screen.findByText("1 بانتظار المراجعة", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getAllByText("روجعت")).toHaveLength(2);
    expect(screen.getByText("اختُبر (95)")).toBeOnTheScreen();
    const [patch] = await reviews();
    // The nomination's id is in the path and the plan's in the query, where it arrives as text.
    expect(patch).toMatchObject({ path: "/teacher-nominations/2/review", query: { planId: "1" }, body: null });
    expect(await reviews()).toHaveLength(1);
  });

  it("keeps the row waiting when the review fails, with the fallback text", async () => {
    await open();
    await replyWith("/teacher-nominations/2/review", 500, { method: "PATCH", times: 1 });
    fireEvent.press(waitingBadge("زيد بن هشام المطيري"));
    pressAlertButton("اعتماد المراجعة");
    await waitFor(() => expect(lastAlert()[0]).toBe("مراجعة الترشيح"), SLOW);
    // The confirmation and the failure alert share one title, so the title alone cannot tell them
    // apart. Two calls show that the failure alert has followed the confirmation.
    await waitFor(() => expect((showAlert as jest.Mock).mock.calls).toHaveLength(2), SLOW);
    // A 500 gets its text from errorMessage; it is not the screen's own REVIEW_ERROR.
    expect(lastAlert()[1]).toBe("تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا.");
    expect(waitingBadge("زيد بن هشام المطيري")).toBeOnTheScreen();
  });

  it("with canEdit false marks the card view only and offers no review", async () => {
    await signIn("esup");
    // Neither reviewed nor examined, so only canEdit can take the button away. The null matn,
    // stage and part lead to the "no subject" text checked below.
    const waiting = {
      id: 2, studentName: "زيد بن هشام المطيري", halaqaName: "حلقة أبي بكر الصديق", teacherName: "أحمد",
      matnName: null, stageName: null, stagePartName: null, weekNo: 3, date: null, notes: null,
      isReviewed: false, isExamed: false, examTotal: null, examResult: null, examPoints: null,
    };
    await replyWith("/teacher-nominations", { items: [waiting], canEdit: false }, { method: "GET", times: 1 });
    renderScreen(<NominationsScreen />);
    expect(await screen.findByText("عرض فقط", {}, SLOW)).toBeOnTheScreen();
    // A plain string must match the whole text, so this finds the row's badge and not the
    // header's, which starts with a number.
    expect(screen.getByText("بانتظار المراجعة")).toBeOnTheScreen();
    expect(screen.getByText("بلا موضوع · الأسبوع 3")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: /اعتماد مراجعة/ })).not.toBeOnTheScreen();
  });

  it("with nothing waiting shows no header badge, and an empty list its empty state", async () => {
    await signIn("esup");
    await replyWith("/teacher-nominations", { items: [], canEdit: true }, { method: "GET", times: 1 });
    renderScreen(<NominationsScreen />);
    expect(await screen.findByText("لا توجد ترشيحات", {}, SLOW)).toBeOnTheScreen();
    // A pattern matches part of a text, so this rules out the header badge whatever its count.
    expect(screen.queryByText(/بانتظار المراجعة/)).not.toBeOnTheScreen();
  });

  it("a failed load shows its error in place of the list, and its retry reloads", async () => {
    await signIn("esup");
    // Only the first load fails; the retry gets the platform's normal reply.
    await replyWith("/teacher-nominations", 403, { method: "GET", times: 1 });
    renderScreen(<NominationsScreen />);
    expect(
      await screen.findByText("ليس لديك صلاحية لتنفيذ هذا الإجراء. راجع مدير النظام لمنحك الصلاحية.", {}, SLOW),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(await screen.findByText("ترشيحات الخطة", {}, SLOW)).toBeOnTheScreen();
  });
});
