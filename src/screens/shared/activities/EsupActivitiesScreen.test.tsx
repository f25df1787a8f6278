// Drives the activities screen and its photo sheet against a fake platform and checks two things
// at once: what is on the screen and which requests went out. Most tests sign in with plan 1,
// render, wait until the loaded count appears, press through the interface, and then read the
// platform's request log. The image picker is replaced by bare mocks, so a photo test gives a mock
// its result before pressing the button that calls it. Seeded data is shared by the cases: plan 1
// holds three activities, 901 has two photos, and 902 is the stopped one.
jest.mock("@/platform/imagePicker", () => ({ pickImages: jest.fn(), pickImage: jest.fn(), takePhoto: jest.fn() }));

import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { activitiesKeys, hijriOf } from "@/api/activitiesApi";
import { pickImages, takePhoto } from "@/platform/imagePicker";
import type { SectionKey } from "@/state/roles";
import { queryClient } from "@/state/queryClient";
import { useAuthStore } from "@/state/useAuthStore";
import { lastAlert, pressAlertButton, renderScreen, replyWith, resetDevice, signIn, signInWithPlan, SLOW } from "@/testing/screens";
import { newCompetitionBody } from "./activityFixtures";
import { isoDay } from "./activityText";
import { EsupActivitiesScreen } from "./EsupActivitiesScreen";

const platform = setupPlatform();

// The exact request counts below, such as one DELETE or one POST, hold only when a test starts
// without traces of the one before it.
beforeEach(resetDevice);

/**
 * Signing in comes first because the list is requested only once a plan is selected. Waiting for
 * the count of three means the cards are loaded, so callers may go on with synchronous getBy
 * queries. The three is the seeded total: adding an activity to plan 1 breaks every test that
 * starts here.
 */
const show = async (username = "esup", section: SectionKey = "edu-supervisor") => {
  await signInWithPlan(username, { planId: 1 });
  renderScreen(<EsupActivitiesScreen section={section} />);
  await screen.findByText("3 نشاط", {}, SLOW);
};

/**
 * One path can carry several methods: "/activities" is read with GET for the list and written with
 * POST for a new activity, so the log is narrowed to the one being checked.
 */
const sent = async (path: string, method: string) => (await platform.requests(path)).filter((r) => r.method === method);
/**
 * The form's save button shows what is still missing as its title, so finding it by name also
 * checks the message. It throws when no button, or more than one, has that name.
 */
const footer = (title: string) => screen.getByRole("button", { name: title });
/**
 * Lets 450 ms of real time pass inside act before checking that something did not happen. waitFor
 * would not do there, since it accepts an absence on its first look, before a delayed search could
 * be sent.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 450)));

describe("EsupActivitiesScreen", () => {
  it("narrows the count by programme, and a filter whose programme is gone counts as all", async () => {
    await show();
    // Three activities in two programmes give two programme chips after the "all" chip. Each radio
    // must hold exactly one text, or getByText throws.
    expect(screen.getAllByRole("radio").map((r) => within(r).getByText(/./).props.children)).toEqual(["الكل", "الدورات العلمية", "المسابقات"]);
    fireEvent.press(screen.getByRole("radio", { name: "المسابقات" }));
    expect(screen.getByText("1 نشاط")).toBeOnTheScreen();
    // The isolate characters U+2066 and U+2069 keep the date reading left to right inside Arabic
    // text. They are part of the displayed string, so an exact match needs them.
    const date = `\u2066${isoDay(-9)}\u2069`;
    // The weekday and date move with the day of the run and are computed, while week 13 and the
    // place are fixed by the seeded data.
    expect(screen.getByText(`${dateWeekday(isoDay(-9))} · ${date} · الأسبوع 13 · مصلى المسجد`)).toBeOnTheScreen();

    // The filter has left one card, so there is a single delete button to find.
    fireEvent.press(screen.getByRole("button", { name: "حذف" }));
    // Only the title and message are compared; the alert's third argument is its list of buttons.
    expect(lastAlert().slice(0, 2)).toEqual(["حذف النشاط", `هل تريد حذف «المسابقات» (${date}) مع صوره؟ لا يمكن التراجع.`]);
    pressAlertButton("حذف");
    // The filter still names the programme whose only activity was just deleted. It now counts as
    // "all", so the count is 3 - 1 = 2 and not 0.
    expect(await screen.findByText("2 نشاط", {}, SLOW)).toBeOnTheScreen();
    // With one programme left there is nothing to choose between, so even the "all" chip goes.
    expect(screen.queryAllByRole("radio")).toEqual([]);
    expect(await sent("/activities/902", "DELETE")).toHaveLength(1);
  });

  it("without a plan shows its state, offers no new activity and asks for nothing", async () => {
    await signIn("superadmin");
    renderScreen(<EsupActivitiesScreen />);
    expect(await screen.findByText("اختر خطة أولاً", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("اختر تكليفك")).toBeOnTheScreen();
    expect(screen.getByText("حدد تكليفك من «تغيير الدور أو التكليف».")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "نشاط جديد" })).not.toBeOnTheScreen();
    // Without a plan the screen's plan id falls back to 0; this proves that no request is made
    // with it.
    expect((await platform.requests()).filter((r) => r.path.startsWith("/activities"))).toEqual([]);
  });

  it("records a new activity: the footer names what is missing, the day's Hijri date, the participant search", async () => {
    await show();
    fireEvent.press(screen.getByRole("button", { name: "نشاط جديد" }));
    // The programme is the first thing asked for. The date needs no typing, because choosing a
    // programme alone enables saving further down.
    expect(footer("اختر البرنامج/النشاط")).toBeDisabled();
    // The picker is opened only after its programmes have arrived, otherwise the options counted
    // next might not be there yet.
    await waitFor(() => expect(screen.queryByText("جارٍ تحميل البرامج…")).not.toBeOnTheScreen(), SLOW);
    fireEvent.press(screen.getByRole("button", { name: "البرنامج / النشاط" }));
    // The chips and the picker's options; the stopped programme is offered for no new activity.
    expect(screen.getAllByRole("radio", { name: "الدورات العلمية" })).toHaveLength(2);
    expect(screen.queryByRole("radio", { name: "الرحلات" })).not.toBeOnTheScreen();
    // The filter chip and the picker option share this label. The form is rendered after the list,
    // so the last match is the option; pressing the first would only filter the page behind.
    fireEvent.press(screen.getAllByRole("radio", { name: "المسابقات" }).at(-1)!);
    expect(footer("حفظ النشاط")).toBeEnabled();
    fireEvent.changeText(screen.getByPlaceholderText("yyyy-MM-dd"), "");
    expect(footer("التاريخ بصيغة yyyy-MM-dd")).toBeDisabled();
    // This has the right shape but is no real day, so no Hijri date may be shown for it.
    fireEvent.changeText(screen.getByPlaceholderText("yyyy-MM-dd"), "2026-02-30");
    expect(screen.queryByText(/^الهجري: /)).not.toBeOnTheScreen();
    // The shortcut replaces the invalid text, and the Hijri line comes back for the new day.
    fireEvent.press(screen.getByRole("button", { name: "أمس" }));
    const yesterday = isoDay(-1);
    expect(screen.getByText(`الهجري: ${hijriOf(yesterday)}`)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText("مثال: مصلى المسجد"), "  مصلى المسجد ");

    const field = screen.getByPlaceholderText("ابحث بالاسم أو الهوية أو الجوال لإضافة مشارك…");
    fireEvent.changeText(field, "ع");
    // A single letter must not start a search. The pause gives a delayed request time to appear,
    // so the empty log means something.
    await settle();
    expect(await sent("/activities/users/search", "GET")).toEqual([]);
    fireEvent.changeText(field, "عمر");
    fireEvent.press(await screen.findByRole("button", { name: "عمر بن محمد الحربي، طالب" }, SLOW));
    expect(screen.getByText("المشاركون (1)")).toBeOnTheScreen();
    // Choosing a person empties the search field, ready for the next name.
    expect(field.props.value).toBe("");
    fireEvent.changeText(field, "الحربي");
    // Waiting for another Harbi first proves that the results have arrived. Only then does the
    // absence of the participant already chosen show that he was left out.
    expect(await screen.findByRole("button", { name: "محمد بن ناصر الحربي، ولي أمر" }, SLOW)).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "عمر بن محمد الحربي، طالب" })).not.toBeOnTheScreen();
    fireEvent.changeText(field, "عمر");
    await settle();
    expect(screen.queryByRole("button", { name: "عمر بن محمد الحربي، طالب" })).not.toBeOnTheScreen();
    // Three searches were typed but two were sent: the second "عمر" is answered without asking
    // again. The single letter does not appear either.
    expect((await sent("/activities/users/search", "GET")).map((r) => r.query.q)).toEqual(["عمر", "الحربي"]);

    fireEvent.press(footer("حفظ النشاط"));
    expect(await screen.findByText("4 نشاط", {}, SLOW)).toBeOnTheScreen();
    // Exactly one POST, carrying yesterday's date as set by the shortcut and not the invalid day
    // typed before it.
    expect((await sent("/activities", "POST")).map((r) => r.body)).toEqual([newCompetitionBody(yesterday)]);
  });

  it("keeps the form and names the failure when a save is refused; a removed participant is offered again", async () => {
    await show();
    // The first card is activity 901, as the path of the refused PUT below shows. It opens with
    // two participants, so removing one leaves one.
    fireEvent.press(screen.getAllByRole("button", { name: "تعديل" })[0]!);
    fireEvent.press(await screen.findByRole("button", { name: "إزالة عبدالله بن محمد الحربي" }, SLOW));
    expect(screen.getByText("المشاركون (1)")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText("ابحث بالاسم أو الهوية أو الجوال لإضافة مشارك…"), "عبدالله");
    expect(await screen.findByRole("button", { name: "عبدالله بن محمد الحربي، طالب" }, SLOW)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText("مثال: مصلى المسجد"), "القاعة الكبرى");
    const refusal = JSON.stringify({ status: 400, detail: "لا يمكن تعديل نشاط خطة مغلقة." });
    // The refusal is served once, for this PUT alone. Its detail text has to reach the alert in
    // place of the screen's own fallback wording.
    await platform.fault({ path: "/activities/901", method: "PUT", mode: "reply", status: 400, contentType: "application/problem+json", body: refusal, times: 1 });
    fireEvent.press(footer("حفظ النشاط"));
    await waitFor(() => expect(lastAlert()).toEqual(["النشاط", "لا يمكن تعديل نشاط خطة مغلقة."]), SLOW);
    // After the refusal the sheet is still open with the typed place and the removal intact, so
    // the user can try again without redoing the work.
    expect(screen.getByText("تعديل نشاط")).toBeOnTheScreen();
    expect(screen.getByPlaceholderText("مثال: مصلى المسجد").props.value).toBe("القاعة الكبرى");
    expect(screen.getByText("المشاركون (1)")).toBeOnTheScreen();
  });

  it("edits an activity of a stopped programme as it stood when opened, sending its programme and days unchanged", async () => {
    await signInWithPlan("esup", { planId: 1 });
    // Programme 3 is the stopped one that the picker withholds from new activities. An existing
    // activity must still show its name and send its id.
    const trip = {
      planActivityId: 904, programId: 3, programName: "الرحلات", date: "2025-11-20", hijriDate: "1447/05/29",
      weekdayName: "الخميس", weekNo: 9, place: "مزارع الطائف", details: "رحلة", participants: [{ userId: 6, name: "أحمد بن يوسف الغامدي" }],
      isActive: true, imageCount: 1,
    };
    // Only the first list request gets this reply; the next one falls through to the three seeded
    // activities. It must be set before rendering, and show() cannot be used because it waits for
    // a count of three.
    await replyWith("/activities", [trip], { method: "GET", times: 1 });
    renderScreen(<EsupActivitiesScreen />);
    fireEvent.press(await screen.findByRole("button", { name: "تعديل" }, SLOW));
    expect(screen.getByText("الرحلات · 1447/05/29")).toBeOnTheScreen();
    expect(screen.getByText("البرنامج والتاريخ لا يتغيّران بعد الإنشاء — احذف النشاط وأنشئه من جديد لتغييرهما.")).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText("yyyy-MM-dd")).not.toBeOnTheScreen();
    const picker = screen.getByRole("button", { name: "البرنامج / النشاط" });
    expect(within(picker).getByText("الرحلات")).toBeOnTheScreen();
    expect(picker).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText("مثال: مصلى المسجد"), "الطائف");
    // The list comes back without it: the open form keeps what it was given and what was typed.
    await act(() => queryClient.invalidateQueries({ queryKey: activitiesKeys.lists }));
    // The refetched list no longer contains 904, yet the form still holds it together with the
    // typed place.
    expect(await screen.findByText("3 نشاط", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText("مثال: مصلى المسجد").props.value).toBe("الطائف");
    fireEvent.press(footer("حفظ النشاط"));
    // The request log is polled because 904 has no card by now whose change could be awaited.
    await waitFor(async () => expect(await sent("/activities/904", "PUT")).toHaveLength(1), SLOW);
    // Only the place differs from what was opened. Participants go out as bare ids, so the entry
    // for user 6 becomes [6], while the weekday, week number and image count are not sent.
    expect((await sent("/activities/904", "PUT"))[0]!.body).toEqual({
      planId: 1,
      programId: 3,
      date: "2025-11-20",
      hijriDate: "1447/05/29",
      details: "رحلة",
      place: "الطائف",
      participantUserIds: [6],
      isActive: true,
    });
  });

  it("turns a stopped activity on with its own values, a missing Hijri date still missing", async () => {
    await show();
    // One button with this name is found because 902 is the only stopped activity.
    fireEvent.press(screen.getByRole("button", { name: "تفعيل" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "تفعيل" })).not.toBeOnTheScreen(), SLOW);
    // The toggle sends the whole activity with only isActive changed. The null Hijri date must
    // stay null and not be worked out from the date on the way.
    expect((await sent("/activities/902", "PUT")).map((r) => r.body)).toEqual([
      {
        planId: 1,
        programId: 2,
        date: isoDay(-9),
        hijriDate: null,
        details: "مسابقة الحفظ الشهرية",
        place: "مصلى المسجد",
        participantUserIds: [8, 12],
        isActive: true,
      },
    ]);
    expect(screen.queryByText("موقوف")).not.toBeOnTheScreen();
  });

  // Each row gives a user, the section, a permission list to put in place of the signed-in one
  // (null keeps it), the card buttons expected, and whether a new activity is offered.
  it.each([
    ["every key", "esup", "edu-supervisor", null, ["الصور (2)", "تعديل", "إيقاف", "حذف"], true],
    ["edit without delete", "esup", "edu-supervisor", ["activities:View", "activities:Edit"], ["الصور (2)", "تعديل", "إيقاف"], false],
    ["view only", "asup", "admin-supervisor", null, ["الصور (2)"], false],
  ] as const)("with %s, a card offers %j", async (_case, username, section, permissions, buttons, adds) => {
    await signInWithPlan(username, { planId: 1 });
    const user = useAuthStore.getState().user!;
    // Replaced after signing in, which sets the user, and before rendering, so the first render
    // already sees the reduced permissions.
    if (permissions) act(() => useAuthStore.setState({ user: { ...user, permissions: [...permissions] } }));
    renderScreen(<EsupActivitiesScreen section={section} />);
    await screen.findByText("3 نشاط", {}, SLOW);
    // The names are looked up across the whole page in this fixed order, so expected rows follow
    // this order and not the layout of a card.
    const offered = ["الصور (2)", "تعديل", "إيقاف", "حذف"].filter((name) => screen.queryAllByRole("button", { name }).length > 0);
    expect(offered).toEqual(buttons);
    expect(screen.queryByRole("button", { name: "نشاط جديد" }) !== null).toBe(adds);
  });
});

describe("ImagesSheet", () => {
  // files(3) gives p0.jpg, p1.jpg and p2.jpg, each with one byte of content equal to its index.
  const files = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ uri: `file:///p${i}.jpg`, name: `p${i}.jpg`, type: "image/jpeg", file: new Blob([new Uint8Array([i])], { type: "image/jpeg" }) }));

  it("tells a refused camera, and reports the number the server added, not the number sent", async () => {
    await show();
    fireEvent.press(screen.getByRole("button", { name: "الصور (2)" }));
    expect(await screen.findByLabelText("صورة 2", {}, SLOW)).toBeOnTheScreen();
    (takePhoto as jest.Mock).mockResolvedValueOnce({ kind: "refused" });
    fireEvent.press(screen.getByRole("button", { name: "الكاميرا" }));
    await waitFor(() => expect(lastAlert()).toEqual(["الكاميرا", "اسمح للتطبيق باستخدام الكاميرا من إعدادات الجوال."]), SLOW);

    (pickImages as jest.Mock).mockResolvedValueOnce(files(3));
    // Three photos are picked but the server reports two added, so an alert that counted the
    // picked files would say 3 and fail.
    await replyWith("/activities/901/images", { added: 2 }, { method: "POST", times: 1 });
    fireEvent.press(screen.getByRole("button", { name: "من المعرض" }));
    await waitFor(() => expect(lastAlert()).toEqual(["تم", "أُضيفت 2 صورة."]), SLOW);
    expect(pickImages).toHaveBeenCalledWith({ quality: 0.7, multiple: true, limit: 10 });
    // The three photos travel in one POST, not one request each.
    expect(await sent("/activities/901/images", "POST")).toHaveLength(1);
  });

  it("deletes a photo after asking", async () => {
    await show();
    fireEvent.press(screen.getByRole("button", { name: "الصور (2)" }));
    fireEvent.press((await screen.findAllByRole("button", { name: "حذف الصورة" }, SLOW))[0]!);
    expect(lastAlert().slice(0, 2)).toEqual(["حذف الصورة", "هل تريد حذف هذه الصورة؟"]);
    pressAlertButton("حذف");
    // The number comes from the activity list, so this also shows that deleting a photo refreshes
    // the cards behind the sheet.
    expect(await screen.findByText("الصور (1)", {}, SLOW)).toBeOnTheScreen();
    expect(await sent("/activities/images/1", "DELETE")).toHaveLength(1);
    // Labels follow position, so the remaining photo becomes number 1 and label 2 disappears,
    // although image 1 was the one deleted.
    await waitFor(() => expect(screen.queryByLabelText("صورة 2")).not.toBeOnTheScreen(), SLOW);
  });

  it("shows a reader neither add nor delete buttons, and an empty state without its hint", async () => {
    await show("asup", "admin-supervisor");
    fireEvent.press(screen.getByRole("button", { name: "الصور (2)" }));
    expect(await screen.findByLabelText("صورة 2", {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "حذف الصورة" })).not.toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "من المعرض" })).not.toBeOnTheScreen();
    // More than one control may be named "close"; the last is pressed to leave this sheet before
    // opening that of an activity without photos.
    fireEvent.press(screen.getAllByRole("button", { name: "إغلاق" }).at(-1)!);
    fireEvent.press(screen.getByRole("button", { name: "الصور (0)" }));
    expect(await screen.findByText("لا توجد صور", {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByText("أضف صورًا من الكاميرا أو المعرض.")).not.toBeOnTheScreen();
  });
});

const WEEKDAYS = ["الأحد", "الإثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعة", "السبت"];
/**
 * Noon without a zone is read as local time, whereas a bare date is read as UTC and could fall on
 * the previous day west of Greenwich. For 2025-11-20 getDay() gives 4, and index 4 is "الخميس".
 */
function dateWeekday(day: string): string {
  return WEEKDAYS[new Date(`${day}T12:00:00`).getDay()]!;
}
