/*
 * Drives the honours routes through the app's own API clients, signed in as the teacher or as a
 * plan supervisor. The teacher's side works on one halaqa's board and the supervisor's on a whole
 * plan, and the first test shows a nomination made on one side arriving on the other. The rest
 * cover the refusals, by status and wording, and who may delete or approve. The expected values
 * rest on the seeded nominations 901 to 903.
 */
import { setupPlatform } from "../testing";
import { studentHonorsApi } from "@/api/studentHonorsApi";
import { supervisorApi } from "@/api/supervisorApi";
import { signIn } from "@/testing/screens";

setupPlatform();

/**
 * The defaults, type 1 in week 5, collide with seeded nomination 901 of student 101, so a test
 * picks other students unless it wants the 409.
 */
const nominate = (studentIds: number[], weekNo = 5, type: 1 | 2 = 1) =>
  studentHonorsApi.create(1, 1, { type, weekNo, studentIds, supervisorId: 3, notes: null });

describe("honours in the stand-in", () => {
  it("gives the teacher the halaqa's board, and the supervisor the plan's list with the same nominations", async () => {
    await signIn("teacher");
    const board = await studentHonorsApi.board(1, 1);
    expect([board.weeks, board.currentWeekNo, board.canEdit]).toEqual([[3, 4, 5], 5, true]);
    expect(board.students.map((s) => s.id)).toEqual([101, 105, 109, 113, 117, 121]);
    expect(board.supervisors).toEqual([{ id: 3, name: "فهد بن سعد القحطاني" }]);
    // Nomination 903 belongs to plan 1 too, but its student 110 is not on this halaqa's roster, so
    // it shows up in the supervisor's list below and not here.
    expect(board.honors.map((h) => [h.studentName, h.type, h.weekNo, h.isHonored])).toEqual([
      ["عمر بن محمد الحربي", 1, 5, false],
      ["تميم بن جابر الثبيتي", 2, 4, true],
    ]);
    await nominate([105, 109]);
    await signIn("esup");
    const list = await supervisorApi.honors(1);
    expect(list.canEdit).toBe(true);
    expect(list.items.map((h) => [h.studentName, h.type, h.isHonored, h.supervisorName])).toEqual([
      ["عمر بن محمد الحربي", 1, false, null],
      ["تميم بن جابر الثبيتي", 2, true, "فهد بن سعد القحطاني"],
      ["سلمان بن وليد البقمي", 3, true, null],
      ["حمزة بن فهد السبيعي", 1, false, "فهد بن سعد القحطاني"],
      ["زيد بن هشام المطيري", 1, false, "فهد بن سعد القحطاني"],
    ]);
    // New nominations are appended, so index 3, after the three seeded ones of plan 1, is the one
    // just made for student 105.
    await supervisorApi.toggleHonor(list.items[3]!.id, 1);
    expect((await supervisorApi.honors(1)).items[3]!.isHonored).toBe(true);
  });

  // In the first case 105 is free and 101 is taken, and the one clash refuses the whole request.
  it.each<[string, () => Promise<unknown>, number, RegExp]>([
    ["a student nominated already for that type and week", () => nominate([105, 101]), 409, /«عمر بن محمد الحربي» مرشَّح مسبقًا/],
    ["a week the plan does not offer", () => nominate([105], 9), 400, /حدد أسبوعًا/],
    ["a student of another halaqa", () => nominate([102]), 400, /طلاب الحلقة/],
    ["deleting an approved nomination", () => studentHonorsApi.remove(902, 1, 1), 409, /اعتمده المشرف/],
    ["another teacher's halaqa", () => studentHonorsApi.board(1, 2), 403, /تكليف/],
  ])("refuses %s with a detail", async (_, call, status, detail) => {
    await signIn("teacher");
    await expect(call()).rejects.toMatchObject({ status, message: expect.stringMatching(detail) });
  });

  it("deletes a pending nomination; approval is for the plan's supervisors on a current plan", async () => {
    await signIn("teacher");
    await studentHonorsApi.remove(901, 1, 1);
    // Expecting 902 alone also relies on the first test's nominations not carrying over into this
    // one.
    expect((await studentHonorsApi.board(1, 1)).honors.map((h) => h.id)).toEqual([902]);
    await expect(supervisorApi.honors(1)).rejects.toMatchObject({ status: 403 });
    await signIn("esup");
    // The supervisor may read plan 3 and not approve on it, so the list answers with canEdit false
    // while the toggle is refused.
    expect((await supervisorApi.honors(3)).canEdit).toBe(false);
    await expect(supervisorApi.toggleHonor(902, 3)).rejects.toMatchObject({ status: 403 });
  });
});
