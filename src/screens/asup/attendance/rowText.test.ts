/*
 * Tables of cases for the two pure functions behind an attendance row: the badge's label with its
 * tone, and the second line of text. No platform or rendering is involved, so a failure here
 * points at the wording rules themselves.
 */
import { statusMeta } from "@/api/attendanceReportApi";
import { rowSubtitle } from "./rowText";

describe("statusMeta", () => {
  // The flags alone set the tone; a status name replaces the word but leaves the colour. With both
  // flags set, absence wins.
  it.each([
    ["absent and late, named", { isAbsent: true, isLate: true, statusName: "غياب بعذر" }, "غياب بعذر", "danger"],
    ["absent and late, unnamed", { isAbsent: true, isLate: true, statusName: "" }, "غائب", "danger"],
    ["late, unnamed", { isAbsent: false, isLate: true, statusName: "" }, "متأخر", "warning"],
    ["late, named", { isAbsent: false, isLate: true, statusName: "تأخر صباحي" }, "تأخر صباحي", "warning"],
    ["present, unnamed", { isAbsent: false, isLate: false, statusName: "" }, "حاضر", "success"],
    ["present, named", { isAbsent: false, isLate: false, statusName: "حاضر بصمة" }, "حاضر بصمة", "success"],
  ])("%s", (_case, row, label, tone) => {
    expect(statusMeta(row)).toEqual({ label, tone });
  });
});

describe("rowSubtitle", () => {
  // The base row has both a halaqa and a mosque, so the first case also proves that the mosque is
  // left out when a halaqa exists. The last case shows that empty parts leave no stray separator.
  const row = { roleTitle: "طالب", halaqaName: "حلقة أبي بكر الصديق", mosqueName: "جامع الملك فهد", note: null };
  it.each([
    ["a halaqa", row, "طالب · حلقة أبي بكر الصديق"],
    ["no halaqa: the mosque", { ...row, halaqaName: "" }, "طالب · جامع الملك فهد"],
    ["a note", { ...row, note: "خرج مبكرًا" }, "طالب · حلقة أبي بكر الصديق · خرج مبكرًا"],
    ["nothing but a note", { roleTitle: "", halaqaName: null, mosqueName: null, note: "بعذر" }, "بعذر"],
  ])("%s", (_case, r, text) => {
    expect(rowSubtitle(r)).toBe(text);
  });
});
