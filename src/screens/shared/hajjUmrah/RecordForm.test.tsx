// Checks the record form's rules on typed input, picked files and repeated saving. Three tests
// reach the form through the real screen and compare the recorded writes with what was entered;
// the last renders the form alone and rerenders it with other props to see when its fields are
// refilled. Picked files come from a replaced document picker, and a forced upload failure shows
// how a half-finished save is resumed.
jest.mock("@/platform/documentPicker", () => ({
  ...jest.requireActual("@/platform/documentPicker.types"),
  pickDocuments: jest.fn(),
  discardPicked: jest.fn(async () => undefined),
}));

import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import type { PilgrimRecord } from "@/api/hajjUmrahApi";
import { showAlert } from "@/platform/alert";
import { pickDocuments, type PickedDocument } from "@/platform/documentPicker";
import { lastAlert, renderScreen, resetDevice, signIn, SLOW, waitUntil } from "@/testing/screens";
import { HajjUmrahScreen } from "./HajjUmrahScreen";
import { FORM_TYPES } from "./pilgrimText";
import { RecordForm } from "./RecordForm";

const platform = setupPlatform();
const picker = pickDocuments as jest.Mock;
/**
 * Gives access to the full list of alert calls, where lastAlert tells just the latest.
 */
const alerts = showAlert as jest.Mock;

beforeEach(async () => {
  await resetDevice();
  picker.mockReset();
});

/**
 * The declared size is independent of the Blob's content, so a test can offer a 12 MB file without
 * building one.
 */
const doc = (name: string, size = 9): PickedDocument => ({
  uri: `file:///cache/${name}`, name, type: "application/pdf", size, file: new Blob(["%PDF-1"], { type: "application/pdf" }),
});
/**
 * Method and path of each register request other than a GET, in sending order, so that one
 * comparison shows both what was written and in which sequence.
 */
const hajjUmrahWrites = async () =>
  (await platform.requests()).filter((r) => r.method !== "GET" && r.path.startsWith("/hajj-umrah/")).map((r) => `${r.method} ${r.path}`);
const yearField = () => screen.getByLabelText("عام الأداء (هجري) *");
const dateField = () => screen.getByLabelText("تاريخ الأداء (ميلادي)");
const notesField = () => screen.getByLabelText("ملاحظات");

/**
 * Goes through the umrah tab because the button that adds an umrah is there. The student used
 * starts with two umrahs, so a successful save shows as "العمرة (3)".
 */
async function openUmrahForm() {
  await signIn("gsup");
  renderScreen(<HajjUmrahScreen />);
  fireEvent.press(await screen.findByText("إبراهيم بن سعيد القرني", {}, SLOW));
  fireEvent.press(await screen.findByRole("tab", { name: "العمرة (2)" }, SLOW));
  fireEvent.press(screen.getByText("إضافة عمرة"));
  await screen.findByText("تسجيل العمرة");
}

describe("RecordForm", () => {
  it("refuses a bad year or date, then creates the umrah and sends its files", async () => {
    await openUmrahForm();
    expect(yearField().props.value).toBe("1447");
    expect(screen.getByText("مرفقات (PDF/صور/Word — حتى 5)")).toBeOnTheScreen();
    // The year field drops what is not a digit: "13a79" becomes "1379". That is four digits, yet
    // saving still refuses it.
    fireEvent.changeText(yearField(), "13a79");
    expect(yearField().props.value).toBe("1379");
    fireEvent.press(screen.getByText("حفظ"));
    expect(lastAlert()).toEqual(["العمرة", "أدخل العام الهجري صحيحًا (مثل 1447)"]);
    fireEvent.changeText(yearField(), "1447");
    // Unlike the layer that confirms a hajj, this form checks the date itself and refuses a
    // one-digit month.
    fireEvent.changeText(dateField(), "2026-5-26");
    fireEvent.press(screen.getByText("حفظ"));
    expect(lastAlert()).toEqual(["العمرة", "صيغة التاريخ: 2026-05-26"]);
    // Both refusals happened before any write was sent.
    expect(await hajjUmrahWrites()).toEqual([]);

    // The date is optional; emptying it clears the refusal and the record is created with
    // performedOn null.
    fireEvent.changeText(dateField(), "");
    picker.mockResolvedValue([doc("أ.pdf"), doc("ب.pdf")]);
    fireEvent.press(screen.getByText("اختيار ملفات"));
    await screen.findByText("ب.pdf");
    expect(picker).toHaveBeenCalledWith(FORM_TYPES);
    fireEvent.press(screen.getByText("حفظ"));
    // The tab's count comes from refetched records, so moving from 2 to 3 shows that the save is
    // complete and the sheet is up to date.
    await screen.findByRole("tab", { name: "العمرة (3)" }, SLOW);
    const [created] = await platform.requests("/hajj-umrah/records");
    expect(created!.body).toEqual({ studentId: 104, type: "umrah", hijriYear: 1447, performedOn: null, planActivityId: null, notes: null });
    const [uploaded] = (await platform.requests()).filter((r) => r.path.endsWith("/attachments"));
    // Both files travel in one request, each as a part named "files".
    expect((uploaded!.body as { parts: { name: string; fileName: string }[] }).parts.map((p) => [p.name, p.fileName])).toEqual([
      ["files", "أ.pdf"],
      ["files", "ب.pdf"],
    ]);
  });

  it("keeps five picked files, skips one above 10 MB, and hides the picker at five", async () => {
    await openUmrahForm();
    // 12 * 1,048,576 is 12,582,912 bytes, above the 10 MB limit. That file takes up no place among
    // the five: 1 to 5 are kept, and 6 and 7 are dropped.
    picker.mockResolvedValue([doc("1.pdf"), doc("x.pdf", 12 * 1_048_576), ...["2", "3", "4", "5", "6", "7"].map((n) => doc(`${n}.pdf`))]);
    fireEvent.press(screen.getByText("اختيار ملفات"));
    await screen.findByText("5.pdf");
    // The oversized file is named in an alert, while the files beyond the fifth are dropped
    // without one.
    expect(alerts.mock.calls).toEqual([["المرفقات", "«x.pdf» أكبر من 10MB"]]);
    expect(screen.queryByText("6.pdf")).not.toBeOnTheScreen();
    expect(screen.queryByText("اختيار ملفات")).not.toBeOnTheScreen();
    // Removing one leaves four, so the picker comes back.
    fireEvent.press(screen.getByRole("button", { name: "إزالة 3.pdf" }));
    expect(screen.getByText("اختيار ملفات")).toBeOnTheScreen();
  });

  it("after a created record's files fail, saving again updates that record and sends the files, never a second record", async () => {
    await openUmrahForm();
    picker.mockResolvedValue([doc("تذكرة.pdf")]);
    fireEvent.press(screen.getByText("اختيار ملفات"));
    await screen.findByText("تذكرة.pdf");
    fireEvent.changeText(notesField(), "عمرة الربيع");
    // The pattern needs something after "records/", so creating the record succeeds and the upload
    // fails. It fails once, which lets the second save go through.
    await platform.fault({ path: "/hajj-umrah/records/*", method: "POST", mode: "error", status: 500, times: 1 });
    fireEvent.press(screen.getByText("حفظ"));
    await waitFor(() => expect(lastAlert()[1]).toMatch(/^حُفظ السجل دون مرفقاته\. /), SLOW);
    expect(lastAlert()).toEqual(["العمرة", "حُفظ السجل دون مرفقاته. تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا. اضغط «حفظ» لإعادة رفعها."]);
    // The form has switched to editing the record it just created. That switch is what keeps the
    // next save from creating another.
    expect(screen.getByText("تعديل العمرة")).toBeOnTheScreen();
    expect(screen.getByText("مرفقات إضافية (PDF/صور/Word — حتى 5)")).toBeOnTheScreen();
    // The picked file and the typed notes must survive the failure, or there would be nothing to
    // send again.
    expect([screen.getByText("تذكرة.pdf"), notesField().props.value]).toEqual([expect.anything(), "عمرة الربيع"]);
    // The created record is on the lists at once.
    await waitUntil(async () => (await platform.requests("/hajj-umrah/students/104")).length === 2);

    fireEvent.press(screen.getByText("حفظ"));
    await screen.findByRole("tab", { name: "العمرة (3)" }, SLOW);
    const writes = await hajjUmrahWrites();
    // The new record's id is not known beforehand, so it is read from the failed upload's path and
    // then expected in the later writes.
    const id = /\/records\/(\d+)\/attachments$/.exec(writes[1]!)![1];
    // One create, the failed upload, then an update and a new upload under the same id.
    expect(writes).toEqual(["POST /hajj-umrah/records", `POST /hajj-umrah/records/${id}/attachments`, `PUT /hajj-umrah/records/${id}`, `POST /hajj-umrah/records/${id}/attachments`]);
    // An update leaves out the student and the type, which are sent when the record is created.
    expect((await platform.requests(`/hajj-umrah/records/${id}`))[0]!.body).toEqual({ hijriYear: 1447, performedOn: null, planActivityId: null, notes: "عمرة الربيع" });
  });

  it("fills again for another record or default year, never for a refetch's copy of the same record", async () => {
    await signIn("gsup");
    const record = (over: Partial<PilgrimRecord>): PilgrimRecord => ({
      id: 5, type: "umrah", status: "performed", hijriYear: 1446, performedOn: "2025-01-10", planActivityId: null, activityName: "",
      notes: "أولى", drawId: null, attachments: [], ...over,
    });
    const form = (r: PilgrimRecord | null, defaultYear = 1447) => (
      <RecordForm visible onClose={jest.fn()} student={{ studentId: 104, name: "طالب" }} type="umrah" record={r} defaultYear={defaultYear} />
    );
    const view = renderScreen(form(record({})));
    expect(notesField().props.value).toBe("أولى");
    fireEvent.changeText(notesField(), "ما كتبه المستخدم");
    // A refetch hands over a new object with the same id 5. The fields must stay as they are, so
    // the typed notes remain and the year stays 1446 instead of turning to 1445.
    view.rerender(form(record({ notes: "نسخة بعد إعادة الجلب", hijriYear: 1445 })));
    expect([notesField().props.value, yearField().props.value]).toEqual(["ما كتبه المستخدم", "1446"]);
    // Another id means another record, so all fields are replaced; a null date becomes an empty
    // field.
    view.rerender(form(record({ id: 6, notes: "ثانية", hijriYear: 1445, performedOn: null })));
    expect([notesField().props.value, yearField().props.value, dateField().props.value]).toEqual(["ثانية", "1445", ""]);

    view.rerender(form(null));
    expect([notesField().props.value, yearField().props.value]).toEqual(["", "1447"]);
    fireEvent.changeText(notesField(), "جديد");
    // A new record has no id to compare, so here the default year decides: going from 1447 to 1448
    // fills the form again and discards the typed notes.
    view.rerender(form(null, 1448));
    expect([notesField().props.value, yearField().props.value]).toEqual(["", "1448"]);
    // Lets the form's own activities request reach the log before the test ends.
    await waitUntil(async () => (await platform.requests("/hajj-umrah/activities")).length > 0);
  });
});
