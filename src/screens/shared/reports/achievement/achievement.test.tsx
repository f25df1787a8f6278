// Checks the label helpers of the achievement, attendance and leave reports as plain functions,
// then drives the screens themselves against the fake platform. A screen test opens a report by
// its key, waits for loaded text, works the controls and compares the queries the platform was
// asked with the expected ones. The router is replaced before any screen module loads: jest lifts
// this call above the imports, which is why the factory uses require instead of an imported name.
jest.mock("expo-router", () => require("../reportRouter").reportRouter);

import { fireEvent, screen } from "@testing-library/react-native";
import { setupPlatform } from "../../../../../fake-platform/testing";
import { resetDevice, SLOW, waitUntil } from "@/testing/screens";
import { askedQueries as asked, choose, openReport } from "../reportTesting";
import { requestKindLine } from "./LeavesReportView";
import { attendanceSubtitle } from "./AttendanceReportView";
import { classificationTone, mosqueAchievementFilter } from "./labels";

setupPlatform();

// The tests compare the whole list of asked queries, so each relies on starting with none left
// from the one before.
beforeEach(resetDevice);

const open = (key: string) => openReport(key);

describe("achievement labels", () => {
  // "Very good" comes in two spellings, with the tanween after or before the alef. The second
  // doesn't contain the unmarked word, so without its own entry it would fall through to plain
  // "good" and turn to warning. "غير مقبول" is a warning because it contains "مقبول".
  it.each([
    ["ممتاز", "success"],
    ["جيد جداً", "success"],
    ["جيد جدًا", "success"],
    ["ضعيف", "danger"],
    ["متعثر", "danger"],
    ["منخفض", "danger"],
    ["جيد", "warning"],
    ["مقبول", "warning"],
    ["غير مقبول", "warning"],
    ["", "neutral"],
  ])("classificationTone(%j) is %s", (text, tone) => {
    expect(classificationTone(text)).toBe(tone);
  });

  // The year 1447 passed with "days" must disappear from the filter, while a null year stays in it
  // for the other periods. The const assertion keeps the periods as literals, which the parameter
  // type needs.
  it.each([
    ["days", 1447, 3, { days: 30, planId: 3 }],
    ["year", 1447, null, { days: 0, period: "year", year: 1447, planId: null }],
    ["term", null, null, { days: 0, period: "term", year: null, planId: null }],
  ] as const)("the mosque achievement in %s with year %s and plan %s", (period, year, planId, filter) => {
    expect(mosqueAchievementFilter(period, year, planId)).toEqual(filter);
  });

  // Codes without a known label are shown as they came, and an unknown leave category adds no
  // brackets.
  it.each([
    [{ applicantRole: "Teacher", requestType: "Permission", leaveCategory: "HourlyPermission" }, "معلم · استئذان (إذن ساعي)"],
    [{ applicantRole: "Student", requestType: "Leave", leaveCategory: null }, "طالب · إجازة"],
    [{ applicantRole: "Guest", requestType: "Other", leaveCategory: "Odd" }, "Guest · Other"],
  ])("a leave of %j reads %s", (request, line) => {
    expect(requestKindLine(request)).toBe(line);
  });

  // Without a mosque the separator is dropped too.
  it.each([
    ["Students", null, "الطلاب"],
    ["Teachers", "مسجد النور", "المعلمون · مسجد النور"],
  ] as const)("the attendance subtitle of %s at %s", (role, mosque, subtitle) => {
    expect(attendanceSubtitle(role, mosque)).toBe(subtitle);
  });
});

describe("the achievement reports", () => {
  it("halaqa achievement: the term first, then the last 30 days; 72.5 reads 73", async () => {
    await open("halaqa-achievement");
    expect(await screen.findByText("حلقة أبي بكر الصديق", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("73")).toBeOnTheScreen();
    expect(screen.getByText("جيد جداً")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("tab", { name: "آخر ٣٠ يومًا" }));
    // The press only starts the request, so the list is compared once the second one has arrived.
    await waitUntil(async () => (await asked("/reports/halaqa-achievement")).length === 2);
    // Values are strings because they are read back from the query. The plan is sent although the
    // test chose none.
    expect(await asked("/reports/halaqa-achievement")).toEqual([
      { planId: "1", days: "0", period: "term" },
      { planId: "1", days: "30", period: "days" },
    ]);
    expect(await screen.findByText("الخطة التعليمية 1448هـ · آخر ٣٠ يومًا", {}, SLOW)).toBeOnTheScreen();
  });

  it("mosque achievement: a year chosen is not sent for the last 30 days, and is again for the year", async () => {
    await open("mosque-achievement");
    await screen.findAllByText("جامع الملك فهد", {}, SLOW);
    // The year options are built from the reply, so this can only follow the wait for loaded rows.
    await choose("السنة", "1448هـ");
    await waitUntil(async () => (await asked("/reports/mosque-achievement")).length === 2);
    fireEvent.press(screen.getByRole("tab", { name: "آخر ٣٠ يومًا" }));
    await waitUntil(async () => (await asked("/reports/mosque-achievement")).length === 3);
    fireEvent.press(screen.getByRole("tab", { name: "السنة" }));
    await waitUntil(async () => (await asked("/reports/mosque-achievement")).length === 4);
    // The third query has neither period nor year although 1448 is still chosen on the screen; the
    // fourth proves that the choice was kept. The plan, left at null, is in none of them.
    expect(await asked("/reports/mosque-achievement")).toEqual([
      { days: "0", period: "term" },
      { days: "0", period: "term", year: "1448" },
      { days: "30" },
      { days: "0", period: "year", year: "1448" },
    ]);
  });

  it("attendance: a typed name waits for the search key and goes trimmed", async () => {
    await open("attendance");
    await screen.findByText("نسبة الحضور%", {}, SLOW);
    const field = screen.getByPlaceholderText("اسم المستخدم…");
    fireEvent.changeText(field, "  عمر ");
    // Typing alone must not ask, so the first request is still the only one here.
    expect(await asked("/attendance-report")).toEqual([{ role: "Students" }]);
    fireEvent(field, "submitEditing");
    await waitUntil(async () => (await asked("/attendance-report")).length === 2);
    expect((await asked("/attendance-report"))[1]).toEqual({ role: "Students", search: "عمر" });
    // Submitting an empty field removes the name from the filter instead of searching for an empty
    // one.
    fireEvent.changeText(field, "");
    fireEvent(field, "submitEditing");
    // Back to the first filter: its reply is cached and fresh, so nothing more is asked.
    await screen.findByText("نسبة الحضور%", {}, SLOW);
    expect(await asked("/attendance-report")).toHaveLength(2);
  });

  it("leaves: a refused teacher's permission, with no reviewer line", async () => {
    await open("leaves");
    await screen.findByText("مرفقات الطلبات تُعرض من لوحة الويب فقط.", {}, SLOW);
    fireEvent.press(screen.getByRole("tab", { name: "معلم" }));
    fireEvent.press(screen.getByRole("tab", { name: "مرفوض" }));
    expect(await screen.findByText("سعيد بن حسن المالكي", {}, SLOW)).toBeOnTheScreen();
    // Each of the two presses may send its own request, so only the last is compared, after the
    // row has shown that its reply arrived.
    expect((await asked("/leaves/report")).at(-1)).toEqual({ roleFilter: "Teacher", status: "Rejected" });
    expect(screen.getByText("معلم · استئذان (إذن ساعي)")).toBeOnTheScreen();
    // The query variant returns null for a missing element, where the get variant would throw
    // before the assertion.
    expect(screen.queryByText(/^راجعها: /)).not.toBeOnTheScreen();
  });
});
