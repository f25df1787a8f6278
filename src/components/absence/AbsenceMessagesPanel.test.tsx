
/*
 * Drives the absence panel through its rendered screen against a fake platform, checking both what
 * the user sees and which requests leave the app. A typical test signs a user in, renders the
 * panel for a plan and waits for the first expected student before it touches anything, since the
 * board and then the list load asynchronously. Requests are read back by path, so a test can
 * compare the query or body sent with the text shown. Tests that need a failure or an altered
 * reply register it before the request it should hit. Device state is reset before each test.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../fake-platform/testing";
import { absenceMessagesApi, type AbsenceBoard } from "@/api/absenceMessagesApi";
import { showAlert } from "@/platform/alert";
import { formatShortDate } from "@/ui/format";
import { AbsenceMessagesPanel } from "./AbsenceMessagesPanel";
import { renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";

const platform = setupPlatform();
/**
 * The cast changes only the type. The alert assertions work as long as showAlert is a Jest mock
 * when this module loads.
 */
const alertMock = showAlert as jest.Mock;

// Halaqa 1 in the default range, most absent first; the third has no mobile number.
const H1 = ["مالك بن أنور الغامدي", "حمزة بن فهد السبيعي", "زيد بن هشام المطيري", "عمر بن محمد الحربي"];
/**
 * The three names listed under the second halaqa's filter, used to check that ticks do not carry
 * over between lists.
 */
const H2 = ["هشام بن ياسر البلوي", "معاذ بن عادل الجهني", "سلمان بن وليد البقمي"];

beforeEach(resetDevice);

/**
 * Passing null renders the panel without a plan; leaving the argument out gives plan 1.
 */
function show(planId: number | null = 1) {
  return renderScreen(<AbsenceMessagesPanel planId={planId} />);
}

const row = (name: string) => screen.getByRole("checkbox", { name });
/**
 * Matches any count, so the same helper finds the button before and after the selection changes.
 * getByRole throws when there is no such button, which is why the read-only test runs its own
 * query instead.
 */
const sendButton = () => screen.getByRole("button", { name: /إرسال لـ \d+ طالبًا$/ });
const studentReads = async () => platform.requests("/absence-messages/students");
const sends = () => platform.requests("/absence-messages/send");
/**
 * Waits for the first name only. The rows of one list render together, so the others are there
 * once it appears.
 */
const listed = (names: string[]) => screen.findByText(names[0]!, {}, SLOW);

/**
 * Resolves once the list is on screen, so callers can press rows straight away. A user whose plan
 * lists other students must pass their names as first, or the wait times out.
 */
async function shownAs(username: string, planId = 1, first = H1) {
  await signIn(username);
  show(planId);
  await listed(first);
}

describe("AbsenceMessagesPanel: the range and the list", () => {
  it("asks for an assignment without a plan and sends nothing", async () => {
    await signIn("teacher");
    show(null);
    expect(screen.getByText("اختر تكليفك أولًا")).toBeOnTheScreen();
    expect(screen.getByText("رسائل الغياب تعمل على خطة محددة — اختر التكليف من شاشة اختيار الدور.")).toBeOnTheScreen();
    // With planId null the board query is disabled and the list component is not mounted, so no
    // request is expected.
    expect(await platform.requests("/absence-messages")).toHaveLength(0);
  });

  it("lists the absent students of the board's default range, with their lines and numbers", async () => {
    await shownAs("teacher");
    const board = await absenceMessagesApi.board(1);
    expect(screen.getByLabelText("من تاريخ").props.value).toBe(board.defaultFromDate);
    expect(screen.getByLabelText("إلى تاريخ").props.value).toBe(board.defaultToDate);
    // Taken before the test makes its own students call below, so the first entry is the request
    // the panel sent.
    const [read] = await studentReads();
    expect(read!.query).toEqual({ planId: "1", fromDate: board.defaultFromDate, toDate: board.defaultToDate });
    expect(screen.getByText("الطلاب الغائبون (4)")).toBeOnTheScreen();
    const students = await absenceMessagesApi.students(1, board.defaultFromDate!, board.defaultToDate!);
    // This student has one absence day, which gives the singular day word; the 3-day line further
    // down covers the other form.
    const omar = students.find((s) => s.name === "عمر بن محمد الحربي")!;
    expect(screen.getByText(`حلقة أبي بكر الصديق · غاب 1 يومًا · آخر غياب ${formatShortDate(omar.lastDate)}`)).toBeOnTheScreen();
    expect(screen.getByText(/^حلقة أبي بكر الصديق · غاب 3 أيام/)).toBeOnTheScreen();
    // Four rows are listed and one has no mobile number, so three show the WhatsApp mark and one
    // the warning badge.
    expect(screen.getAllByText("واتساب")).toHaveLength(3);
    expect(screen.getByText("بلا جوال")).toBeOnTheScreen();
    // A teacher filters by the halaqat the server offers: here only the own one.
    expect(screen.getByRole("radio", { name: "الكل" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "حلقة أبي بكر الصديق" })).not.toBeChecked();
  });

  it("shows the format line and the empty state for a half-typed date, and asks nothing for it", async () => {
    await shownAs("teacher");
    // Seven characters do not fit the yyyy-MM-dd shape, so the range is invalid: the list query is
    // switched off and the count leaves the heading, although the end date is still good.
    fireEvent.changeText(screen.getByLabelText("من تاريخ"), "2026-03");
    expect(screen.getByText("أدخل التاريخين بصيغة yyyy-MM-dd.")).toBeOnTheScreen();
    expect(screen.getByText("لا يوجد غياب في هذا النطاق")).toBeOnTheScreen();
    expect(screen.getByText("الطلاب الغائبون")).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();
    expect((await studentReads()).map((r) => r.query.fromDate)).not.toContain("2026-03");
  });

  it("keeps an emptied field empty, and asks at once for a range typed whole", async () => {
    await shownAs("teacher");
    fireEvent.changeText(screen.getByLabelText("إلى تاريخ"), "");
    // An emptied field is the typed text "", not null, so it must not fall back to the board's
    // default end date.
    expect(screen.getByLabelText("إلى تاريخ").props.value).toBe("");
    expect(screen.getByText("أدخل التاريخين بصيغة yyyy-MM-dd.")).toBeOnTheScreen();
    const board = await absenceMessagesApi.board(1);
    const first = board.days[0]!.date;
    const last = board.days.at(-1)!.date;
    // The end is still empty here, so this change alone starts no read. The next one completes the
    // range and triggers it.
    fireEvent.changeText(screen.getByLabelText("من تاريخ"), first);
    fireEvent.changeText(screen.getByLabelText("إلى تاريخ"), last);
    // The wider range takes in an older absence too.
    expect(await screen.findByText("الطلاب الغائبون (5)", {}, SLOW)).toBeOnTheScreen();
    expect((await studentReads()).at(-1)!.query).toEqual({ planId: "1", fromDate: first, toDate: last });
  });

  it("reads dates typed in Arabic-Indic digits, keeps them as typed and sends them in ASCII digits", async () => {
    await shownAs("teacher");
    const board = await absenceMessagesApi.board(1);
    const first = board.days[0]!.date;
    const last = board.days.at(-1)!.date;
    // Maps each ASCII digit to the Arabic-Indic digit of the same value by offset from U+0660, so
    // "2026" becomes "٢٠٢٦"; the hyphens stay as they are.
    const indic = (d: string) => d.replace(/\d/g, (c) => String.fromCharCode(0x0660 + Number(c)));
    fireEvent.changeText(screen.getByLabelText("من تاريخ"), indic(first));
    fireEvent.changeText(screen.getByLabelText("إلى تاريخ"), indic(last));
    // The field shows the raw typed text, while the query and the shape check use the folded ASCII
    // text.
    expect(screen.getByLabelText("من تاريخ").props.value).toBe(indic(first));
    expect(screen.queryByText("أدخل التاريخين بصيغة yyyy-MM-dd.")).not.toBeOnTheScreen();
    expect(await screen.findByText("الطلاب الغائبون (5)", {}, SLOW)).toBeOnTheScreen();
    // Changing the start alone already left a valid range with the default end, so an earlier read
    // can exist. The last one is the read for the full typed range.
    expect((await studentReads()).at(-1)!.query).toEqual({ planId: "1", fromDate: first, toDate: last });
  });

  // Each fault applies to one request, so the retry press gets a normal reply. The board and the
  // list have separate error views, and the expected texts are the ones errorMessage gives for
  // these statuses, not the panel's own fallback texts.
  it.each([
    ["the board", "/absence-messages", 404, "تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا."],
    ["the list", "/absence-messages/students", 403, "ليس لديك صلاحية لتنفيذ هذا الإجراء. راجع مدير النظام لمنحك الصلاحية."],
  ])("shows the error view when %s fails, and loads on retry", async (_case, path, status, message) => {
    await signIn("teacher");
    await platform.fault({ path, mode: "error", status, times: 1 });
    show(1);
    expect(await screen.findByText(message, {}, SLOW)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: /إعادة المحاولة/ }));
    await listed(H1);
  });
});

describe("AbsenceMessagesPanel: selecting and sending", () => {
  // Walks between two halaqa filters. The selection is one set of ids shared by all filters, while
  // the button counts only the ticked students that are in the current list.
  it("keeps ticks of students outside the current list, and select-all makes the set exactly the list", async () => {
    await shownAs("esup", 1);
    fireEvent.press(screen.getByRole("radio", { name: "حلقة أبي بكر الصديق" }));
    await waitFor(() => expect(screen.getByText("الطلاب الغائبون (4)")).toBeOnTheScreen(), SLOW);
    fireEvent.press(row(H1[0]!));
    fireEvent.press(row(H1[1]!));
    expect(sendButton()).toHaveTextContent(/إرسال لـ 2 طالبًا/);

    fireEvent.press(screen.getByRole("radio", { name: "حلقة عمر بن الخطاب" }));
    await listed(H2);
    expect(screen.getByText("تحديد الكل")).toBeOnTheScreen();
    // Both ticks are still stored, but neither student is in this list, so the count reads 0 and
    // the link still offers to select all.
    expect(sendButton()).toHaveTextContent(/إرسال لـ 0 طالبًا/);

    fireEvent.press(screen.getByRole("radio", { name: "حلقة أبي بكر الصديق" }));
    await listed(H1);
    expect(row(H1[0]!)).toBeChecked();
    expect(row(H1[1]!)).toBeChecked();
    expect(row(H1[2]!)).not.toBeChecked();

    fireEvent.press(screen.getByRole("radio", { name: "حلقة عمر بن الخطاب" }));
    await listed(H2);
    // None of these three is ticked, so the set is replaced by exactly their ids. That also drops
    // the two ticks made under the other filter, as the checks after the switch back show.
    fireEvent.press(screen.getByText("تحديد الكل"));
    for (const name of H2) expect(row(name)).toBeChecked();
    expect(screen.getByText("إلغاء التحديد")).toBeOnTheScreen();
    expect(sendButton()).toHaveTextContent(/إرسال لـ 3 طالبًا/);

    fireEvent.press(screen.getByRole("radio", { name: "حلقة أبي بكر الصديق" }));
    await listed(H1);
    for (const name of H1) expect(row(name)).not.toBeChecked();
    expect(sendButton()).toHaveTextContent(/إرسال لـ 0 طالبًا/);
  });

  it("sends the chosen template to the selected students in the list's order and reports the server's counts", async () => {
    await shownAs("teacher");
    fireEvent.press(screen.getByRole("radio", { name: "غياب متكرر" }));
    expect(screen.getByText(/^نأسف لإبلاغكم بتكرر غياب الطالب/)).toBeOnTheScreen();
    // The last row is ticked first on purpose. One of four is ticked, so select-all fills the set
    // rather than emptying it, and the ids in the body must still follow the list, with 101 at the
    // end.
    fireEvent.press(row(H1[3]!));
    fireEvent.press(screen.getByText("تحديد الكل"));
    // Counted just before the send, so the last check can prove that a successful send reads the
    // list exactly once more.
    const readsBefore = (await studentReads()).length;
    fireEvent.press(sendButton());
    await waitFor(() => expect(alertMock).toHaveBeenCalled(), SLOW);

    const [sent] = await sends();
    expect(sent!.query).toEqual({ planId: "1" });
    expect(sent!.body).toEqual({ messageTemplateId: 2, studentIds: [121, 105, 109, 101] });
    // All four ids are sent, including the student without a number. The server does the skipping,
    // and the alert repeats its counts: 3 logged and 1 skipped.
    expect(alertMock).toHaveBeenCalledWith("رسائل الغياب", "سُجّلت 3 رسالة.\nتم تخطي 1 طالبًا بلا رقم جوال.");
    await waitFor(() => expect(sendButton()).toHaveTextContent(/إرسال لـ 0 طالبًا/));
    for (const name of H1) expect(row(name)).not.toBeChecked();
    await waitFor(async () => expect((await studentReads()).length).toBe(readsBefore + 1), SLOW);
  });

  it("sends the board's first template unless another is picked, with a one-line alert when nobody is skipped", async () => {
    await shownAs("teacher");
    // Nothing was picked, so the first template of the board is the active one and its id 1 goes
    // into the body.
    expect(screen.getByRole("radio", { name: "تنبيه غياب" })).toBeChecked();
    fireEvent.press(row(H1[0]!));
    fireEvent.press(sendButton());
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith("رسائل الغياب", "سُجّلت 1 رسالة."), SLOW);
    expect((await sends())[0]!.body).toEqual({ messageTemplateId: 1, studentIds: [121] });
  });

  it("keeps the selection when the send fails, so that it can be sent again", async () => {
    await shownAs("teacher");
    fireEvent.press(row(H1[0]!));
    fireEvent.press(row(H1[1]!));
    await platform.fault({ path: "/absence-messages/send", mode: "error", status: 500, times: 1 });
    fireEvent.press(sendButton());
    await waitFor(
      () => expect(alertMock).toHaveBeenCalledWith("رسائل الغياب", "تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا."),
      SLOW,
    );
    // The alert can appear while the send is still finishing, so the button is awaited until it is
    // enabled again.
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(sendButton()).toHaveTextContent(/إرسال لـ 2 طالبًا/);
    expect(row(H1[0]!)).toBeChecked();
  });

  it("disables the send without templates, and shows no halaqa chips without halaqat", async () => {
    await signIn("teacher");
    // The real board is fetched first and then replayed with its halaqat and templates emptied, so
    // the default range stays valid and the list still loads.
    const board: AbsenceBoard = await absenceMessagesApi.board(1);
    await platform.fault({
      path: "/absence-messages",
      mode: "reply",
      contentType: "application/json",
      body: JSON.stringify({ ...board, halaqat: [], templates: [] }),
      times: 1,
    });
    show(1);
    await listed(H1);
    expect(screen.getByText("لا توجد قوالب رسائل معرفة — أضفها من إعدادات المنصة في الويب.")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "الكل" })).not.toBeOnTheScreen();
    // One student is ticked, so the count no longer disables the button; the absence of a template
    // does.
    fireEvent.press(row(H1[0]!));
    expect(sendButton()).toBeDisabled();
  });

  // This user lacks the permission to send, so the tick boxes, the select-all link, the templates
  // and the button are all left out, not just disabled.
  it("shows the same list read-only to a user who may not send", async () => {
    await shownAs("teacher2", 2, ["أسامة بن صالح الخثعمي"]);
    expect(screen.getByText("عرض فقط — إرسال الرسائل يحتاج صلاحية الإضافة على «رسائل الغياب».")).toBeOnTheScreen();
    expect(screen.queryAllByRole("checkbox")).toHaveLength(0);
    expect(screen.queryByTestId("icon:square-outline")).not.toBeOnTheScreen();
    expect(screen.queryByText("تحديد الكل")).not.toBeOnTheScreen();
    expect(screen.queryByText("قالب الرسالة")).not.toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: /إرسال لـ/ })).not.toBeOnTheScreen();
    // The row is a plain view here, so the press has no handler to reach and nothing is sent.
    fireEvent.press(screen.getByText("أسامة بن صالح الخثعمي"));
    expect(await sends()).toHaveLength(0);
  });
});
