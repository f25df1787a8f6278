/*
 * Fixes the exact results of the Arabic text folding and of the number reader built on it. The
 * tables for `normalizeArabic` come first, because `parseArabicNumber` folds its input and its
 * word tables with it, and `normalizeArabicAll` must agree with it text by text. A change in one
 * folding rule can therefore show up in several of the groups below.
 */
import { foldDigits, normalizeArabic, normalizeArabicAll, parseArabicNumber } from "./arabicText";

describe("normalizeArabic", () => {
  // Marks in the diacritics class vanish without a gap, while any other character that is not a
  // letter, digit or white space becomes a space. That is why a decimal such as "١٫٥" falls into
  // two numbers, and why a trailing maddah leaves nothing after the trim.
  it.each([
    ["diacritics, comma and spaces", "  سورةُ   البقرةِ، آية ٥ ", "سوره البقره ايه ٥"],
    ["hamza below and alef maqsura", "إلى", "الي"],
    ["shadda", "حتّى", "حتي"],
    ["kasra and tanween", "لِغايةٍ", "لغايه"],
    ["alef wasla", "ٱلرحمن", "الرحمن"],
    ["tatweel", "الـــكهف", "الكهف"],
    ["alef madda", "القرآن", "القران"],
    ["hamza above", "اقرأ", "اقرا"],
    ["two words", "هل أتى", "هل اتي"],
    ["waw hamza", "مسؤول", "مسوول"],
    ["ya hamza", "مئة", "ميه"],
    ["ya hamza after alef", "مائة", "مايه"],
    ["superscript alef and trailing maddah", "يٰسٓ", "يس"],
    ["hyphen", "سورة-النبأ", "سوره النبا"],
    ["brackets", "(ص)", "ص"],
    ["Latin upper case", "ABC Surah", "abc surah"],
    ["empty", "", ""],
    ["punctuation only", "،؛؟۔!...", ""],
    ["standalone hamza stays", "ماء سماء", "ماء سماء"],
    ["Arabic punctuation and separators", "٥٪ ١٫٥ ١٬٠٠٠؟", "٥ ١ ٥ ١ ٠٠٠"],
    ["digits of every script stay", "12 ١٢ ۱۲", "12 ١٢ ۱۲"],
    ["zero-width joiner and direction marks", "ال\u200Dكهف\u200Fيس\u200E", "ال كهف يس"],
    ["tab, line breaks, no-break and ideographic spaces, BOM", "\uFEFFحفظ\t\n\u00A0\u3000\u2028مريم\r\n", "حفظ مريم"],
    ["Quranic annotation marks", "الكهف\u06D6 مريم\u06E9", "الكهف مريم"],
    ["underscore and symbols", "حفظ_البقرة ★ + =", "حفظ البقره"],
    ["emoji", "حاضر👍غائب", "حاضر غايب"],
  ])("folds %s", (_label, input, output) => {
    expect(normalizeArabic(input)).toBe(output);
  });

  it("splits a word at a separate combining hamza", () => {
    // U+0654 lies outside the range of removed diacritics and is a mark, not a letter, so it turns
    // into a space.
    expect(normalizeArabic("سا\u0654ل")).toBe("سا ل");
  });

  it("gives the empty text for a missing text", () => {
    expect(normalizeArabic(undefined)).toBe("");
    expect(normalizeArabic(null)).toBe("");
  });

  it("is idempotent", () => {
    const once = normalizeArabic("حفظُ سورةِ آلِ عِمرانَ، مِن الآيةِ ١٥ إلى ٢٠!");
    expect(normalizeArabic(once)).toBe(once);
  });
});

describe("foldDigits", () => {
  // Only U+0660 to U+0669 are folded; the extended digits of the third row stay as they are.
  it.each([
    ["٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["آية ١٥", "آية 15"],
    ["۱۲", "۱۲"],
    ["12", "12"],
  ])("folds %s to %s", (input, output) => {
    expect(foldDigits(input)).toBe(output);
  });
});

describe("parseArabicNumber", () => {
  // Digits win over words, and only three are kept: 1234 reads as 123. "الثاني" is in both tables,
  // and a following "عشر" makes it 12 instead of 2. "العاشرة" folds to a form that neither table
  // holds, hence null. In "واحد وعشرين" the first word already answers with 1.
  it.each([
    ["الآية ١٢٣٤", 123],
    ["الآية 45", 45],
    ["ayah 7 and 9", 7],
    ["٠٠٥", 5],
    ["الحادي عشر", 11],
    ["الثاني عشر", 12],
    ["الثاني", 2],
    ["الأولى", 1],
    ["واحد وعشرين", 1],
    ["العشرين", 20],
    ["العاشرة", null],
    ["عشرة", 10],
    ["الخامس عشر من الشهر", 15],
    ["حفظ سورة البقرة", null],
    ["۱۲", null],
    ["", null],
  ])("reads %s as %p", (input, value) => {
    expect(parseArabicNumber(input)).toBe(value);
  });
});

describe("normalizeArabicAll", () => {
  // Aimed at the joined pass: empty texts must keep their place in the result, and a final sigma
  // must not take the next text's first letter for a neighbour. A text with its own line break, or
  // a single text, goes through `normalizeArabic` directly.
  it.each([
    ["status names", ["حضر", "غائب", "مستأذن", "حضور متأخر", "حضور مبكر وانصراف مبكر"]],
    ["edges, empties and runs of space", ["  البَقَرَة  ", "", null, " ، ", "\t آل\u00A0\u00A0عِمران\u2028", undefined, "ـ"]],
    ["letters whose lower case looks at neighbours", ["ΑΣ", "Σ", "ΑΣ'", "ΟΔΟΣ ΟΔΟΣ", "İstanbul"]],
    ["a text with a line break of its own", ["سطر\nثان", "الكهف"]],
    ["one text", ["  مَريم "]],
  ])("folds each of %s as normalizeArabic would", (_case, texts) => {
    // Checks agreement only; whether the folding itself is right rests on the first table.
    expect(normalizeArabicAll(texts)).toEqual(texts.map(normalizeArabic));
  });
});
