import { ApiError, GENERIC_ERROR } from "@/api/client";
import { decode, decodeList, flag, id, listField, optionalNumber, optionalText, z } from "@/api/decode";

const Item = z.object({ itemId: id, name: z.string(), note: optionalText, score: optionalNumber, done: flag });

describe("decoding replies", () => {
  it("gives a record with missing optional fields filled in", () => {
    expect(decode(Item, { itemId: 3, name: "أ" })).toEqual({ itemId: 3, name: "أ", note: null, score: null, done: false });
  });

  it.each([null, undefined, "x", [], {}, { itemId: "3", name: "أ" }, { itemId: 0, name: "أ" }, { itemId: 1.5, name: "أ" }])(
    "refuses %j with the generic text",
    (body) => {
      expect(() => decode(Item, body)).toThrow(ApiError);
      expect(() => decode(Item, body)).toThrow(GENERIC_ERROR);
    },
  );

  it("keeps the list items that fit and refuses a body that is no list", () => {
    expect(decodeList(Item, [{ itemId: 1, name: "أ" }, { itemId: "x" }, null]).map((i) => i.itemId)).toEqual([1]);
    expect(() => decodeList(Item, { items: [] })).toThrow(ApiError);
  });

  it("drops bad items of a list field and reads a missing one as empty", () => {
    const Page = z.object({ items: listField(Item) });
    expect(decode(Page, { items: [{ itemId: 2, name: "ب" }, 7] }).items).toHaveLength(1);
    expect(decode(Page, {}).items).toEqual([]);
  });
});
