// Folding of Arabic text before any comparison, and a small reader of one number.

// White space: the ASCII controls, no-break space, all space separators, line/paragraph separators, BOM.
const WS = "\\t\\n\\v\\f\\r \\u00A0\\u2028\\u2029\\uFEFF\\p{Zs}";

const DIACRITICS = /[\u064B-\u0652\u0670\u0640]/g;
const ALEF_FORMS = /[\u0622\u0623\u0625\u0671]/g;
const TA_MARBUTA = /\u0629/g;
const ALEF_MAQSURA = /\u0649/g;
const WAW_HAMZA = /\u0624/g;
const YA_HAMZA = /\u0626/g;
const NOT_WORD_CHAR = new RegExp(`[^\\p{L}\\p{N}${WS}]`, "gu");
const WS_RUN = new RegExp(`[${WS}]+`, "gu");
const ARABIC_INDIC_DIGIT = /[\u0660-\u0669]/g;

// Every step but the spacing works character by character (lower-casing looks at neighbours only
// through letters), so texts joined by a line break fold as each would alone.
function foldCharacters(text: string): string {
  return text
    .toLowerCase()
    .replace(DIACRITICS, "")
    .replace(ALEF_FORMS, "\u0627")
    .replace(TA_MARBUTA, "\u0647")
    .replace(ALEF_MAQSURA, "\u064A")
    .replace(WAW_HAMZA, "\u0648")
    .replace(YA_HAMZA, "\u064A")
    .replace(NOT_WORD_CHAR, " ");
}

const tidySpaces = (text: string): string => text.replace(WS_RUN, " ").trim();

/**
 * Folds Arabic text into a plain form: no diacritics or tatweel, one alef, ha for ta marbuta,
 * ya for alef maqsura, bare waw and ya for their hamza seats, punctuation and symbols as
 * spaces, single spaces between words. Never fails.
 */
export function normalizeArabic(text: string | null | undefined): string {
  if (!text) return "";
  return tidySpaces(foldCharacters(text));
}

const JOIN = "\n";
const WS_RUN_INSIDE = new RegExp(`[${WS.replace("\\n", "")}]+`, "gu");
const JOINT = / ?\n ?/g;

/** `normalizeArabic` of each text, in one pass over them all when none holds a line break. */
export function normalizeArabicAll(texts: readonly (string | null | undefined)[]): string[] {
  let all = "";
  for (let i = 0; i < texts.length; i++) {
    const text = texts[i] ?? "";
    if (text.includes(JOIN)) return texts.map(normalizeArabic);
    all += i === 0 ? text : JOIN + text;
  }
  if (texts.length < 2) return texts.map(normalizeArabic);
  // Inside a text a run of white space becomes one space; at a joint it is that text's edge,
  // dropped as the trim would drop it, while the joints stay.
  let joined = foldCharacters(all)
    .replace(WS_RUN_INSIDE, " ")
    .replace(JOINT, JOIN);
  if (joined.startsWith(" ")) joined = joined.slice(1);
  if (joined.endsWith(" ")) joined = joined.slice(0, -1);
  return joined.split(JOIN);
}

/** Arabic-Indic digits (U+0660..U+0669) to ASCII digits; other digits stay as they are. */
export function foldDigits(text: string): string {
  return text.replace(ARABIC_INDIC_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0x0660 + 0x30));
}

function wordTable(rows: readonly (readonly [number, readonly string[]])[]): ReadonlyMap<string, number> {
  const table = new Map<string, number>();
  for (const [value, words] of rows) {
    for (const word of words) table.set(normalizeArabic(word), value);
  }
  return table;
}

export const ORDINAL_NUMBERS: ReadonlyMap<string, number> = wordTable([
  [1, ["الاول", "الاولي", "واحد"]],
  [2, ["الثاني", "اثنين"]],
  [3, ["الثالث", "ثلاثه"]],
  [4, ["الرابع", "اربعه"]],
  [5, ["الخامس", "خمسه"]],
  [6, ["السادس", "سته"]],
  [7, ["السابع", "سبعه"]],
  [8, ["الثامن", "ثمانيه"]],
  [9, ["التاسع", "تسعه"]],
  [10, ["العاشر", "عشره"]],
  [20, ["العشرين", "العشرون", "عشرين"]],
]);

/** Read as a teen only when the next word is "عشر". */
export const TEEN_ORDINALS: ReadonlyMap<string, number> = wordTable([
  [11, ["الحادي"]],
  [12, ["الثاني"]],
  [13, ["الثالث"]],
  [14, ["الرابع"]],
  [15, ["الخامس"]],
  [16, ["السادس"]],
  [17, ["السابع"]],
  [18, ["الثامن"]],
  [19, ["التاسع"]],
]);

const TEEN_SECOND = "عشر";

/** The first number in a text: up to three leading digits of its first digit run, else a table word. */
export function parseArabicNumber(text: string | null | undefined): number | null {
  const folded = foldDigits(normalizeArabic(text));
  const digits = /[0-9]+/.exec(folded);
  if (digits) return Number(digits[0].slice(0, 3));

  const words = folded.split(" ");
  for (let i = 0; i < words.length; i++) {
    const word = words[i] ?? "";
    const nextIsTeen = words[i + 1] === TEEN_SECOND;
    const teen = TEEN_ORDINALS.get(word);
    if (nextIsTeen && teen !== undefined) return teen;
    const value = ORDINAL_NUMBERS.get(word);
    if (value !== undefined && !nextIsTeen) return value;
  }
  return null;
}
