/*
 * Pins down how outside values become typed records, ids, path segments, file names and query
 * strings. The tests call the helpers directly, without mocks, and share only constant schemas and
 * tables. Two kinds of outcome run through them: strict helpers throw an ApiError with the generic
 * text, while lenient ones fall back to null, an empty list or a given name.
 */
import { ApiError, GENERIC_ERROR } from "@/api/client";
import {
  absentOr,
  decode,
  decodeList,
  flag,
  id,
  list,
  listField,
  optionalId,
  optionalNumber,
  optionalRecord,
  optionalText,
  MAX_FILE_NAME,
  pathId,
  queryText,
  routeId,
  safeFileName,
  serverIdPath,
  tryDecode,
  z,
} from "@/api/decode";

/**
 * Only itemId and name can make this record fail; note, score and done turn a missing or wrong
 * value into null, null and false.
 */
const Item = z.object({ itemId: id, name: z.string(), note: optionalText, score: optionalNumber, done: flag });

describe("decoding replies", () => {
  it("gives a record with missing optional fields filled in", () => {
    expect(decode(Item, { itemId: 3, name: "أ" })).toEqual({ itemId: 3, name: "أ", note: null, score: null, done: false });
  });

  it.each([null, undefined, "x", [], {}, { itemId: "3", name: "أ" }, { itemId: 0, name: "أ" }, { itemId: 1.5, name: "أ" }])(
    "refuses %j with the generic text",
    (body) => {
      // One check is on the error's class and the other on its message, so the call runs once for
      // each.
      expect(() => decode(Item, body)).toThrow(ApiError);
      expect(() => decode(Item, body)).toThrow(GENERIC_ERROR);
    },
  );

  it("keeps the list items that fit and refuses a body that is no list", () => {
    // The text id and the null are each dropped alone, so one bad entry does not cost the caller
    // the rest of the list.
    expect(decodeList(Item, [{ itemId: 1, name: "أ" }, { itemId: "x" }, null]).map((i) => i.itemId)).toEqual([1]);
    expect(() => decodeList(Item, { items: [] })).toThrow(ApiError);
  });

  it("drops bad items of a list field and reads a missing one as empty", () => {
    const Page = z.object({ items: listField(Item) });
    expect(decode(Page, { items: [{ itemId: 2, name: "ب" }, 7] }).items).toHaveLength(1);
    expect(decode(Page, {}).items).toEqual([]);
  });

  it("needs a list that a record is made of, and fills optional records and ids with null", () => {
    const Board = z.object({ days: list(Item), extra: optionalRecord(Item), halaqaId: optionalId });
    // The missing days fails this record; extra and halaqaId alone would have become null.
    expect(() => decode(Board, {})).toThrow(GENERIC_ERROR);
    // extra lacks a name and has a text id, so the whole nested record reads as null rather than
    // half filled.
    expect(decode(Board, { days: [{ itemId: 1, name: "أ" }, "x"], extra: { itemId: "1" }, halaqaId: -3 })).toEqual({
      days: [{ itemId: 1, name: "أ", note: null, score: null, done: false }],
      extra: null,
      halaqaId: null,
    });
  });

  it("reads an absent field as null but refuses one of the wrong shape", () => {
    const Message = z.object({ body: absentOr(z.string()) });
    expect(decode(Message, {})).toEqual({ body: null });
    expect(decode(Message, { body: null })).toEqual({ body: null });
    // optionalText would turn this 5 into null; absentOr lets the inner schema's failure reach the
    // record.
    expect(() => decode(Message, { body: 5 })).toThrow(GENERIC_ERROR);
  });

  it("gives null for a payload that does not fit, without throwing", () => {
    expect(tryDecode(Item, { itemId: 1, name: 5 })).toBeNull();
    expect(tryDecode(Item, { itemId: 1, name: "أ" })?.itemId).toBe(1);
  });
});

describe("ids in paths and file names", () => {
  it.each([
    [1, "1"],
    [42, "42"],
    [Number.MAX_SAFE_INTEGER, String(Number.MAX_SAFE_INTEGER)],
  ])("accepts %j as the segment %j", (value, segment) => {
    expect(pathId(value)).toBe(segment);
  });

  // 2 ** 53 is one above the largest safe integer. "12" is refused too, because pathId takes
  // numbers only and text must first go through routeId.
  it.each([0, -1, 1.5, NaN, Infinity, 2 ** 53, "12", "../../../shared_prefs/x", "1/2", "..", null, undefined, {}])(
    "refuses %j with the generic text",
    (value) => {
      expect(() => pathId(value)).toThrow(ApiError);
      expect(() => pathId(value)).toThrow(GENERIC_ERROR);
    },
  );
});

describe("ids from routes", () => {
  // "9007199254740993" is all digits, but Number rounds it to 9007199254740992, which is not a
  // safe integer, so it gives null instead of a neighbouring id. A repeated parameter counts by
  // its first value, and the number 7 is refused because only text is read.
  it.each<[unknown, number | null]>([
    ["7", 7],
    ["113", 113],
    [["4", "5"], 4],
    ["1.5", null],
    ["0x10", null],
    ["1e2", null],
    ["٧", null],
    [" 7", null],
    ["7 ", null],
    ["", null],
    ["0", null],
    ["-3", null],
    ["+3", null],
    ["abc", null],
    ["Infinity", null],
    ["9007199254740993", null],
    [undefined, null],
    [7, null],
  ])("reads %j as %j", (raw, id) => {
    expect(routeId(raw)).toBe(id);
  });
});

describe("file names", () => {
  // 200 letters and ".pdf" make 204 characters; the cut keeps the 4 of the extension and the first
  // 116 letters, 120 in all.
  const long = `${"ب".repeat(200)}.pdf`;
  it.each<[string, unknown, string]>([
    ["a normal Arabic name", "تقرير الحضور.pdf", "تقرير الحضور.pdf"],
    ["unsafe characters", 'a\\b/c:d*e?f"g<h>i|j.txt', "a_b_c_d_e_f_g_h_i_j.txt"],
    ["only unsafe characters", "/:*", "___"],
    ["an empty name", "", "attachment-9"],
    ["a name of spaces", "   ", "attachment-9"],
    ["control characters", "a\u0000b\u0007c\u009f.txt", "abc.txt"],
    ["a right-to-left override", "\u202Egpj.exe", "gpj.exe"],
    ["direction marks and isolates", "\u200Fa\u061Cb\u2066c\u2069.txt", "abc.txt"],
    ["a dot", ".", "attachment-9"],
    ["two dots", "..", "attachment-9"],
    ["a long name", long, `${"ب".repeat(MAX_FILE_NAME - 4)}.pdf`],
    ["a number", 42, "attachment-9"],
    ["null", null, "attachment-9"],
  ])("%s", (_, name, expected) => {
    expect(safeFileName(name, "attachment-9")).toBe(expected);
  });
});

describe("a server's own ids in paths", () => {
  it.each([
    [7, "7"],
    ["JR-7", "JR-7"],
    ["a/b", "a%2Fb"],
    ["1?x=2#y", "1%3Fx%3D2%23y"],
    ["جمعية", "%D8%AC%D9%85%D8%B9%D9%8A%D8%A9"],
  ])("sends %j as the segment %j", (value, segment) => {
    expect(serverIdPath(value)).toBe(segment);
  });

  // Encoding leaves "." and ".." unchanged, so they have to be refused by name.
  it.each(["", ".", "..", 0, -2, 1.5, null, undefined, {}, true])("refuses %j", (value) => {
    expect(() => serverIdPath(value)).toThrow(GENERIC_ERROR);
  });

  it("builds a query of the given fields in order, leaving out the empty ones", () => {
    // Skipped fields leave no stray "&", and true is sent as the word.
    expect(queryText([["severity", null], ["search", "a b&c"], ["page", 1], ["noTenant", true], ["x", ""], ["y", undefined]])).toBe(
      "?search=a%20b%26c&page=1&noTenant=true",
    );
    // With no field left there is not even a "?".
    expect(queryText([["search", ""]])).toBe("");
  });
});
