// Drives the whole register screen against a fake platform: a test signs in as a chosen user,
// renders the screen, acts through visible text, roles and labels, then checks both what is drawn
// and which requests were recorded. The document picker is replaced before the imports, so picked
// files come from the test. Request counts are absolute: the list has been asked for once when the
// screen first shows, and a later step waits for the count to reach two or three. Steps within a
// test build on each other, so their order matters.
jest.mock("@/platform/documentPicker", () => ({
  ...jest.requireActual("@/platform/documentPicker.types"),
  pickDocuments: jest.fn(),
  discardPicked: jest.fn(async () => undefined),
}));

import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { RefreshControl } from "react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { pickDocuments, type PickedDocument } from "@/platform/documentPicker";
import { lastAlert, renderScreen, replyWith, resetDevice, signIn, SLOW, waitUntil } from "@/testing/screens";
import { HajjUmrahScreen } from "./HajjUmrahScreen";

const platform = setupPlatform();
/**
 * The mock factory has already put a jest.fn here; the cast just gives typed access to mockReset
 * and mockResolvedValue.
 */
const picker = pickDocuments as jest.Mock;

beforeEach(async () => {
  await resetDevice();
  // Drops the canned result as well as the recorded calls, so one test's picked files cannot reach
  // the next.
  picker.mockReset();
});

/**
 * Waits for the row-count caption, which is drawn from loaded data. Callers can then read rows and
 * tiles at once without meeting the loading state.
 */
const show = async () => {
  renderScreen(<HajjUmrahScreen />);
  await screen.findByText(/^\d+ طالبًا$/, {}, SLOW);
};
/**
 * The queries of the student list, in the order they were sent. Tests use the length to count
 * fetches and the last item to see the filter in force.
 */
const listQueries = async () => (await platform.requests("/hajj-umrah/students")).map((r) => r.query);
// The figure of a statistic tile: the text drawn just before its label in the same card.
const figure = (label: string) => {
  // Relies on drawing order. With texts running "13", "أدّوا الحج", "9", "مرشحون", the label
  // "مرشحون" is at index 3 and gives "9". That word is also a filter tab, but indexOf takes the
  // first match and the tiles are drawn above the tabs. An absent label gives index -2, hence
  // undefined.
  const texts = screen.getAllByText(/./).map((t) => t.props.children as string);
  return texts[texts.indexOf(label) - 1];
};
const openStudent = async (name: string) => {
  fireEvent.press(screen.getByText(name));
  // The journey entry shows that the sheet is open; the second wait, for a year heading or the "no
  // hajj record" text, shows that the records have arrived. Without it a test could press an
  // action that is not drawn yet.
  await screen.findByText("مسيرة الطالب مع الجمعية", {}, SLOW);
  await screen.findByText(/^(عام \d+هـ|لا يوجد سجل حج)$/, {}, SLOW);
};
const doc = (name: string): PickedDocument => ({ uri: `file:///cache/${name}`, name, type: "application/pdf", size: 9, file: new Blob(["%PDF-1"], { type: "application/pdf" }) });
/**
 * Register requests of one method. The prefix keeps requests to other parts of the platform out of
 * the exact comparisons.
 */
const written = async (method: string) => (await platform.requests()).filter((r) => r.method === method && r.path.startsWith("/hajj-umrah/"));

describe("HajjUmrahScreen", () => {
  it("shows the totals and the students of current plans, 30 at a time, back to 30 when a filter changes", async () => {
    await signIn("gsup");
    await show();
    // An unset mosque and an empty search are left out of the query altogether, not sent as
    // blanks.
    expect(await listQueries()).toEqual([{ scope: "current", hajj: "all" }]);
    expect(["أدّوا الحج", "مرشحون", "عمرات 1447هـ"].map(figure)).toEqual(["13", "9", "13"]);
    expect(screen.getByText("جامع الملك فهد · حلقة أبي بكر الصديق — عمرة ×2")).toBeOnTheScreen();
    expect(screen.getAllByText("مرشح 1447هـ").length).toBeGreaterThan(0);
    expect(screen.getAllByText("لم يحج").length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText(/^عرض المزيد \(\d+\)$/));
    // Taken after the first press, so this label holds the number still hidden with the second
    // batch open. It serves below as a probe for how far the list is expanded.
    const more = screen.getByText(/^عرض المزيد \(\d+\)$/).props.children as string;
    // Pulling to refresh keeps the same filter, so the list must stay expanded: the second request
    // arrives and the label is unchanged.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitUntil(async () => (await listQueries()).length === 2);
    expect(screen.getByText(more)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("tab", { name: "كل طلاب الجمعية" }));
    fireEvent.press(screen.getByRole("tab", { name: "اعتمروا" }));
    // Looks at the last query instead of a count, because the two tab presses may each send a
    // request of their own.
    await waitUntil(async () => (await listQueries()).at(-1)?.hajj === "umrah");
    // A changed filter folds the list back to its first 30 rows. The wait is needed because the
    // previous rows stay on screen until the new ones arrive.
    await waitFor(() => expect(screen.getByText(/^عرض المزيد \(\d+\)$/).props.children).not.toBe(more), SLOW);
    expect((await listQueries()).at(-1)).toEqual({ scope: "all", hajj: "umrah" });
  });

  it("sends the trimmed search once the typing settles, and a mosque from the picker", async () => {
    await signIn("gsup");
    await show();
    const field = screen.getByPlaceholderText("ابحث باسم الطالب…");
    // Four changes follow one another well within the 350 ms settling time, so the partial texts
    // must not be sent. The last, " نايف بن ", goes out as "نايف بن".
    for (const typed of [" ن", " نا", " نايف ", " نايف بن "]) fireEvent.changeText(field, typed);
    await waitUntil(async () => (await listQueries()).length === 2);
    fireEvent.press(screen.getByText("كل المساجد"));
    fireEvent.press(await screen.findByRole("radio", { name: "مسجد النور" }));
    await waitUntil(async () => (await listQueries()).length === 3);
    // Comparing the whole list proves that no request was made for a partial text, and that
    // choosing a mosque keeps the search already applied.
    expect(await listQueries()).toEqual([
      { scope: "current", hajj: "all" },
      { scope: "current", hajj: "all", search: "نايف بن" },
      { scope: "current", hajj: "all", mosqueId: "2", search: "نايف بن" },
    ]);
  });

  it("with one mosque and no totals shows no mosque picker and the default year 1447", async () => {
    await signIn("gsup");
    // One mosque is below the two needed for the picker. Neither reply carries a current year, so
    // the tile's label has to fall back to 1447.
    await replyWith("/hajj-umrah/meta", { mosques: [{ id: 1, name: "جامع الملك فهد" }], genders: [] });
    await replyWith("/hajj-umrah/students", { rows: [{ studentId: 1, name: "طالب", umrahCount: 0, hajjStatus: "" }] });
    await show();
    expect(screen.getByText("عمرات 1447هـ")).toBeOnTheScreen();
    expect(screen.queryByText("كل المساجد")).not.toBeOnTheScreen();
  });

  it("without the register's permission asks for nothing and says why", async () => {
    await signIn("teacher");
    renderScreen(<HajjUmrahScreen />);
    expect(screen.getByText("ليس لديك صلاحية شاشة برامج الحج والعمرة.")).toBeOnTheScreen();
    // Gives a stray request time to be recorded; an immediate check could pass before it reached
    // the log.
    await act(() => new Promise((settled) => setTimeout(settled, 100)));
    expect((await platform.requests()).filter((r) => r.path.startsWith("/hajj-umrah"))).toEqual([]);
  });

  it("a viewer sees a pilgrim's records, files and the journey, but no edit control; back from the journey on hajj", async () => {
    await signIn("esup");
    await show();
    await openStudent("إبراهيم بن سعيد القرني");
    expect(screen.getByText("أدّى الحج مع الجمعية عام 1445هـ — الحج مع الجمعية مرة واحدة فقط.")).toBeOnTheScreen();
    // The escapes are Unicode directional isolates. They keep the date reading left to right
    // inside the Arabic line, and an exact text match has to include them.
    expect(screen.getByText("التاريخ: \u20662024-06-15\u2069")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "حفظ جواز_السفر 104.pdf" })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("tab", { name: "العمرة (2)" }));
    expect(screen.getByText("التاريخ: \u20662025-12-18\u2069 · النشاط: رحلة العمرة السنوية")).toBeOnTheScreen();
    expect(screen.getByText("ملغى/اعتذر")).toBeOnTheScreen();
    for (const control of ["إضافة عمرة", "تعديل", "إرفاق", "إلغاء", "حذف"]) expect(screen.queryByText(control)).not.toBeOnTheScreen();
    // The loop above looks for the bare word, while a file's remove button is an icon labelled
    // with the word, a space and the file name. It needs this separate pattern.
    expect(screen.queryByRole("button", { name: /^حذف / })).not.toBeOnTheScreen();

    fireEvent.press(screen.getByText("مسيرة الطالب مع الجمعية"));
    await waitUntil(async () => (await platform.requests("/graduates/students/104/journey")).length === 1);
    // The student sheet steps aside while the journey is open, so its tabs are gone.
    expect(screen.queryByRole("tab", { name: "العمرة (2)" })).not.toBeOnTheScreen();
    // Takes the last close button, the one drawn latest. Closing the journey brings the same
    // student back, but on the hajj tab, although the umrah tab was open before.
    fireEvent.press(screen.getAllByRole("button", { name: "إغلاق" }).at(-1)!);
    await screen.findByRole("tab", { name: "العمرة (2)" }, SLOW);
    expect(screen.getByRole("tab", { name: "الحج" })).toHaveProp("accessibilityState", expect.objectContaining({ selected: true }));
  });

  it("a draw's nominee is confirmed with no date, and the totals refetch", async () => {
    await signIn("gsup");
    await show();
    await openStudent("عمر بن محمد الحربي");
    expect(screen.getByText("مرشح لحج عام 1447هـ — أكّد الأداء بعد الحج أو سجّل اعتذاره.")).toBeOnTheScreen();
    for (const offered of ["تأكيد الأداء", "تعديل", "إرفاق", "اعتذر"]) expect(screen.getByText(offered)).toBeOnTheScreen();
    // A nominee from the draw can be withdrawn but not deleted, and no second hajj can be
    // registered while the nomination stands.
    expect(screen.queryByText("حذف")).not.toBeOnTheScreen();
    expect(screen.queryByText("تسجيل حج")).not.toBeOnTheScreen();

    fireEvent.press(screen.getByText("تأكيد الأداء"));
    expect(await screen.findByText("تتحول الحالة إلى «أدّى»")).toBeOnTheScreen();
    // The card's button and the confirming layer's button share this title; the last match is the
    // layer's.
    fireEvent.press(screen.getAllByText("تأكيد الأداء").at(-1)!);
    await screen.findByText("أدّى الحج مع الجمعية عام 1447هـ — الحج مع الجمعية مرة واحدة فقط.", {}, SLOW);
    // A date left blank is sent as null, not as an empty string.
    expect((await written("POST")).map((r) => [r.path, r.body])).toEqual([["/hajj-umrah/records/1/confirm", { performedOn: null }]]);
    // The tiles are fed by the list's reply, so a second list request is what brings their new
    // totals.
    await waitUntil(async () => (await listQueries()).length === 2);
  });

  it("withdraws only with a reason, deletes behind the dialog, and removes a file at once", async () => {
    await signIn("gsup");
    await show();
    await openStudent("إبراهيم بن سعيد القرني");
    fireEvent.press(screen.getByText("إلغاء"));
    expect(await screen.findByText("إلغاء السجل")).toBeOnTheScreen();
    // Spaces alone count as no reason, because the button tests the trimmed text.
    fireEvent.changeText(screen.getByLabelText("السبب *"), "   ");
    expect(screen.getByRole("button", { name: "تأكيد" })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText("السبب *"), "  سُجّل خطأً ");
    fireEvent.press(screen.getByRole("button", { name: "تأكيد" }));
    // With the hajj cancelled, registering one is offered again, which shows that the record no
    // longer counts.
    await screen.findByText("تسجيل حج", {}, SLOW);
    expect((await written("POST")).at(-1)?.body).toEqual({ reason: "سُجّل خطأً" });

    fireEvent.press(screen.getByRole("tab", { name: "العمرة (2)" }));
    // The first match is the button on the first card; two lines below, the last match is the
    // dialog's own button.
    fireEvent.press(screen.getAllByText("حذف")[0]!);
    expect(await screen.findByText("سيُحذف سجل العمرة لعام 1447هـ. استخدم الحذف لتصحيح إدخال خاطئ فقط.")).toBeOnTheScreen();
    fireEvent.press(screen.getAllByText("حذف").at(-1)!);
    await screen.findByRole("tab", { name: "العمرة (1)" }, SLOW);

    fireEvent.press(screen.getByRole("button", { name: "حذف حجز الفندق.pdf" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "حذف حجز الفندق.pdf" })).not.toBeOnTheScreen(), SLOW);
    // The record went first, behind the dialog, then the file with no question asked. A file is
    // removed by its own id, without naming its record.
    expect((await written("DELETE")).map((r) => r.path)).toEqual([expect.stringMatching(/^\/hajj-umrah\/records\/\d+$/), "/hajj-umrah/attachments/1044"]);
  });

  it("a refused action says why under the sheet's title and leaves the layer open", async () => {
    await signIn("gsup");
    await show();
    await openStudent("عمر بن محمد الحربي");
    fireEvent.press(screen.getByText("تأكيد الأداء"));
    // The layer does not check the date, so "2026-5-26" travels as typed and the refusal comes
    // from the platform.
    fireEvent.changeText(await screen.findByLabelText("تاريخ الأداء (اختياري)"), "2026-5-26");
    fireEvent.press(screen.getAllByText("تأكيد الأداء").at(-1)!);
    await waitFor(() => expect(lastAlert()).toEqual(["الحج والعمرة", "صيغة تاريخ الأداء غير صحيحة.", undefined]), SLOW);
    expect((await written("POST")).at(-1)?.body).toEqual({ performedOn: "2026-5-26" });
    // The layer's subtitle is still drawn, so the user can correct the date and send again.
    expect(screen.getByText("تتحول الحالة إلى «أدّى»")).toBeOnTheScreen();
  });

  it("attaches the first five picked files of any type to a record", async () => {
    await signIn("gsup");
    await show();
    await openStudent("عمر بن محمد الحربي");
    // Six files are offered and the request below carries five, in picking order; "6.pdf" is
    // dropped.
    picker.mockResolvedValue(["1", "2", "3", "4", "5", "6"].map((n) => doc(`${n}.pdf`)));
    fireEvent.press(screen.getByText("إرفاق"));
    await screen.findByRole("button", { name: "حفظ 5.pdf" }, SLOW);
    // Called without a type list, which is what lets any file type through here; the record form
    // passes FORM_TYPES instead.
    expect(picker).toHaveBeenCalledWith();
    const [sent] = await platform.requests("/hajj-umrah/records/1/attachments");
    expect((sent!.body as { parts: { fileName: string }[] }).parts.map((p) => p.fileName)).toEqual(["1.pdf", "2.pdf", "3.pdf", "4.pdf", "5.pdf"]);
  });
});
