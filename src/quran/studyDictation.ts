// Reads one dictated Arabic sentence into a memorisation range, a revision range and an attendance status.
import { foldDigits, normalizeArabic, normalizeArabicAll } from "./arabicText";
import { SURAHS, type AyahRange } from "./quranTables";
import type { AttendanceStatus, StudySurah } from "./studyTypes";

export type DictationResult = {
  memo: AyahRange | null;
  rev: AyahRange | null;
  attendanceStatusId: number | null;
  summary: string;
};

export type DictationStatus = Pick<AttendanceStatus, "id" | "name">;
export type DictationSurah = Pick<StudySurah, "id" | "name" | "ayahCount">;
/** Status name (any written form) to further phrases for that status. */
export type ExtraAttendanceAliases = Readonly<Record<string, readonly string[]>>;

export type AttendanceMatch = {
  statusId: number;
  statusName: string;
  start: number;
  count: number;
};

// ---- word tables (written folded; folded again on load so every key is in folded form) ----

function wordSet(words: readonly string[]): ReadonlySet<string> {
  return new Set(words.map(normalizeArabic));
}

function valueTable(rows: readonly (readonly [number, readonly string[]])[]): ReadonlyMap<string, number> {
  const table = new Map<string, number>();
  for (const [value, words] of rows) for (const word of words) table.set(normalizeArabic(word), value);
  return table;
}

const MEMO_WORDS = wordSet(["حفظ", "الحفظ", "تسميع", "التسميع"]);
const REV_WORDS = wordSet(["مراجعه", "المراجعه", "مراجعت"]);
const AYAH_WORDS = wordSet(["ايه", "الايه", "ايات", "الايات"]);
const WHOLE_WORDS = wordSet(["كامله", "كاملا", "كامل", "كلها"]);
const TO_WORDS = wordSet(["الي", "حتي", "لغايه"]);
const LEAD_WORDS = wordSet(["من", "رصد", "سمع"]);
const SURAH_WORDS = wordSet(["سوره", "السوره"]);
const TEEN_TENS = wordSet(["عشر", "عشره"]);
const FROM = "من";
const END_OF = "اخر";

const UNITS = valueTable([
  [1, ["واحد", "واحده", "وحده"]],
  [2, ["اثنين", "اثنتين", "اتنين"]],
  [3, ["ثلاثه", "ثلاث"]],
  [4, ["اربعه", "اربع"]],
  [5, ["خمسه", "خمس"]],
  [6, ["سته", "ست"]],
  [7, ["سبعه", "سبع"]],
  [8, ["ثمانيه", "ثمان", "ثماني", "تمانيه"]],
  [9, ["تسعه", "تسع"]],
  [10, ["عشره"]],
]);

const TEEN_PREFIX = valueTable([
  [1, ["احدي", "احد", "حادي", "حاديه"]],
  [2, ["اثني", "اثنتي", "ثاني", "ثانيه"]],
  [3, ["ثلاثه", "ثالث", "ثالثه", "ثلاث"]],
  [4, ["اربعه", "رابع", "رابعه", "اربع"]],
  [5, ["خمسه", "خامس", "خامسه", "خمس"]],
  [6, ["سته", "سادس", "سادسه", "ست"]],
  [7, ["سبعه", "سابع", "سابعه", "سبع"]],
  [8, ["ثمانيه", "ثامن", "ثامنه", "ثمان"]],
  [9, ["تسعه", "تاسع", "تاسعه", "تسع"]],
]);

const ORDINALS = valueTable([
  [2, ["ثانيه"]],
  [3, ["ثالث", "ثالثه"]],
  [4, ["رابع", "رابعه"]],
  [5, ["خامس", "خامسه"]],
  [6, ["سادس", "سادسه"]],
  [7, ["سابع", "سابعه"]],
  [8, ["ثامن", "ثامنه"]],
  [9, ["تاسع", "تاسعه"]],
  [10, ["عاشر", "عاشره"]],
]);

const TENS = valueTable([
  [20, ["عشرين"]],
  [30, ["ثلاثين"]],
  [40, ["اربعين"]],
  [50, ["خمسين"]],
  [60, ["ستين"]],
  [70, ["سبعين"]],
  [80, ["ثمانين"]],
  [90, ["تسعين"]],
]);

const HUNDREDS = valueTable([
  [100, ["مئه", "مائه", "ميه"]],
  [200, ["مئتين", "مائتين", "ميتين"]],
]);

const SURAH_ALIASES = valueTable([
  [50, ["قاف"]],
  [38, ["صاد"]],
  [36, ["ياسين", "يا سين"]],
  [68, ["نون"]],
  [20, ["طاها", "طا ها"]],
  [67, ["تبارك"]],
  [78, ["عم"]],
  [76, ["هل اتي"]],
  [96, ["اقرا"]],
]);

/** Spoken phrases of the usual statuses, keyed by the folded status name. */
export const ATTENDANCE_ALIASES: Readonly<Record<string, readonly string[]>> = {
  "حضر": ["حاضر", "حاضره", "حضور", "موجود", "موجوده"],
  "غايب": ["غياب", "غايبه"],
  "مستاذن": ["مستاذنه", "استاذن", "استاذنت", "استيذان"],
  "حضور متاخر": ["متاخر", "متاخره", "تاخر", "تاخرت", "حضر متاخر"],
  "حضور مبكر": ["مبكر", "حضر مبكر"],
  "حضور مبكر وانصراف مبكر": ["انصراف مبكر", "حضور وانصراف مبكر", "حضور وانصراف", "انصراف"],
};


// ---- small word helpers ----

const DIGITS = /^[0-9]+$/;
/** Characters (code points) in a text. */
function charCount(text: string): number {
  let count = text.length;
  for (let i = 0; i < text.length - 1; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        count--;
        i++;
      }
    }
  }
  return count;
}

/** A leading "و" dropped from a word longer than 2 characters. */
export function bareOfWaw(word: string): string {
  return charCount(word) > 2 && word.startsWith("و") ? word.slice(1) : word;
}

/** A leading "ال" dropped from a text longer than 3 characters. */
export function stripAl(text: string): string {
  return charCount(text) > 3 && text.startsWith("ال") ? text.slice(2) : text;
}

function isNumberCore(token: string): boolean {
  return (
    DIGITS.test(token) ||
    UNITS.has(token) ||
    TENS.has(token) ||
    HUNDREDS.has(token) ||
    TEEN_PREFIX.has(token) ||
    ORDINALS.has(token)
  );
}

function withoutArticle(token: string): string | null {
  if (isNumberCore(token)) return token;
  if (charCount(token) > 3 && token.startsWith("ال")) {
    const rest = token.slice(2);
    if (isNumberCore(rest)) return rest;
  }
  return null;
}

/** The number word inside a token that may carry "و" or "ال"; the token itself otherwise. */
export function bareNumberWord(token: string): string {
  const direct = withoutArticle(token);
  if (direct !== null) return direct;
  if (charCount(token) > 2 && token.startsWith("و")) {
    const rest = withoutArticle(token.slice(1));
    if (rest !== null) return rest;
  }
  return token;
}

/** Whether a token begins a number (teen prefixes alone do not). */
export function isNumberStart(token: string): boolean {
  const bare = bareNumberWord(token);
  return DIGITS.test(bare) || UNITS.has(bare) || TENS.has(bare) || HUNDREDS.has(bare) || ORDINALS.has(bare);
}

/** Adds up the run of number tokens from `position`; null unless the total is 1..999. */
export function readNumber(tokens: readonly string[], position: number): { value: number; next: number } | null {
  let total = 0;
  let read = false;
  let i = position;
  while (i < tokens.length) {
    const bare = bareNumberWord(tokens[i] ?? "");
    const nextBare = i + 1 < tokens.length ? bareNumberWord(tokens[i + 1] ?? "") : null;
    let step = 1;
    if (DIGITS.test(bare)) total += Number(bare);
    else if (HUNDREDS.has(bare)) total += HUNDREDS.get(bare) ?? 0;
    else if (TENS.has(bare)) total += TENS.get(bare) ?? 0;
    else if (TEEN_PREFIX.has(bare) && nextBare !== null && TEEN_TENS.has(nextBare)) {
      total += 10 + (TEEN_PREFIX.get(bare) ?? 0);
      step = 2;
    } else if (UNITS.has(bare)) total += UNITS.get(bare) ?? 0;
    else if (ORDINALS.has(bare)) total += ORDINALS.get(bare) ?? 0;
    else break;
    read = true;
    i += step;
  }
  if (!read || total < 1 || total > 999) return null;
  return { value: total, next: i };
}

/** Levenshtein distance, character by character. */
export function editDistance(a: string, b: string): number {
  const x = Array.from(a);
  const y = Array.from(b);
  let prev = Array.from({ length: y.length + 1 }, (_, j) => j);
  for (let i = 1; i <= x.length; i++) {
    const row = [i];
    for (let j = 1; j <= y.length; j++) {
      const cost = x[i - 1] === y[j - 1] ? 0 : 1;
      row.push(Math.min((prev[j] ?? 0) + 1, (row[j - 1] ?? 0) + 1, (prev[j - 1] ?? 0) + cost));
    }
    prev = row;
  }
  return prev[y.length] ?? 0;
}

// ---- surah names ----

/** How well a folded name `n` fits a folded query `q`: 0, or 0.6 up to 1. */
export function nameScore(n: string, q: string): number {
  if (n === q) return 1;
  const sn = stripAl(n);
  const sq = stripAl(q);
  if (sn === sq) return 0.95;
  const ln = charCount(n);
  const lq = charCount(q);
  const ratio = Math.min(ln, lq) / Math.max(ln, lq);
  if (n.includes(q) || q.includes(n)) return 0.7 + 0.25 * ratio;
  if (sn.includes(sq) || sq.includes(sn)) return 0.6 + 0.25 * ratio;
  const lsn = charCount(sn);
  const lsq = charCount(sq);
  if (lsn >= 5 && lsq >= 5) {
    const similarity = 1 - editDistance(sn, sq) / Math.max(lsn, lsq);
    if (similarity >= 0.66) return 0.65 + 0.2 * similarity;
  }
  return 0;
}

// The largest edit distance that still gives a similarity of 0.66 between texts of each length.
const MAX_EDITS: number[] = [];
function maxEdits(longer: number): number {
  let d = MAX_EDITS[longer];
  if (d === undefined) {
    d = 0;
    while (1 - (d + 1) / longer >= 0.66) d++;
    MAX_EDITS[longer] = d;
  }
  return d;
}

const codesOf = (text: string): number[] => Array.from(text, (c) => c.codePointAt(0) ?? 0);

// One row buffer for the bounded distance, grown as needed.
let rowA = new Int32Array(64);
let rowB = new Int32Array(64);

/** The edit distance of two code lists when it is at most `bound`; a larger number otherwise. */
function boundedDistance(x: readonly number[], y: readonly number[], bound: number): number {
  if (Math.abs(x.length - y.length) > bound) return bound + 1;
  if (rowA.length <= y.length) {
    rowA = new Int32Array(y.length * 2);
    rowB = new Int32Array(y.length * 2);
  }
  let prev = rowA;
  let row = rowB;
  for (let j = 0; j <= y.length; j++) prev[j] = j;
  for (let i = 1; i <= x.length; i++) {
    row[0] = i;
    let rowMin = i;
    const xi = x[i - 1];
    for (let j = 1; j <= y.length; j++) {
      const cost = xi === y[j - 1] ? 0 : 1;
      const v = Math.min(prev[j]! + 1, row[j - 1]! + 1, prev[j - 1]! + cost);
      row[j] = v;
      if (v < rowMin) rowMin = v;
    }
    if (rowMin > bound) return bound + 1;
    const t = prev;
    prev = row;
    row = t;
  }
  return prev[y.length]!;
}

/** A folded text with what the scoring reads of it. */
type Folded = { text: string; bare: string; length: number; bareLength: number; bareCodes: number[] | null };

function folded(text: string): Folded {
  const bare = stripAl(text);
  const bareLength = charCount(bare);
  return { text, bare, length: charCount(text), bareLength, bareCodes: bareLength >= 5 ? codesOf(bare) : null };
}

/** `nameScore` of two prepared texts, with the edit distance worked out only where it can count. */
function preparedScore(n: Folded, q: Folded): number {
  if (n.text === q.text) return 1;
  if (n.bare === q.bare) return 0.95;
  const ratio = Math.min(n.length, q.length) / Math.max(n.length, q.length);
  if (n.text.includes(q.text) || q.text.includes(n.text)) return 0.7 + 0.25 * ratio;
  if (n.bare.includes(q.bare) || q.bare.includes(n.bare)) return 0.6 + 0.25 * ratio;
  if (n.bareCodes && q.bareCodes) {
    const longer = Math.max(n.bareLength, q.bareLength);
    const distance = boundedDistance(n.bareCodes, q.bareCodes, maxEdits(longer));
    const similarity = 1 - distance / longer;
    if (similarity >= 0.66) return 0.65 + 0.2 * similarity;
  }
  return 0;
}

/**
 * The letter pairs of a folded name that a look-up goes by: all of them but a leading article's.
 * Any name that scores above 0 against a query of three letters or more shares one of these with
 * the query: containment keeps every pair of the shorter text, dropping the article keeps the pairs
 * after it, and a similarity of 0.66 over five letters or more leaves at least one pair untouched.
 */
function keyPairs(codes: readonly string[]): Set<string> {
  const pairs = new Set<string>();
  for (let i = 0; i + 1 < codes.length; i++) {
    const pair = codes[i]! + codes[i + 1]!;
    if (i > 0 || pair !== "ال") pairs.add(pair);
  }
  return pairs;
}

/** Calls `each` with every pair of neighbouring characters of a text. */
function forEachPair(text: string, each: (pair: string) => void): void {
  const chars = /[\uD800-\uDFFF]/.test(text) ? Array.from(text) : text;
  for (let i = 0; i + 1 < chars.length; i++) each(chars[i]! + chars[i + 1]!);
}

/** The app's surah names, folded once with their letter-pair index. */
type NameTable = {
  names: readonly string[];
  prepared: readonly (Folded | null)[];
  exact: ReadonlyMap<string, number>;
  bare: ReadonlyMap<string, number>;
  pairs: ReadonlyMap<string, readonly number[]> | null;
  /** Entries without a key pair (one letter, or the article alone): always scored. */
  always: readonly number[];
};

function nameTable(names: readonly string[], withPairs: boolean): NameTable {
  const folds = normalizeArabicAll(names);
  const exact = new Map<string, number>();
  const bare = new Map<string, number>();
  const prepared: (Folded | null)[] = [];
  const pairs = withPairs ? new Map<string, number[]>() : null;
  const always: number[] = [];
  folds.forEach((n, i) => {
    // A name that folds to nothing would be contained in every query.
    prepared.push(n ? folded(n) : null);
    if (!n) return;
    if (!exact.has(n)) exact.set(n, i);
    const sn = stripAl(n);
    if (!bare.has(sn)) bare.set(sn, i);
    if (!pairs) return;
    const keys = keyPairs(Array.from(n));
    if (keys.size === 0) always.push(i);
    for (const pair of keys) {
      const list = pairs.get(pair);
      if (list) list.push(i);
      else pairs.set(pair, [i]);
    }
  });
  return { names, prepared, exact, bare, pairs, always };
}

let marksBuffer = new Uint8Array(128);

/** A cleared mark per entry, in a buffer kept between look-ups. */
function markBuffer(length: number): Uint8Array {
  if (marksBuffer.length < length) marksBuffer = new Uint8Array(length * 2);
  marksBuffer.fill(0, 0, length);
  return marksBuffer;
}

/** Whether a list writes exactly these names, in this order. */
function writesNames(list: readonly { name: string }[], names: readonly string[]): boolean {
  if (list.length !== names.length) return false;
  for (let i = 0; i < names.length; i++) if (list[i]!.name !== names[i]) return false;
  return true;
}

/**
 * `build` of a list's names, kept for the few lists seen last (by their names, so a list changed in
 * place is looked up again): a screen passes the same lists on every keystroke.
 */
function keptByNames<V extends { names: readonly string[] }>(build: (names: string[]) => V): (list: readonly { name: string }[]) => V {
  const byKey = new Map<string, V>();
  const byList = new WeakMap<readonly { name: string }[], V>();
  return (list) => {
    const known = byList.get(list);
    if (known && writesNames(list, known.names)) return known;
    const names = list.map((e) => e.name);
    const key = names.join("\n");
    const value = byKey.get(key) ?? build(names);
    // Newest last; past eight lists the oldest goes.
    byKey.delete(key);
    byKey.set(key, value);
    if (byKey.size > 8) byKey.delete(byKey.keys().next().value!);
    byList.set(list, value);
    return value;
  };
}

/** The folded names of a list: the app's own table when it writes the same names. */
const tableOf = keptByNames((names) => {
  const own = BUILT_IN_NAMES.names;
  return names.length === own.length && names.every((n, i) => n === own[i]) ? BUILT_IN_NAMES : nameTable(names, true);
});

/** A surah list with its folded names, taken only when a name must be scored. */
class SurahIndex<S extends DictationSurah> {
  private folded: NameTable | null = null;

  constructor(readonly surahs: readonly S[]) {}

  private get table(): NameTable {
    return (this.folded ??= tableOf(this.surahs));
  }

  /** The best-scoring entry for a trimmed, folded query (at least 0.65); the earliest wins a tie. */
  best(q: string): S | null {
    const { exact, bare, prepared, pairs, always } = this.table;
    // A perfect score, then the article-free one, cannot be beaten by any other rule.
    const found = exact.get(q) ?? bare.get(stripAl(q));
    if (found !== undefined) return this.surahs[found] ?? null;
    const query = folded(q);
    // Without a pair index, or for a query too short for one, every entry is scored.
    let marks: Uint8Array | null = null;
    if (pairs && query.length >= 3) {
      marks = markBuffer(prepared.length);
      for (const i of always) marks[i] = 1;
      forEachPair(q, (pair) => {
        for (const i of pairs.get(pair) ?? []) marks![i] = 1;
      });
    }
    let best: S | null = null;
    let bestScore = 0;
    for (let i = 0; i < prepared.length; i++) {
      const n = prepared[i];
      if (!n || (marks && !marks[i])) continue;
      const score = preparedScore(n, query);
      if (score > bestScore) {
        best = this.surahs[i] ?? null;
        bestScore = score;
      }
    }
    return bestScore >= 0.65 ? best : null;
  }

  byId(id: number): S | null {
    return this.surahs.find((s) => s.id === id) ?? null;
  }
}

// The app's own names never change: folded once, when the module loads.
const BUILT_IN_NAMES = nameTable(
  SURAHS.map((s) => s.name),
  true,
);

function indexOf<S extends DictationSurah>(surahs: readonly S[]): SurahIndex<S> {
  return new SurahIndex(surahs);
}

function matchIn<S extends DictationSurah>(query: string, index: SurahIndex<S>): S | null {
  const q = query.trim();
  if (!q) return null;
  const aliasId = SURAH_ALIASES.get(q) ?? SURAH_ALIASES.get(stripAl(q));
  if (aliasId !== undefined) return index.byId(aliasId);
  return index.best(q);
}

/** The surah a folded query names: by alias first, else the best-scoring list entry (at least 0.65). */
export function matchSurah<S extends DictationSurah>(query: string, surahs: readonly S[]): S | null {
  return matchIn(query, indexOf(surahs));
}

// ---- attendance ----

type Phrase = readonly string[];

function phraseWords(folded: string): Phrase {
  if (!folded.includes(" ")) return [bareOfWaw(folded)];
  const words = folded.split(" ");
  for (let i = 0; i < words.length; i++) words[i] = bareOfWaw(words[i]!);
  return words;
}

// The alias table, split into words once.
const ALIAS_PHRASES: ReadonlyMap<string, readonly Phrase[]> = new Map(
  Object.entries(ATTENDANCE_ALIASES).map(([name, phrases]) => [name, phrases.map(phraseWords)]),
);

/** Where each token stands, leftmost first. */
type TokenPlaces = ReadonlyMap<string, readonly number[]>;

function placesOf(tokens: readonly string[]): TokenPlaces {
  const places = new Map<string, number[]>();
  tokens.forEach((token, i) => {
    const list = places.get(token);
    if (list) list.push(i);
    else places.set(token, [i]);
  });
  return places;
}

/** The longest status phrase found in the tokens; earlier status, phrase and position win ties. */
export function matchAttendance(
  tokens: readonly string[],
  statuses: readonly DictationStatus[] | null | undefined,
  extraAliases?: ExtraAttendanceAliases | null,
): AttendanceMatch | null {
  if (!statuses || statuses.length === 0) return null;
  let extra: Map<string, Phrase[]> | null = null;
  if (extraAliases) {
    extra = new Map();
    for (const [key, phrases] of Object.entries(extraAliases)) {
      const [folded = "", ...foldedPhrases] = normalizeArabicAll([key, ...(phrases ?? [])]);
      const list = extra.get(folded) ?? [];
      for (const p of foldedPhrases) if (p) list.push(phraseWords(p));
      extra.set(folded, list);
    }
  }
  const bareTokens = tokens.map(bareOfWaw);
  const places = placesOf(bareTokens);
  const folded = statusNamesOf(statuses);

  let best: AttendanceMatch | null = null;
  for (let i = 0; i < statuses.length; i++) {
    const status = statuses[i]!;
    const { name, own } = folded.folded[i]!;
    if (own) best = tryPhrase(best, status, own, bareTokens, places);
    for (const words of ALIAS_PHRASES.get(name) ?? []) best = tryPhrase(best, status, words, bareTokens, places);
    for (const words of extra?.get(name) ?? []) best = tryPhrase(best, status, words, bareTokens, places);
  }
  return best;
}

/** A status list's names as written, and each folded with its own phrase (none when it folds to nothing). */
type StatusNames = { names: readonly string[]; folded: readonly { name: string; own: Phrase | null }[] };

const statusNamesOf = keptByNames(
  (names): StatusNames => ({
    names,
    folded: normalizeArabicAll(names).map((name) => ({ name, own: name ? phraseWords(name) : null })),
  }),
);

/** The match of a phrase at its leftmost place when it beats `best` by length; `best` otherwise. */
function tryPhrase(
  best: AttendanceMatch | null,
  status: DictationStatus,
  words: Phrase,
  tokens: readonly string[],
  places: TokenPlaces,
): AttendanceMatch | null {
  if (best && words.length <= best.count) return best;
  for (const start of places.get(words[0] ?? "") ?? []) {
    if (start + words.length > tokens.length) break;
    let k = 1;
    while (k < words.length && words[k] === tokens[start + k]) k++;
    if (k === words.length) return { statusId: status.id, statusName: status.name, start, count: words.length };
  }
  return best;
}

// ---- segments ----

function runUntil(tokens: readonly string[], from: number, stop: (token: string) => boolean): number {
  let i = from;
  while (i < tokens.length && !stop(tokens[i] ?? "")) i++;
  return i;
}

function skipWhile(tokens: readonly string[], from: number, words: ReadonlySet<string>): number {
  let i = from;
  while (i < tokens.length && words.has(tokens[i] ?? "")) i++;
  return i;
}

/** One segment's tokens (after its keyword) to a range of existing ayahs, or null. */
export function parseSegment(tokens: readonly string[], surahs: readonly DictationSurah[]): AyahRange | null {
  return parseSegmentIn(tokens, indexOf(surahs));
}

function parseSegmentIn(tokens: readonly string[], index: SurahIndex<DictationSurah>): AyahRange | null {
  let i = skipWhile(tokens, 0, LEAD_WORDS);
  i = skipWhile(tokens, i, SURAH_WORDS);

  const nameEnd = runUntil(
    tokens,
    i,
    (t) => AYAH_WORDS.has(t) || WHOLE_WORDS.has(t) || TO_WORDS.has(t) || t === FROM || isNumberStart(t),
  );
  const first = matchIn(tokens.slice(i, nameEnd).join(" "), index);
  if (!first) return null;
  i = nameEnd;

  if (WHOLE_WORDS.has(tokens[i] ?? "")) {
    return { fromSurahId: first.id, fromAyah: 1, toSurahId: first.id, toAyah: first.ayahCount };
  }

  while (tokens[i] === FROM) i++;
  if (AYAH_WORDS.has(tokens[i] ?? "")) i++;

  let fromAyah: number | null = null;
  let end: DictationSurah | null = null;
  let toAyah: number | null = null;

  const start = readNumber(tokens, i);
  if (start) {
    fromAyah = start.value;
    i = start.next;
  }

  if (i < tokens.length && TO_WORDS.has(tokens[i] ?? "")) {
    i++;
    if (tokens[i] === END_OF) {
      i = skipWhile(tokens, i + 1, SURAH_WORDS);
      const stop = runUntil(tokens, i, (t) => AYAH_WORDS.has(t) || isNumberStart(t));
      if (stop > i) {
        end = matchIn(tokens.slice(i, stop).join(" "), index);
        if (!end) return null;
      } else {
        end = first;
      }
      toAyah = end.ayahCount;
    } else {
      i = skipWhile(tokens, i, SURAH_WORDS);
      const stop = runUntil(tokens, i, (t) => AYAH_WORDS.has(t) || WHOLE_WORDS.has(t) || isNumberStart(t));
      if (stop > i) {
        end = matchIn(tokens.slice(i, stop).join(" "), index);
        if (!end) return null;
        if (WHOLE_WORDS.has(tokens[stop] ?? "")) toAyah = end.ayahCount;
      }
      i = stop;
      if (AYAH_WORDS.has(tokens[i] ?? "")) i++;
      const last = readNumber(tokens, i);
      if (last) toAyah = last.value;
    }
  }

  const from = fromAyah ?? 1;
  const toSurah = end ?? first;
  const to = toAyah ?? toSurah.ayahCount;
  if (from > first.ayahCount || to > toSurah.ayahCount) return null;
  if (toSurah.id < first.id) return null;
  if (toSurah.id === first.id && from > to) return null;
  return { fromSurahId: first.id, fromAyah: from, toSurahId: toSurah.id, toAyah: to };
}

// ---- summary ----

/** A range as the teacher reads it, with the list's names and ASCII digits. */
export function rangeSummary(range: AyahRange, surahs: readonly DictationSurah[]): string {
  const fromSurah = surahs.find((s) => s.id === range.fromSurahId);
  const toSurah = surahs.find((s) => s.id === range.toSurahId);
  const fromName = fromSurah?.name ?? `#${range.fromSurahId}`;
  const toName = toSurah?.name ?? `#${range.toSurahId}`;
  if (range.fromSurahId === range.toSurahId) {
    if (range.fromAyah === 1 && fromSurah && range.toAyah === fromSurah.ayahCount) return `${fromName} كاملة`;
    return `${fromName} ${range.fromAyah}–${range.toAyah}`;
  }
  return `${fromName} ${range.fromAyah} ← ${toName} ${range.toAyah}`;
}

/**
 * Reads a dictated sentence against the study context's surahs and attendance statuses.
 * Null when neither a range nor a status is recognised.
 */
export function parseStudyDictation(
  text: string | null | undefined,
  surahs: readonly DictationSurah[],
  statuses?: readonly DictationStatus[] | null,
  extraAliases?: ExtraAttendanceAliases | null,
): DictationResult | null {
  const tokens = foldDigits(normalizeArabic(text))
    .split(" ")
    .filter((t) => t.length > 0);

  const status = matchAttendance(tokens, statuses, extraAliases);
  if (status) tokens.splice(status.start, status.count);

  const segments: { kind: "memo" | "rev"; tokens: string[] }[] = [];
  for (const token of tokens) {
    const rest = charCount(token) > 2 && token.startsWith("و") ? token.slice(1) : null;
    const keyword = rest !== null && (MEMO_WORDS.has(rest) || REV_WORDS.has(rest)) ? rest : token;
    if (MEMO_WORDS.has(keyword)) segments.push({ kind: "memo", tokens: [] });
    else if (REV_WORDS.has(keyword)) segments.push({ kind: "rev", tokens: [] });
    else segments[segments.length - 1]?.tokens.push(token);
  }

  let memo: AyahRange | null = null;
  let rev: AyahRange | null = null;
  let index: SurahIndex<DictationSurah> | null = null;
  for (const segment of segments) {
    if (segment.kind === "memo" ? memo : rev) continue;
    index ??= indexOf(surahs);
    const range = parseSegmentIn(segment.tokens, index);
    if (!range) continue;
    if (segment.kind === "memo") memo = range;
    else rev = range;
  }

  if (!memo && !rev && !status) return null;

  const parts: string[] = [];
  if (status) parts.push(`الحضور: ${status.statusName}`);
  if (memo) parts.push(`حفظ: ${rangeSummary(memo, surahs)}`);
  if (rev) parts.push(`مراجعة: ${rangeSummary(rev, surahs)}`);

  return { memo, rev, attendanceStatusId: status?.statusId ?? null, summary: parts.join(" · ") };
}
