/*
 * Checks the pure helpers of the hadith API with tables of inputs and expected results, without
 * any request. The query cases fix the parameter order, the defaults and the encoding; the parser
 * cases show that unusable text gives an empty list instead of an error.
 */
import { hadithListQuery, parseHints, parseWords } from "@/api/hadithApi";

describe("the hadith list query", () => {
  it.each([
    [{ categoryId: 3, search: "صلاة", page: 2, pageSize: 20 }, "categoryId=3&search=%D8%B5%D9%84%D8%A7%D8%A9&page=2&pageSize=20"],
    [{ categoryId: 0, search: "" }, "page=1&pageSize=20"],
    [{ categoryId: null, search: "a&b=c" }, "search=a%26b%3Dc&page=1&pageSize=20"],
    [{}, "page=1&pageSize=20"],
  ])("%j → %s", (query, expected) => {
    expect(hadithListQuery(query)).toBe(expected);
  });
});

describe("parseHints", () => {
  it.each([
    ['["أ","ب",3]', ["أ", "ب"]],
    ["", []],
    [null, []],
    [undefined, []],
    ["{not json", []],
    ['{"a":"b"}', []],
    ['"text"', []],
  ])("%j → %j", (text, expected) => {
    expect(parseHints(text)).toEqual(expected);
  });
});

describe("parseWords", () => {
  // Entries are judged one by one: a numeric word 5 is kept as "5", while a pair lacking either
  // side is dropped without losing its neighbours.
  it.each([
    ['[{"word":"أ","meaning":"ب"}]', [{ word: "أ", meaning: "ب" }]],
    ['[{"word":"أ"},{"word":5,"meaning":"خمس"}]', [{ word: "5", meaning: "خمس" }]],
    ['[{"word":null,"meaning":"ب"},{"word":"","meaning":"ب"},7,null]', []],
    ["", []],
    ["[oops", []],
    ['{"word":"أ","meaning":"ب"}', []],
  ])("%j → %j", (text, expected) => {
    expect(parseWords(text)).toEqual(expected);
  });
});
