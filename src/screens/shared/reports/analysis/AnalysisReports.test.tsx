// Drives the three student analysis screens against the fake platform: the struggling-students
// board, the ranked list with its records sheet, and the halaqa figures. All three start from the
// same student analysis request, so the expected texts also check the scoring and summing done on
// the device. Tests that need another reply set it before opening the screen, since opening it
// sends the request. The router mock comes first because jest lifts it above the imports.
jest.mock("expo-router", () => require("../reportRouter").reportRouter);

import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { setupPlatform } from "../../../../../fake-platform/testing";
import { replyWith, resetDevice, SLOW, waitUntil } from "@/testing/screens";
import { askedQueries as asked, openReport } from "../reportTesting";

setupPlatform();

// Awaited so that the reset has finished before a test sets a reply or opens a screen.
beforeEach(async () => {
  await resetDevice();
});

// The figure of a tile, read beside its label.
const tile = (label: string) => within(screen.getByText(label).parent!.parent!.parent!);

describe("the struggling-students board", () => {
  it("counts the plan's students by level and lists the struggling first, then every student", async () => {
    await openReport("struggling-students");
    expect(await screen.findByText("زيد بن هشام المطيري", {}, SLOW)).toBeOnTheScreen();
    expect(tile("إجمالي الطلاب").getByText("11")).toBeOnTheScreen();
    // The struggling count is the sum of the two tiles after it: 1 urgent and 3 to follow up make
    // 4 of the 11 students.
    expect(tile("متعثرون").getByText("4")).toBeOnTheScreen();
    expect(tile("تدخل سريع").getByText("1")).toBeOnTheScreen();
    expect(tile("متابعة").getByText("3")).toBeOnTheScreen();
    // All three scored reasons apply here: low attendance gives 2 points, repeated absence 1 and
    // few records 1, and a total of 4 is urgent.
    expect(
      screen.getByText("حلقة أبي بكر الصديق · حضور 50٪ · غياب 3 · ضعف الالتزام بالحضور، غياب متكرر، قلة انتظام الرصد"),
    ).toBeOnTheScreen();
    // A stable student is left out until the mode changes to all students.
    expect(screen.queryByText("تميم بن جابر الثبيتي")).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole("tab", { name: "كل الطلاب" }));
    // Five absences at 90% attendance score a single point, so this student is stable, yet the row
    // still names the reason.
    expect(screen.getByText("حلقة أبي بكر الصديق · حضور 90٪ · غياب 5 · غياب متكرر")).toBeOnTheScreen();
    // Missing memorisation and revision are named as reasons but add nothing to the score.
    expect(screen.getByText("حلقة أبي بكر الصديق · حضور 100٪ · غياب 0 · لا يوجد حفظ مرصود، لا توجد مراجعة مرصودة")).toBeOnTheScreen();
    // The tiles count the whole plan, so switching the mode changes the list and not the figures.
    expect(tile("متعثرون").getByText("4")).toBeOnTheScreen();
    // Still one request after the switch: the mode filters rows that are already loaded.
    expect(await asked("/reports/student-analysis")).toEqual([{ planId: "1" }]);
  });

  it("an all-stable plan shows its tiles, the neutral count and the empty card", async () => {
    // The reply has no absent figure, and the row further down still reads 0 absences.
    await replyWith("/reports/student-analysis", [{ studentId: 1, studentName: "مستقر", halaqaName: "أ", attendanceRate: 99, records: 9, memoParts: 1, revParts: 1 }]);
    await openReport("struggling-students");
    expect(await screen.findByText("لا يوجد طلاب متعثرون", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("كل الطلاب ضمن المستوى المستقر.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("tab", { name: "كل الطلاب" }));
    // The dash stands where a student has no reasons at all.
    expect(screen.getByText("أ · حضور 99٪ · غياب 0 · —")).toBeOnTheScreen();
  });

  // The two screens share the empty title, but only the smart analysis adds a subtitle, so null
  // skips that check for the board.
  it.each([
    ["student-ai", "لم يُرصد أي طالب في هذه الخطة بعد."],
    ["struggling-students", null],
  ])("%s over an empty analysis reads «لا توجد بيانات رصد كافية»", async (key, subtitle) => {
    await replyWith("/reports/student-analysis", []);
    await openReport(key);
    expect(await screen.findByText("لا توجد بيانات رصد كافية", {}, SLOW)).toBeOnTheScreen();
    if (subtitle) expect(screen.getByText(subtitle)).toBeOnTheScreen();
    expect(screen.queryByText("إجمالي الطلاب")).not.toBeOnTheScreen();
  });
});

describe("the smart analysis", () => {
  it("ranks the students and opens a student's latest records in a sheet", async () => {
    await openReport("student-ai");
    expect(await screen.findByText("حلقة أبي بكر الصديق · حضور 50٪ · سجلات 2", {}, SLOW)).toBeOnTheScreen();
    fireEvent.press(screen.getByText("زيد بن هشام المطيري"));
    // Each trailing text is memorised parts over revised parts, and both records of this student
    // read the same.
    expect(await screen.findAllByText("0.5/1", {}, SLOW)).toHaveLength(2);
    // Opening the sheet asks for this one student, limited to 12 records.
    expect(await asked("/reports/student-records")).toEqual([{ planId: "1", studentId: "109", take: "12" }]);
    // The second record has no Hijri date: its short date alone.
    const titles = screen.getAllByText(/·/).map((t) => t.props.children as string);
    // One title ending in a Hijri date is enough, because the other record has none.
    expect(titles.some((t) => t.endsWith("· 1448/03/20"))).toBe(true);
    expect(screen.getAllByText("حلقة أبي بكر الصديق · أحمد بن يوسف الغامدي · حاضر")).toHaveLength(2);
    // The sheet's close button is taken as the last one found, and the wait allows for the sheet
    // leaving the screen after the press.
    fireEvent.press(screen.getAllByRole("button", { name: "إغلاق" }).at(-1)!);
    await waitFor(() => expect(screen.queryByText("حلقة أبي بكر الصديق · أحمد بن يوسف الغامدي · حاضر")).not.toBeOnTheScreen(), SLOW);

    fireEvent.press(screen.getByText("هشام بن ياسر البلوي"));
    expect(await screen.findByText("لا توجد سجلات لهذا الطالب.", {}, SLOW)).toBeOnTheScreen();
  });

  it("a failed records load stays inside the sheet with its own retry", async () => {
    // Refused only once, so the retry gets the platform's normal reply.
    await replyWith("/reports/student-records", 403, { times: 1 });
    await openReport("student-ai");
    fireEvent.press(await screen.findByText("زيد بن هشام المطيري", {}, SLOW));
    const retry = await screen.findByRole("button", { name: "إعادة المحاولة" }, SLOW);
    // The ranking behind the sheet must survive the failure.
    expect(screen.getByText("حلقة أبي بكر الصديق · حضور 50٪ · سجلات 2")).toBeOnTheScreen();
    fireEvent.press(retry);
    expect(await screen.findAllByText("0.5/1", {}, SLOW)).toHaveLength(2);
  });
});

describe("the halaqa performance analysis", () => {
  it("sums each halaqa and lists the highest and lowest grades", async () => {
    await openReport("analytics");
    expect(await screen.findByText("الأعلى أداءً", {}, SLOW)).toBeOnTheScreen();
    // Abu Bakr's six students: grades 8.5, 9.5, 6, 8, 7.5, 9 → 8.1; rates → 86.
    expect(screen.getByText("8.1")).toBeOnTheScreen();
    expect(screen.getByText("86٪")).toBeOnTheScreen();
    expect(screen.getByText("9.8")).toBeOnTheScreen();
    expect(screen.getByText("الأقل أداءً")).toBeOnTheScreen();
    // The table and both ranked lists are worked out from this single reply.
    await waitUntil(async () => (await asked("/reports/student-analysis")).length === 1);
  });
});
