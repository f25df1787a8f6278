/*
 * Checks the draw rules as plain functions, without rendering a screen. A small factory builds
 * entries from an id and a result, and tables of cases then cover the actions a draw offers, the
 * grouping and texts of its entries, and the checks and values of the new-draw form. Most cases
 * sit at an edge, such as an unknown code, a missing rank or a year of the wrong length.
 */
import type { DrawEntry } from "@/api/hajjDrawApi";
import {
  confirmText,
  drawActions,
  drawResultTag,
  drawStatusTag,
  entrySubtitle,
  entryTitle,
  groupEntries,
  mayExecute,
  NEW_DRAW_FORM,
  newDrawOf,
} from "./drawRules";

/**
 * The rank follows the id unless overridden, so an id alone tells where an entry stood.
 */
const entry = (studentId: number, result: string, extra: Partial<DrawEntry> = {}): DrawEntry => ({
  studentId, name: `طالب ${studentId}`, mosqueName: "", rank: studentId, result, note: null, recordStatus: "", ...extra,
});
/**
 * The two lists differ only in the second entry, so a change in the actions comes from the
 * reserve.
 */
const ENTRIES = {
  "a reserve": [entry(1, "winner"), entry(2, "reserve")],
  "no reserve": [entry(1, "winner"), entry(2, "not-selected")],
};

describe("the draw's buttons", () => {
  // The order of the actions counts too. An unknown status is not cancelled, so promote and cancel
  // remain, but only "executed" can be approved.
  it.each([
    [true, "executed", "a reserve", ["approve", "promote", "cancel"]],
    [true, "executed", "no reserve", ["approve", "cancel"]],
    [true, "approved", "a reserve", ["promote", "cancel"]],
    [true, "approved", "no reserve", ["cancel"]],
    [true, "cancelled", "a reserve", []],
    [true, "unknown", "a reserve", ["promote", "cancel"]],
    [false, "executed", "a reserve", []],
    [false, "approved", "a reserve", []],
  ] as const)("may approve %s, status %s, %s: %j", (mayApprove, status, entries, actions) => {
    expect(drawActions(mayApprove, { status, entries: ENTRIES[entries] })).toEqual(actions);
  });
});

describe("the entries", () => {
  it("groups them in the server's order: winners with those who withdrew, reserves, the rest with unknown results", () => {
    // Ids follow the position from 1, so the withdrawn entry is 4 and lands between winners 2 and
    // 7, and the unknown "other" is 8 and ends the rest.
    const entries = ["not-selected", "winner", "reserve", "withdrawn", "excluded", "reserve", "winner", "other"].map((r, i) => entry(i + 1, r));
    const { winners, reserves, rest } = groupEntries(entries);
    expect([winners, reserves, rest].map((g) => g.map((e) => e.studentId))).toEqual([[2, 4, 7], [3, 6], [1, 5, 8]]);
  });

  it.each([
    [{ rank: 3, name: "زيد" }, "3. زيد"],
    [{ rank: null, name: "زيد" }, "زيد"],
  ])("titles %j as %s", (e, title) => expect(entryTitle(e)).toBe(title));

  it.each([
    [{ mosqueName: "مسجد النور", note: "رُقّي", recordStatus: "performed" }, "مسجد النور · رُقّي · أدّى ✓"],
    [{ mosqueName: "", note: null, recordStatus: "nominated" }, ""],
    [{ mosqueName: "", note: "ملاحظة", recordStatus: "performed" }, "ملاحظة · أدّى ✓"],
  ])("subtitles %j as %s", (e, subtitle) => expect(entrySubtitle(e)).toBe(subtitle));

  // A code outside its table becomes its own label in the neutral tone.
  it.each([
    [drawStatusTag("approved"), { label: "معتمدة", tone: "success" }],
    [drawStatusTag("paused"), { label: "paused", tone: "neutral" }],
    [drawResultTag("withdrawn"), { label: "اعتذر", tone: "danger" }],
    [drawResultTag(""), { label: "", tone: "neutral" }],
  ])("labels %j", (tag, expected) => expect(tag).toEqual(expected));
});

describe("the new draw", () => {
  // Each refused row breaks one condition. "000" is three digits but reads as 0 seats, and "0447"
  // has four digits but may not start with 0.
  it.each([
    [42, "10", "1447", true],
    [0, "10", "1447", false],
    [null, "10", "1447", false],
    [42, "", "1447", false],
    [42, "0", "1447", false],
    [42, "000", "1447", false],
    [42, "10", "", false],
    [42, "10", "144", false],
    [42, "10", "0", false],
    [42, "10", "0447", false],
  ])("preview %s, seats %j, year %j: may execute %s", (preview, seats, year, allowed) => {
    expect(mayExecute(preview, { seats, year })).toBe(allowed);
  });

  it("sends an empty reserves field and title as 0 and null, and says 0 in the confirmation", () => {
    // The seats are left at the form's default of 10. The mosques are out of order on purpose:
    // they must go out as chosen, not sorted.
    const form = { ...NEW_DRAW_FORM, year: "1447", title: "   ", reserves: "", minAge: "18", mosqueIds: [2, 1] };
    expect(newDrawOf(form)).toEqual({
      hijriYear: 1447, title: null, seats: 10, reserves: 0, criteria: { mosqueIds: [2, 1], genderId: null, minAge: 18, maxAge: null },
    });
    expect(confirmText(form, 42)).toMatch(/^سيُسحب 10 فائزًا و0 احتياطًا من 42 مؤهلًا لحج عام 1447هـ\. /);
  });
});
