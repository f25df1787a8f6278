/*
 * Checks the pure text and rule functions of the register and record sheet with tables of inputs
 * and expected results. The first group covers single records: their buttons, badges, labels and
 * the reading of typed years and dates. The second covers the register's rows and the default
 * year. Nothing is rendered or fetched, and the cases share no state, so they can run in any
 * order.
 */
import type { PilgrimRecord } from "@/api/hajjUmrahApi";
import {
  DATE_PROBLEM,
  defaultYearOf,
  deleteMessage,
  digitsOnly,
  hajjBadge,
  readDate,
  readYear,
  recordActions,
  statusBadge,
  studentSubtitle,
  umrahLabel,
  withdrawLabel,
  YEAR_PROBLEM,
} from "./pilgrimText";

/**
 * A performed hajj without a draw is the base; the overrides are spread last, so each case names
 * just what matters to it.
 */
const record = (over: Partial<PilgrimRecord>): PilgrimRecord => ({
  id: 1, type: "hajj", status: "performed", hijriYear: 1447, performedOn: null, planActivityId: null, activityName: "",
  notes: null, drawId: null, attachments: [], ...over,
});

describe("the record sheet's rules", () => {
  // The draw matters twice: a nominee with draw 7 can't be deleted and withdraws under another
  // label. The unknown status "postponed" keeps its buttons because isLive rules out "cancelled"
  // alone.
  it.each([
    ["nominated", 7, ["confirm", "edit", "attach", "withdraw"], "اعتذر"],
    ["nominated", null, ["confirm", "edit", "attach", "withdraw", "delete"], "إلغاء"],
    ["performed", 7, ["edit", "attach", "withdraw", "delete"], "اعتذر"],
    ["performed", null, ["edit", "attach", "withdraw", "delete"], "إلغاء"],
    ["cancelled", 7, [], "اعتذر"],
    ["cancelled", null, [], "إلغاء"],
    ["postponed", null, ["edit", "attach", "withdraw", "delete"], "إلغاء"],
  ])("a %s record with draw %s offers %j, withdrawing as %s", (status, drawId, actions, withdraw) => {
    const r = record({ status, drawId });
    expect(recordActions(r, true)).toEqual(actions);
    // Without the edit flag the list is empty whatever the status.
    expect(recordActions(r, false)).toEqual([]);
    expect(withdrawLabel(r)).toBe(withdraw);
  });

  it.each([
    ["nominated", "مرشح من القرعة", "info"],
    ["performed", "أدّى", "success"],
    ["cancelled", "ملغى/اعتذر", "neutral"],
    ["postponed", "ملغى/اعتذر", "neutral"],
  ])("a %s record's badge reads %s in %s", (status, label, tone) => {
    expect(statusBadge(status)).toEqual({ label, tone });
  });

  // In the mixed list, the cancelled umrah and the hajj drop out, leaving 2.
  it.each([
    [undefined, "العمرة (0)"],
    [[], "العمرة (0)"],
    [[record({ type: "umrah" }), record({ type: "umrah" }), record({ type: "umrah", status: "cancelled" }), record({ type: "hajj" })], "العمرة (2)"],
    [[record({ type: "umrah", status: "nominated" })], "العمرة (0)"],
  ])("the umrah segment over %j reads %s", (records, label) => {
    expect(umrahLabel(records)).toBe(label);
  });

  // 1379 and 1380 sit on either side of the lowest year accepted.
  it.each([
    ["1379", YEAR_PROBLEM],
    ["1380", 1380],
    ["1447", 1447],
    ["", YEAR_PROBLEM],
    ["  ", YEAR_PROBLEM],
  ])("the year %j reads %j", (text, read) => {
    const year = readYear(text);
    // Both outcomes are flattened to one value, so a table row can hold either a year or a
    // message.
    expect(typeof year === "number" ? year : year.problem).toBe(read);
  });

  it.each([
    ["", null],
    ["  ", null],
    [" 2026-05-26 ", "2026-05-26"],
    ["2026-5-26", DATE_PROBLEM],
    ["26-05-2026", DATE_PROBLEM],
    ["2026/05/26", DATE_PROBLEM],
    // Only the shape is tested: the server judges the day.
    ["2026-13-45", "2026-13-45"],
  ])("the date %j reads %j", (text, read) => {
    const date = readDate(text);
    expect(date === null || typeof date === "string" ? date : date.problem).toBe(read);
  });

  // The low four bits of these characters are the digit itself: U+0661 gives 1 and U+06F8 gives 8.
  it.each([
    ["14a4-7 ", "1447"],
    ["١٤٤٧", "1447"],
    ["۱۴۴۸", "1448"],
  ])("the typed year %j keeps the digits %j", (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  it.each([
    [record({ type: "hajj", hijriYear: 1446 }), "سيُحذف سجل الحج لعام 1446هـ. استخدم الحذف لتصحيح إدخال خاطئ فقط."],
    [record({ type: "umrah", hijriYear: 1447 }), "سيُحذف سجل العمرة لعام 1447هـ. استخدم الحذف لتصحيح إدخال خاطئ فقط."],
  ])("the delete dialog names the kind and the year", (r, message) => {
    expect(deleteMessage(r)).toBe(message);
  });
});

describe("the register's rows", () => {
  // Any status other than "performed" reads as nominated, while an empty one gives no badge.
  it.each([
    [{ hajjStatus: "performed", hajjYear: 1445 }, { label: "حج 1445هـ", tone: "gold" }],
    [{ hajjStatus: "nominated", hajjYear: 1447 }, { label: "مرشح 1447هـ", tone: "info" }],
    [{ hajjStatus: "waiting", hajjYear: 1447 }, { label: "مرشح 1447هـ", tone: "info" }],
    [{ hajjStatus: "performed", hajjYear: null }, { label: "حج", tone: "gold" }],
    [{ hajjStatus: "", hajjYear: 1447 }, null],
  ])("hajjBadge of %j is %j", (row, badge) => {
    expect(hajjBadge(row)).toEqual(badge);
  });

  // Empty parts are dropped before joining, so no separator is left dangling.
  it.each([
    [{ mosqueName: "جامع الملك فهد", halaqaName: "حلقة أبي بكر", umrahCount: 2 }, "جامع الملك فهد · حلقة أبي بكر — عمرة ×2"],
    [{ mosqueName: "", halaqaName: "حلقة أبي بكر", umrahCount: 0 }, "حلقة أبي بكر"],
    [{ mosqueName: "", halaqaName: "", umrahCount: 1 }, "عمرة ×1"],
    [{ mosqueName: "", halaqaName: "", umrahCount: 0 }, ""],
  ])("the subtitle of %j is %j", (row, subtitle) => {
    expect(studentSubtitle(row)).toBe(subtitle);
  });

  // A year of 0 counts as missing, so two zeros fall through to 1447.
  it.each([
    [1448, 1447, 1448],
    [undefined, 1446, 1446],
    [0, 0, 1447],
    [undefined, undefined, 1447],
  ])("the default year of meta %s and list %s is %s", (meta, stats, year) => {
    expect(defaultYearOf(meta, stats)).toBe(year);
  });
});
