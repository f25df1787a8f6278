/*
 * Runs the hajj draw screen against a fake platform and checks both what the user sees and what
 * the app sends. A test signs in, renders the screen and waits for a seeded draw, then works
 * through the form or a draw's detail by label and title. Request bodies are read back from the
 * platform and alerts from the last one shown, so a step that alerts must be awaited before its
 * requests are checked. The counts, ranks and years expected here belong to the seeded data, such
 * as 42 eligible students and the year 1447.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { useAuthStore } from "@/state/useAuthStore";
import { lastAlert, renderScreen, replyWith, resetDevice, signIn, SLOW, waitUntil } from "@/testing/screens";
import { HajjDrawScreen } from "./HajjDrawScreen";

const platform = setupPlatform();

beforeEach(resetDevice);

/**
 * The criteria of an untouched form: criteriaOf turns the empty ages and the empty mosque list
 * into null, which stands for no restriction.
 */
const ALL = { mosqueIds: null, genderId: null, minAge: null, maxAge: null };
const SECOND_ROUND = "قرعة الحج — الدفعة الثانية";

/**
 * Returns only once the seeded second round is listed, so the list has loaded before a test
 * presses anything.
 */
const show = async (username: string) => {
  await signIn(username);
  renderScreen(<HajjDrawScreen />);
  await screen.findByText(SECOND_ROUND, {}, SLOW);
};
/**
 * Waits for the year and not just for the sheet: 1447 comes from the meta, so a draw could not be
 * enabled before it. A test in which the meta fails can't use this helper.
 */
const openNew = async () => {
  fireEvent.press(screen.getByText("قرعة جديدة"));
  await waitFor(() => expect(screen.getByLabelText("عام الحج (هجري)")).toHaveProp("value", "1447"), SLOW);
};
/**
 * Finding the button by its count proves that the preview came back, since the footer swaps its
 * preview button for this one only when a count is held.
 */
const doPreview = async (count = 42) => {
  fireEvent.press(screen.getByText("معاينة المؤهلين"));
  return screen.findByRole("button", { name: `تنفيذ القرعة (${count} مؤهل)` }, SLOW);
};
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const choose = async (picker: string, option: string) => {
  fireEvent.press(screen.getByLabelText(picker));
  fireEvent.press(await screen.findByRole("radio", { name: option }));
};
/**
 * Matches the path exactly, so a POST to /hajj-draws/eligible does not count as a draw sent to
 * /hajj-draws.
 */
const bodies = async (path: string, method = "POST") =>
  (await platform.requests(path)).filter((r) => r.method === method && r.path === path).map((r) => r.body);
/**
 * Looks at the last alert only. An earlier alert with the same title would satisfy it at once, so
 * steps that follow each other should expect different titles.
 */
const alerted = async (title: string) => {
  await waitUntil(() => lastAlert()?.[0] === title);
  return lastAlert()[1];
};

describe("HajjDrawScreen", () => {
  it.each([
    ["gsup", true, ["اعتماد القرعة", "ترقية أول احتياط", "إلغاء القرعة"]],
    ["esup", false, []],
  ])("%s: a new draw %s, and on a draw awaiting approval %j beside the verification", async (user, creates, decisions) => {
    // Both users open the same draw, which is executed and has reserves. That is the one state in
    // which drawActions offers all three decisions, so what is missing for esup comes from the
    // permission alone.
    await show(user);
    expect(screen.queryByText("قرعة جديدة") !== null).toBe(creates);
    expect(screen.getByText("قرعة حج عام 1445")).toBeOnTheScreen();
    fireEvent.press(screen.getByText(SECOND_ROUND));
    expect(await screen.findByText("4 مقعد · 3 احتياط · 42 مؤهل", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("عام 1447هـ")).toBeOnTheScreen();
    expect(screen.getByText("تحقق من النتيجة")).toBeOnTheScreen();
    for (const title of ["اعتماد القرعة", "ترقية أول احتياط", "إلغاء القرعة"]) {
      // Checks absence as well as presence: for esup the list is empty, so each of the three
      // titles must be missing.
      expect(screen.queryByText(title) !== null).toBe(decisions.includes(title));
    }
  });

  it("shows a cancelled draw's reason and only its verification, which warns with the seed", async () => {
    await show("gsup");
    fireEvent.press(screen.getByText("قرعة الحج — دفعة إضافية"));
    expect(await screen.findByText(/^سبب الإلغاء: /, {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByText("إلغاء القرعة")).not.toBeOnTheScreen();
    expect(screen.queryByText("ترقية أول احتياط")).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText("تحقق من النتيجة"));
    // The message ends with the seed as 32 lowercase hex digits after a blank line. The pattern
    // leaves the middle of the sentence open.
    expect(await alerted("تحذير")).toMatch(/^الترتيب المحفوظ لا يطابق .+\n\nالبذرة: [0-9a-f]{32}$/);
  });

  it("groups a draw's entries and lists at most 300 of the rest, hidden or shown across draws", async () => {
    await show("gsup");
    fireEvent.press(screen.getByText("قرعة حج عام 1445"));
    expect(await screen.findByText("الفائزون", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("القرعة")).toBeOnTheScreen();
    expect(screen.getByText("الاحتياط (بالترتيب)")).toBeOnTheScreen();
    // A string matches the whole text, so neither the heading of the winners nor the subtitles in
    // the list are counted among the five.
    expect(screen.getAllByText("فائز")).toHaveLength(5);
    expect(screen.getByText(/ · اعتذر لظرف صحي$/)).toBeOnTheScreen();
    expect(screen.getAllByText(/أدّى ✓$/)).toHaveLength(5);
    expect(screen.queryByText(/^10\. /)).not.toBeOnTheScreen();
    // The button counts the whole rest, 303, while the list stops at REST_SHOWN. The rest starts
    // at rank 10, so 300 rows end at 10 + 300 - 1 = 309 and rank 310 stays out.
    fireEvent.press(screen.getByText("عرض بقية الترتيب (303)"));
    expect(screen.getByText(/^309\. /)).toBeOnTheScreen();
    expect(screen.queryByText(/^310\. /)).not.toBeOnTheScreen();
    expect(screen.queryByText("مستبعد")).not.toBeOnTheScreen();
    expect(screen.getByText("إخفاء بقية الترتيب")).toBeOnTheScreen();

    fireEvent.press(screen.getAllByRole("button", { name: "إغلاق" })[0]!);
    fireEvent.press(screen.getByText(SECOND_ROUND));
    // The detail sheet stays mounted between draws, so the choice made on the first draw still
    // holds here and the button offers to hide.
    expect(await screen.findByText("إخفاء بقية الترتيب", {}, SLOW)).toBeOnTheScreen();
  });

  // The flag follows CRITERIA_FIELDS: a change to who is eligible makes the count of 42 stale,
  // while seats, reserves, title and year leave it valid.
  it.each([
    ["a mosque", false, () => fireEvent.press(screen.getByRole("checkbox", { name: "مسجد النور" }))],
    ["the gender", false, () => choose("الجنس", "ذكر")],
    ["the youngest age", false, () => type("أقل عمر", "18")],
    ["the oldest age", false, () => type("أكبر عمر", "30")],
    ["the seats", true, () => type("المقاعد", "12")],
    ["the reserves", true, () => type("الاحتياط", "3")],
    ["the title", true, () => type("عنوان القرعة", "قرعة تجريبية")],
    ["the year", true, () => type("عام الحج (هجري)", "1448")],
  ])("changing %s after a preview keeps it: %s", async (_, kept, change) => {
    await show("gsup");
    await openNew();
    await doPreview();
    await change();
    // The footer holds one of the two buttons at a time, so the pair of checks also catches both
    // or neither being shown.
    expect(screen.queryByRole("button", { name: "تنفيذ القرعة (42 مؤهل)" }) !== null).toBe(kept);
    expect(screen.queryByText("معاينة المؤهلين") !== null).toBe(!kept);
  });

  it.each([
    ["no eligible student", 0, "10"],
    ["no seats", 42, ""],
    ["zero seats", 42, "0"],
  ])("keeps the draw from going out with %s", async (_, eligible, seats) => {
    await show("gsup");
    await openNew();
    if (eligible === 0) await replyWith("/hajj-draws/eligible", []);
    type("المقاعد", seats);
    // A preview of 0 is still a preview: the footer moves on to the draw button, and mayExecute
    // keeps it disabled. Empty seats read as 0 and are refused the same way.
    expect(await doPreview(eligible)).toBeDisabled();
  });

  it("leaves the year empty and the draw disabled while the meta fails, and refills a cleared year once it loads", async () => {
    await show("gsup");
    // Fails one request only, so the meta can load when the sheet is opened again further down.
    await replyWith("/hajj-umrah/meta", 403, { times: 1 });
    fireEvent.press(screen.getByText("قرعة جديدة"));
    // A failed meta puts no message on the sheet, so the request itself is what can be waited for.
    await waitUntil(async () => (await platform.requests("/hajj-umrah/meta")).length > 0);
    expect(await doPreview()).toBeDisabled();
    expect(screen.getByLabelText("عام الحج (هجري)")).toHaveProp("value", "");
    expect(screen.getByLabelText("عنوان القرعة")).toHaveProp("placeholder", "قرعة حج عام …");
    // The letter is dropped and three digits remain. The year is then filled but not four digits
    // long, so the draw stays disabled.
    type("عام الحج (هجري)", "14a4");
    expect(screen.getByLabelText("عام الحج (هجري)")).toHaveProp("value", "144");
    expect(screen.getByRole("button", { name: "تنفيذ القرعة (42 مؤهل)" })).toBeDisabled();
    type("عام الحج (هجري)", "1447");
    expect(screen.getByRole("button", { name: "تنفيذ القرعة (42 مؤهل)" })).toBeEnabled();
    expect(await bodies("/hajj-draws")).toEqual([]);

    fireEvent.press(screen.getAllByRole("button", { name: "إغلاق" })[0]!);
    await openNew();
    // The 1447 that openNew saw may be the one typed before closing, as the form keeps its fields.
    // Only clearing the field shows that the year now comes from the meta.
    type("عام الحج (هجري)", "");
    await waitFor(() => expect(screen.getByLabelText("عام الحج (هجري)")).toHaveProp("value", "1447"));
  });

  it("previews, confirms and draws, opens the new draw, verifies it and approves it", async () => {
    await show("gsup");
    await openNew();
    // An emptied reserves field must travel as 0 through the confirmation, the request and the
    // detail's summary.
    type("الاحتياط", "");
    fireEvent.press(await doPreview());
    expect(await bodies("/hajj-draws/eligible")).toEqual([{ criteria: ALL }]);
    expect(screen.getByText(/^سيُسحب 10 فائزًا و0 احتياطًا من 42 مؤهلًا لحج عام 1447هـ\. السحب يتم على الخادم/)).toBeOnTheScreen();
    fireEvent.press(screen.getByText("نفّذ القرعة"));
    expect(await screen.findByText("10 مقعد · 0 احتياط · 42 مؤهل", {}, SLOW)).toBeOnTheScreen();
    // The untouched title goes out as null, and the year that was only shown from the meta goes
    // out as a number. The empty exclusions are not set by newDrawOf but are part of the body
    // sent.
    expect(await bodies("/hajj-draws")).toEqual([
      { hijriYear: 1447, title: null, seats: 10, reserves: 0, criteria: ALL, exclusions: [] },
    ]);
    // The detail's badge, and the new draw's row in the list behind it beside the one seeded.
    expect(await screen.findAllByText("بانتظار الاعتماد", {}, SLOW)).toHaveLength(3);
    expect(screen.queryByText("ترقية أول احتياط")).not.toBeOnTheScreen();

    fireEvent.press(screen.getByText("تحقق من النتيجة"));
    expect(await alerted("النتيجة سليمة")).toMatch(/\n\nالبذرة: [0-9a-f]{32}$/);
    // Counted before the approval, so that the higher count awaited below proves that approving
    // fetched the list again. The exact path leaves out requests for a single draw.
    const lists = (await platform.requests("/hajj-draws")).filter((r) => r.path === "/hajj-draws" && r.method === "GET").length;
    fireEvent.press(screen.getByText("اعتماد القرعة"));
    expect(await alerted("القرعة")).toBe("تم الاعتماد وترشيح 10 وإشعارهم");
    expect(await screen.findByText(/ · اعتمدها خالد بن عبدالله العتيبي$/, {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByText("اعتماد القرعة")).not.toBeOnTheScreen();
    await waitUntil(async () => (await platform.requests("/hajj-draws")).filter((r) => r.path === "/hajj-draws" && r.method === "GET").length > lists);

    // The preview is cleared; the other fields stay for the next draw.
    fireEvent.press(screen.getAllByRole("button", { name: "إغلاق" })[0]!);
    fireEvent.press(screen.getByText("قرعة جديدة"));
    expect(screen.getByText("معاينة المؤهلين")).toBeOnTheScreen();
    expect(screen.getByLabelText("الاحتياط")).toHaveProp("value", "");
  });

  it("keeps the preview when the draw fails, and tells why", async () => {
    await show("gsup");
    await openNew();
    fireEvent.press(await doPreview());
    await replyWith("/hajj-draws", 500, { method: "POST" });
    fireEvent.press(screen.getByText("نفّذ القرعة"));
    await alerted("القرعة");
    // The confirmation has closed and the form is back with its count, so the user can try again
    // without a new preview.
    expect(await screen.findByRole("button", { name: "تنفيذ القرعة (42 مؤهل)" })).toBeEnabled();
  });

  it("cancels a draw with its trimmed reason and shows it back in the detail", async () => {
    await show("gsup");
    fireEvent.press(screen.getByText(SECOND_ROUND));
    fireEvent.press(await screen.findByText("إلغاء القرعة", {}, SLOW));
    expect(screen.getByRole("button", { name: "تأكيد الإلغاء" })).toBeDisabled();
    // Spaces alone are no reason: the button must stay disabled, just as with an empty field.
    type("سبب الإلغاء *", "   ");
    expect(screen.getByRole("button", { name: "تأكيد الإلغاء" })).toBeDisabled();
    type("سبب الإلغاء *", "  خطأ في الشروط ");
    fireEvent.press(screen.getByText("تأكيد الإلغاء"));
    expect(await alerted("القرعة")).toBe("تم إلغاء القرعة");
    expect(await bodies("/hajj-draws/4/cancel")).toEqual([{ reason: "خطأ في الشروط" }]);
    // The reason comes back in the draw's detail, without the spaces typed around it.
    expect(await screen.findByText("سبب الإلغاء: خطأ في الشروط", {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByText("ترقية أول احتياط")).not.toBeOnTheScreen();
  });

  it("without the draw's permission asks for nothing and says why", async () => {
    // Signs in by hand, since show waits for a row that a user without the permission does not
    // get.
    await signIn("gsup");
    const user = useAuthStore.getState().user!;
    // Takes away this one permission and keeps the others, so the refusal can only come from it.
    useAuthStore.setState({ user: { ...user, permissions: user.permissions.filter((p) => p !== "hajj-draw:View") } });
    renderScreen(<HajjDrawScreen />);
    expect(await screen.findByText("ليس لديك صلاحية شاشة قرعة الحج.")).toBeOnTheScreen();
    expect(await platform.requests("/hajj-draws")).toEqual([]);
  });
});
