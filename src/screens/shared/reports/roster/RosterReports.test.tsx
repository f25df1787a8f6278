// Runs the roster reports through the real report viewer against a fake platform, checking both
// the text on screen and the queries the platform received. Each test opens a report by its route
// key, waits for text that arrives with the reply, then reads the rest directly. The router mock
// and openReport share one params object, which is how the key reaches the screen. The factory
// calls require itself because Jest hoists jest.mock above the imports.
jest.mock("expo-router", () => require("../reportRouter").reportRouter);

import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../../../fake-platform/testing";
import { replyWith, resetDevice, SLOW, waitUntil } from "@/testing/screens";
import { askedQueries as asked, choose, openReport } from "../reportTesting";

setupPlatform();

// The tests count requests and sign in afresh, so device state left by one test must not reach the
// next.
beforeEach(async () => {
  await resetDevice();
});

/**
 * Kept as a constant because several tests look for the same sentence in different states of the
 * screen.
 */
const PRINTING = "طباعة الشهادات نفسها متاحة من لوحة الويب فقط.";

describe("the complex's students", () => {
  it("shows every period's totals, complexes and registrations, then a typed range as typed", async () => {
    await openReport("tenant-students");
    expect(await screen.findByText("مجمع الفرقان (قيد الربط)", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("كل الفترات")).toBeOnTheScreen();
    expect(screen.getByText("إجمالي الجدد")).toBeOnTheScreen();
    expect(screen.getByText("محوَّلون")).toBeOnTheScreen();
    // The heading takes both numbers from the reply: 4 rows shown out of 20 registrations in
    // total.
    expect(screen.getByText("آخر المسجَّلين (4 من 20)")).toBeOnTheScreen();
    expect(screen.getByText("غير نشط")).toBeOnTheScreen();

    // Two inputs share this placeholder; index 0 is the start date. The end date stays empty,
    // which is why the subtitle expected next has a dash after the arrow.
    fireEvent.changeText(screen.getAllByPlaceholderText("yyyy-MM-dd")[0]!, "2099-01-01");
    expect(await screen.findByText("2099-01-01 → —", {}, SLOW)).toBeOnTheScreen();
    expect(await screen.findByText("لا يوجد مسجَّلون جدد.", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("لا يوجد طلبات بانتظار الاعتماد.")).toBeOnTheScreen();
    // The last request is the one for the typed range; the first went out when the screen opened.
    // The empty end date is missing from the query altogether, not sent as an empty string.
    expect((await asked("/reports/tenant-students")).at(-1)).toEqual({ from: "2099-01-01" });
  });
});

describe("the students' achievement", () => {
  it("reads attendance over the reply's plan days, not the row's", async () => {
    await openReport("final");
    expect(await screen.findByText("زيد بن هشام المطيري", {}, SLOW)).toBeOnTheScreen();
    // 50 % of 48 days.
    expect(screen.getByText("24/48")).toBeOnTheScreen();
    // A cell ending in "/50" would mean the row's own day count had been used instead of the
    // reply's 48.
    expect(screen.queryByText(/\/50$/)).not.toBeOnTheScreen();
    // Several students can share one memorisation range, so the test accepts any number of matches
    // above zero.
    expect(screen.getAllByText("سورة الناس ← سورة الملك").length).toBeGreaterThan(0);
  });
});

describe("the certificate recipients", () => {
  it("switches lists without asking again; a list without people reads «لا يوجد مستحقون»", async () => {
    await openReport("certificates");
    // Read before waiting for any data: the note is rendered outside body.render and so shows
    // during loading as well.
    expect(screen.getByText(PRINTING)).toBeOnTheScreen();
    expect(await screen.findByText("تميم بن جابر الثبيتي", {}, SLOW)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("tab", { name: "المعلمون" }));
    // No waiting after the tab press: the teachers are already in the reply, so a synchronous read
    // has to find them.
    expect(screen.getByText("ياسر بن إبراهيم الزهراني")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("tab", { name: "المشرفون" }));
    expect(screen.getByText("لا يوجد مستحقون")).toBeOnTheScreen();
    expect(screen.getByText(PRINTING)).toBeOnTheScreen();
    // One request after three tabs were viewed shows that switching works on the reply already
    // held.
    expect(await asked("/reports/certificate-recipients")).toEqual([{ planId: "1" }]);
  });

  // Two ways for the body to have no list: no plan to ask about, and a refused request. Both must
  // leave the note in place.
  it.each([
    ["with no plan", () => replyWith("/plans", [])],
    ["on a failure", () => replyWith("/reports/certificate-recipients", 403)],
  ])("keeps the printing note %s", async (_name, stage) => {
    // The changed reply has to be in place before the screen opens, or the first request would get
    // the normal one.
    await stage();
    await openReport("certificates");
    await waitFor(() => expect(screen.queryByText("جارٍ تحميل القائمة…")).not.toBeOnTheScreen(), SLOW);
    // One assertion serves both cases: the failure ends in a retry button, the missing plan in a
    // prompt to choose one. Waiting for either proves the screen has settled, which a vanished
    // loading label alone does not.
    await waitFor(() => expect(screen.queryByRole("button", { name: "إعادة المحاولة" }) ?? screen.queryByText("اختر خطة")).toBeOnTheScreen(), SLOW);
    expect(screen.getByText(PRINTING)).toBeOnTheScreen();
  });
});

describe("the teachers' nominations", () => {
  it("lists both honours, then the approved ones through the server's flag", async () => {
    await openReport("teacher-nominations");
    expect(await screen.findByText("الطالب المثالي (1)", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("قارئ الشهر (1)")).toBeOnTheScreen();
    expect(screen.getByText("حلقة أبي بكر الصديق · أحمد بن يوسف الغامدي · الأسبوع 5 · التزام وانضباط طوال الأسبوع")).toBeOnTheScreen();
    expect(screen.getByText("غير معتمد")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("tab", { name: "المعتمدون" }));
    // Unlike the certificate tabs, this switch asks the server again, so the new count has to be
    // awaited.
    expect(await screen.findByText("الطالب المثالي (0)", {}, SLOW)).toBeOnTheScreen();
    // getByText fails on more than one match, so this also shows that just one of the two sections
    // is empty.
    expect(screen.getByText("لا توجد ترشيحات.")).toBeOnTheScreen();
    expect(screen.getByText("معتمد")).toBeOnTheScreen();
    // Without the filter the flag is left out of the query rather than sent as "false".
    expect(await asked("/reports/honors")).toEqual([{ planId: "1" }, { planId: "1", honoredOnly: "true" }]);
  });
});

describe("the teachers' notes", () => {
  it("groups the plan's notes by student, narrows to a halaqa, and a new plan drops the halaqa", async () => {
    await openReport("student-notes");
    expect(await screen.findByText("زيد بن هشام المطيري", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("يكثر الحديث أثناء التسميع ويشغل زملاءه.")).toBeOnTheScreen();
    expect(screen.getByText("تواصل ولي الأمر لترتيب موعد للقاء المعلم.")).toBeOnTheScreen();
    // The halaqa picker appears once its own query has replied, which can be later than the notes.
    // choose looks the button up without waiting, so it must exist first.
    await screen.findByRole("button", { name: "الحلقة" }, SLOW);
    await choose("الحلقة", "حلقة عمر بن الخطاب");
    // Waiting for the old student to go as well as for the new one to come shows that the list was
    // replaced, not extended.
    await waitFor(() => expect(screen.queryByText("زيد بن هشام المطيري")).not.toBeOnTheScreen(), SLOW);
    expect(await screen.findByText("معاذ بن عادل الجهني", {}, SLOW)).toBeOnTheScreen();

    await choose("الخطة", "الخطة التعليمية 1448هـ · مسجد النور · 1448هـ");
    expect(await screen.findByText("لا توجد ملاحظات", {}, SLOW)).toBeOnTheScreen();
    // The empty list can be awaited on screen, but the request log is read separately, so the test
    // waits until it holds all three entries.
    await waitUntil(async () => (await asked("/student-notes")).length === 3);
    // The third query carries plan 2 and no halaqaId: the halaqa chosen under plan 1 was not
    // carried over.
    expect(await asked("/student-notes")).toEqual([{ planId: "1" }, { planId: "1", halaqaId: "2" }, { planId: "2" }]);
    // The plan id is part of this path, so the query is empty, and the halaqat of plan 2 were
    // asked for once.
    expect(await asked("/plan-users/2/halaqat")).toEqual([{}]);
  });
});
