/*
 * Runs the nomination form's rules on tables of plain values, with no screen and no server. Week
 * cases pass the default week on to the button title, so both are held to the same input.
 * Permission cases cross a user's rights with the board's canEdit. The last table lays one fixed
 * set of choices over a board built from a shared base and a patch.
 */
import type { StudentHonorBoard } from "@/api/studentHonorsApi";
import type { SessionUser } from "@/api/types";
import { defaultWeek, honorFlags, picksOnBoard, submitTitle } from "./honorsForm";

describe("the nomination week default", () => {
  // Week 9 is not in [3, 4, 5], so the last entry, 5, is taken. An empty list gives null, and the
  // title then asks for the week although no student is ticked either.
  it.each<[number[], number, number | null, string]>([
    [[3, 4, 5], 4, 4, "اختر طالبًا واحدًا على الأقل"],
    [[3, 4, 5], 9, 5, "اختر طالبًا واحدًا على الأقل"],
    [[], 4, null, "حدد أسبوع الترشيح"],
  ])("weeks %j with the current week %i start on %s", (weeks, current, week, title) => {
    expect(defaultWeek(weeks, current)).toBe(week);
    expect(submitTitle(defaultWeek(weeks, current), 0)).toBe(title);
  });

  it("names the ticked count once a week and a student are chosen", () => {
    expect(submitTitle(5, 2)).toBe("ترشيح 2 طالبًا");
  });
});

/**
 * The super-admin case passes an empty permission list, so its rights can come only from the flag.
 */
const user = (permissions: string[], isSuperAdmin = false): Pick<SessionUser, "permissions" | "isSuperAdmin"> => ({ permissions, isSuperAdmin });

describe("the form and delete flags", () => {
  it.each<[string, Pick<SessionUser, "permissions" | "isSuperAdmin">, boolean, { form: boolean; remove: boolean }]>([
    ["add and delete on an open board", user(["student-honors:Add", "student-honors:Delete"]), true, { form: true, remove: true }],
    ["add on a board the server closes", user(["student-honors:Add"]), false, { form: false, remove: false }],
    ["an open board without the add right", user(["student-honors:View"]), true, { form: false, remove: false }],
    ["delete whatever the board says", user(["student-honors:Delete"]), false, { form: false, remove: true }],
    ["a super-admin", user([], true), true, { form: true, remove: true }],
  ])("%s", (_, who, canEdit, flags) => {
    expect(honorFlags(who, canEdit)).toEqual(flags);
  });
});

/**
 * The patch is spread last and replaces whole lists: patched weeks [6, 7] leave nothing of [3, 4,
 * 5].
 */
const board = (patch: Partial<StudentHonorBoard>): StudentHonorBoard => ({
  canEdit: true,
  weeks: [3, 4, 5],
  currentWeekNo: 5,
  students: [{ id: 105, name: "حمزة" }, { id: 109, name: "زيد" }],
  supervisors: [{ id: 3, name: "فهد" }],
  honors: [],
  ...patch,
});

describe("choices on a board", () => {
  // In the second case week 4 is not offered, so the current week 7 is taken; 105 is not listed,
  // which leaves [109]; and with no supervisors, 3 becomes null.
  it.each<[string, Partial<StudentHonorBoard>, { week: number | null; ticked: number[]; supervisorId: number | null }]>([
    ["the board that offered them keeps them", {}, { week: 4, ticked: [105, 109], supervisorId: 3 }],
    [
      "another halaqa's board drops what it lacks and starts on its own default week",
      { weeks: [6, 7], currentWeekNo: 7, students: [{ id: 102, name: "عبدالله" }, { id: 109, name: "زيد" }], supervisors: [] },
      { week: 7, ticked: [109], supervisorId: null },
    ],
  ])("%s", (_, patch, expected) => {
    expect(picksOnBoard({ week: 4, ticked: [105, 109], supervisorId: 3 }, board(patch))).toEqual(expected);
  });
});
