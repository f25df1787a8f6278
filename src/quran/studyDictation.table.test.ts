// The parser's answers on a wide table of dictated sentences, and the quick name look-up against
// scoring every entry of the list.
import { normalizeArabic } from "./arabicText";
import { SURAHS } from "./quranTables";
import { matchSurah, nameScore, parseStudyDictation, stripAl, type DictationSurah } from "./studyDictation";

/**
 * The ids are the ones in the fourth column of SENTENCES. The order matters as well, because
 * FOUR_STATUSES keeps the first four and so drops ids 5 and 6.
 */
const STATUSES = [
  { id: 1, name: "حضر" },
  { id: 2, name: "غائب" },
  { id: 3, name: "مستأذن" },
  { id: 4, name: "حضور متأخر" },
  { id: 5, name: "حضور مبكر" },
  { id: 6, name: "حضور مبكر وانصراف مبكر" },
];

/** "s:a-s:a" to a range, or null for "-". */
const range = (text: string) => {
  // A half that the sentence does not mention is null in the result, so "-" must become null and
  // not an object of NaN values.
  if (text === "-") return null;
  // Cutting at both signs gives the four numbers in one step: "78:1-78:20" becomes [78, 1, 78,
  // 20].
  const [fs, fa, ts, ta] = text.split(/[:-]/).map(Number);
  return { fromSurahId: fs, fromAyah: fa, toSurahId: ts, toAyah: ta };
};

// [sentence, memo, rev, status id, summary]; a null memo where nothing is recognised at all.
type Row = [string, string | null, string, number | null, string];

/**
 * Rules to read from the rows: without a start the range begins at ayah 1, and without an end it
 * runs to the last ayah of the surah named last. Neighbouring number tokens add up, so "١ ٢٠" is
 * 21 and gives 78:21-78:40. A range that covers its whole surah is summed up as "كاملة" even when
 * dictated in numbers, as with 48:1-48:29. An ayah past the surah or a backward range gives no
 * range, and a sentence with neither range nor status gives null.
 */
const SENTENCES: Row[] = [
    ["حفظ سورة النبأ آية ١ إلى ٢٠ ومراجعة المرسلات وحاضر", "78:1-78:20", "77:1-77:50", 1, "الحضور: حضر · حفظ: النبأ 1–20 · مراجعة: المرسلات كاملة"],
    ["تسميع البقرة من الآية مئة وخمسة وعشرين إلى مئتين", "2:125-2:200", "-", null, "حفظ: البقرة 125–200"],
    ["مراجعة من البقرة إلى آخر آل عمران", "-", "2:1-3:200", null, "مراجعة: البقرة 1 ← آل عمران 200"],
    ["حفظ سورة الكهف كاملة ومراجعة مريم ٣٠ حتى طه", "18:1-18:110", "19:30-20:135", null, "حفظ: الكهف كاملة · مراجعة: مريم 30 ← طه 135"],
    ["حفظ عم من ١ إلى ١٥ مراجعة تبارك", "78:1-78:15", "67:1-67:30", null, "حفظ: النبأ 1–15 · مراجعة: الملك كاملة"],
    ["الطالب متأخر حفظ يس", "36:1-36:83", "-", 4, "الحضور: حضور متأخر · حفظ: يس كاملة"],
    ["حضور مبكر وانصراف مبكر ومراجعة الكهف من ١٠ إلى ٢٠", "-", "18:10-18:20", 6, "الحضور: حضور مبكر وانصراف مبكر · مراجعة: الكهف 10–20"],
    ["غائب", "-", "-", 2, "الحضور: غائب"],
    ["حفظ آل عمران الآية الخامسة عشرة إلى العشرين", "3:15-3:20", "-", null, "حفظ: آل عمران 15–20"],
    ["حفظ البقرة من مائة إلى مائتين", "2:100-2:200", "-", null, "حفظ: البقرة 100–200"],
    ["حفظ البقرة عشرين", "2:20-2:286", "-", null, "حفظ: البقرة 20–286"],
    ["حفظ سورة الكهوف", null, "", null, ""],
    ["حفظ سورة الانشراح", "84:1-84:25", "-", null, "حفظ: الانشقاق كاملة"],
    ["حفظ سورة البقره من الايه خمسين الى سبعين وحاضر", "2:50-2:70", "-", 1, "الحضور: حضر · حفظ: البقرة 50–70"],
    ["حفظ سوره ال عمرن من ١ الى ٣٠", "3:1-3:30", "-", null, "حفظ: آل عمران 1–30"],
    ["مراجعة سورة النساء كاملة", "-", "4:1-4:176", null, "مراجعة: النساء كاملة"],
    ["مراجعه المايده من ١٠ الى ٤٠ والطالب مستأذن", "-", "5:10-5:40", 3, "الحضور: مستأذن · مراجعة: المائدة 10–40"],
    ["حفظ الأنعام آية ٥ حتى ٢٥ ومراجعة الأعراف كاملة", "6:5-6:25", "7:1-7:206", null, "حفظ: الأنعام 5–25 · مراجعة: الأعراف كاملة"],
    ["تسميع الانفال من الاية العاشرة الى الاية الثلاثين", "8:10-8:30", "-", null, "حفظ: الأنفال 10–30"],
    ["حفظ التوبه من ١ الى ٢٠ مراجعة يونس", "9:1-9:20", "10:1-10:109", null, "حفظ: التوبة 1–20 · مراجعة: يونس كاملة"],
    ["حاضر", "-", "-", 1, "الحضور: حضر"],
    ["الطالب غايب اليوم", "-", "-", 2, "الحضور: غائب"],
    ["مستاذن", "-", "-", 3, "الحضور: مستأذن"],
    ["حضور متأخر", "-", "-", 4, "الحضور: حضور متأخر"],
    ["متأخر ربع ساعة", "-", "-", 4, "الحضور: حضور متأخر"],
    ["حفظ قاف", "50:1-50:45", "-", null, "حفظ: ق كاملة"],
    ["مراجعت يا سين", "-", "36:1-36:83", null, "مراجعة: يس كاملة"],
    ["حفظ ص كاملة", "38:1-38:88", "-", null, "حفظ: ص كاملة"],
    ["حفظ ق من ١ الى ١٥", "50:1-50:15", "-", null, "حفظ: ق 1–15"],
    ["حفظ نون", "68:1-68:52", "-", null, "حفظ: القلم كاملة"],
    ["حفظ طاها من ١٠ الى ٥٠", "20:10-20:50", "-", null, "حفظ: طه 10–50"],
    ["مراجعة هل اتى", "-", "76:1-76:31", null, "مراجعة: الإنسان كاملة"],
    ["حفظ اقرأ كاملة", "96:1-96:19", "-", null, "حفظ: العلق كاملة"],
    ["حفظ سورة الملك من الآية الأولى إلى العاشرة", "67:1-67:30", "-", null, "حفظ: الملك كاملة"],
    ["حفظ الرحمان من ١ الى ٣٠", null, "", null, ""],
    ["حفظ الواقعه ٢٠ الى ٥٠ ومراجعه الحديد كامله", "56:20-56:50", "57:1-57:29", null, "حفظ: الواقعة 20–50 · مراجعة: الحديد كاملة"],
    ["حفظ المجادله من الايه ثلاثه الى الايه احدى عشر", "58:3-58:11", "-", null, "حفظ: المجادلة 3–11"],
    ["حفظ البقرة أحد عشر إلى عشرين", "2:1-2:20", "-", null, "حفظ: البقرة 1–20"],
    ["حفظ البقرة من الآية أحد عشر إلى عشرين", "2:11-2:20", "-", null, "حفظ: البقرة 11–20"],
    ["حفظ البقرة الثانية عشرة", "2:12-2:286", "-", null, "حفظ: البقرة 12–286"],
    ["حفظ البقرة الثاني عشر", "2:1-2:286", "-", null, "حفظ: البقرة كاملة"],
    ["حفظ البقرة ثلاثة عشر", "2:13-2:286", "-", null, "حفظ: البقرة 13–286"],
    ["حفظ البقرة واحد عشرة", "2:11-2:286", "-", null, "حفظ: البقرة 11–286"],
    ["حفظ النبأ آية ١ ٢٠", "78:21-78:40", "-", null, "حفظ: النبأ 21–40"],
    ["حفظ البقرة ١٠٠٠", "2:1-2:286", "-", null, "حفظ: البقرة كاملة"],
    ["حفظ النبأ ٢٠ إلى ١٠", null, "", null, ""],
    ["مراجعة من آل عمران إلى البقرة", null, "", null, ""],
    ["حفظ ٥ البقرة", null, "", null, ""],
    ["حفظ بقره", "2:1-2:286", "-", null, "حفظ: البقرة كاملة"],
    ["حفظ البقرة حاضر ومراجعة آل عمران حاضر", "2:1-2:286", "3:1-3:200", 1, "الحضور: حضر · حفظ: البقرة كاملة · مراجعة: آل عمران كاملة"],
    ["حفظ البقرة ومراجعة البقرة ٢٠٠ إلى آل عمران ٥", "2:1-2:286", "2:200-3:5", null, "حفظ: البقرة كاملة · مراجعة: البقرة 200 ← آل عمران 5"],
    ["حفظ الكهف ١ الى ١٠ وحفظ مريم ١ الى ٢٠", "18:1-18:10", "-", null, "حفظ: الكهف 1–10"],
    ["حفظ الكهوف وحفظ مريم", "19:1-19:98", "-", null, "حفظ: مريم كاملة"],
    ["مراجعة الجزء الثلاثين من النبأ الى الناس", null, "", null, ""],
    ["مراجعة من النبأ إلى آخر الناس وحضور مبكر", "-", "78:1-114:6", 5, "الحضور: حضور مبكر · مراجعة: النبأ 1 ← الناس 6"],
    ["حفظ الذاريات من ٣١ الى ٦٠ مراجعة الطور والنجم", "51:31-51:60", "52:1-52:49", null, "حفظ: الذاريات 31–60 · مراجعة: الطور كاملة"],
    ["تسميع الفرقان من الاية ستين الى سبعة وسبعين", "25:60-25:77", "-", null, "حفظ: الفرقان 60–77"],
    ["حفظ الشعراء من مية الى مئتين وسبعة وعشرين", "26:100-26:227", "-", null, "حفظ: الشعراء 100–227"],
    ["حفظ الصافات من ١٠٠ إلى ١٨٢ ومراجعة سورة ص من ١ إلى ٢٠ والطالب حاضر", "37:100-37:182", "38:1-38:20", 1, "الحضور: حضر · حفظ: الصافات 100–182 · مراجعة: ص 1–20"],
    ["حفظ سورة المطفين كاملة", "83:1-83:36", "-", null, "حفظ: المطففين كاملة"],
    ["حفظ سورة الانفطار كامله ومراجعه التكوير كامله وحضر", "82:1-82:19", "81:1-81:29", 1, "الحضور: حضر · حفظ: الانفطار كاملة · مراجعة: التكوير كاملة"],
    ["حفظ العنكبوت من الايه الحاديه عشره الى الايه الثلاثين", "29:11-29:30", "-", null, "حفظ: العنكبوت 11–30"],
    ["حفظ الأحزاب من ٢١ الى ٣٥ ثم توقف", "33:21-33:35", "-", null, "حفظ: الأحزاب 21–35"],
    ["تسميع ومراجعة", null, "", null, ""],
    ["الطالب حضر متأخر ثم حفظ سورة لقمان من ١ الى ١٩ ومراجعة سورة السجدة كاملة وكان أداؤه ممتازا", "31:1-31:19", "32:1-32:30", 4, "الحضور: حضور متأخر · حفظ: لقمان 1–19 · مراجعة: السجدة كاملة"],
    ["حفظ سورة الزمر من الاية واحد الى الاية خمسه وسبعين", "39:1-39:75", "-", null, "حفظ: الزمر كاملة"],
    ["حفظ سوره الشوري من ١٠ الى ٢٠ والطالب مستاذنه", "42:10-42:20", "-", 3, "الحضور: مستأذن · حفظ: الشورى 10–20"],
    ["حفظ الزخرف ٥ مراجعة الدخان ٣ الى ٩", "43:5-43:89", "44:3-44:9", null, "حفظ: الزخرف 5–89 · مراجعة: الدخان 3–9"],
    ["حفظ الجاثيه كامله مراجعه الاحقاف من ١ الى اخر محمد", "45:1-45:37", "46:1-47:38", null, "حفظ: الجاثية كاملة · مراجعة: الأحقاف 1 ← محمد 38"],
    ["حفظ الفتح من ١ الى ٢٩ ومراجعه الحجرات حتى ق", "48:1-48:29", "49:1-50:45", null, "حفظ: الفتح كاملة · مراجعة: الحجرات 1 ← ق 45"],
    ["حفظ القمر ١ الى ٥٥ ومراجعة الرحمن ٧٨", "54:1-54:55", "55:78-55:78", null, "حفظ: القمر كاملة · مراجعة: الرحمن 78–78"],
    ["حفظ عبس ١ الى ٤٢ انصراف", "80:1-80:42", "-", 6, "الحضور: حضور مبكر وانصراف مبكر · حفظ: عبس كاملة"],
    ["مراجعة سورة الغاشيه من ١ الى ٢٦ حضور وانصراف مبكر", "-", "88:1-88:26", 6, "الحضور: حضور مبكر وانصراف مبكر · مراجعة: الغاشية كاملة"],
    ["حفظ ", null, "", null, ""],
    ["١ ٢ ٣", null, "", null, ""],
    ["حفظ البقرة من الآية ٠ الى ٥", "2:1-2:286", "-", null, "حفظ: البقرة كاملة"],
    ["حفظ Al-Baqarah ١ الى ٥", null, "", null, ""],
    ["حفظ سورة الفاتحة", "1:1-1:7", "-", null, "حفظ: الفاتحة كاملة"],
    ["حفظ الفاتحه ٨", null, "", null, ""],
    ["حفظ المرسلات من الاية الخمسين", "77:50-77:50", "-", null, "حفظ: المرسلات 50–50"],
    ["مراجعة البلد الى الشمس الى الليل", "-", "90:1-91:15", null, "مراجعة: البلد 1 ← الشمس 15"],
];

// The same names as a new list, as the server sends them: looked up without the folded table.
const SERVER_LIST: DictationSurah[] = SURAHS.map(({ id, name, ayahCount }) => ({ id, name, ayahCount }));

// Names as a server may write them: plain alef for the hamza seats, ha for the closing ta marbuta,
// a kashida after the first letter. Each folds to the app's name, none is written the same.
const WRITTEN_APART: DictationSurah[] = SURAHS.map(({ id, name, ayahCount }) => ({
  id,
  name: (Array.from(name)[0] + "ـ" + Array.from(name).slice(1).join("")).replace(/[أإآ]/g, "ا").replace(/ة$/, "ه"),
  ayahCount,
}));
// The statuses the stand-in serves.
const FOUR_STATUSES = STATUSES.slice(0, 4);

/** The summary as a list writes its names: each name follows ": " or " ← " and a space follows it. */
function summaryWith(summary: string, surahs: readonly DictationSurah[]): string {
  // The name is matched lazily up to the space before a digit or "كاملة", so names of two words
  // such as "آل عمران" are caught whole. The excluded signs keep a match inside its own part of
  // the summary: in "الحضور: حضر · حفظ: النبأ 1–20" the status "حضر" is followed by " ·", so it
  // stays as it is and just "النبأ" is replaced.
  return summary.replace(/(: |← )([^:·←]+?) (?=\d|كاملة)/g, (_m, lead: string, name: string) => {
    // This is a 0-based position, not a surah number: "النبأ" gives 77. The other list is read at
    // the same position, so it must hold the surahs in the order of SURAHS. A name that is not
    // found is put back unchanged.
    const id = SURAHS.findIndex((s) => s.name === name);
    return `${lead}${id >= 0 ? surahs[id]!.name : name} `;
  });
}

// Each sentence is run against each pairing of lists. The ids and ayah counts are the same in all
// the surah lists, so one set of expected ranges serves them all, and the summary alone has to be
// rewritten with the list's own spelling.
describe.each([
  ["the app's surah table", SURAHS, STATUSES],
  ["a list from the server", SERVER_LIST, STATUSES],
  ["a list written apart from the app's", WRITTEN_APART, STATUSES],
  // A sentence whose status is one of the other two may find a shorter phrase of these.
  ["the app's table and the stand-in's four statuses", SURAHS, FOUR_STATUSES],
])("parseStudyDictation with %s", (_list, surahs, statuses) => {
  // With the four statuses, rows that expect id 5 or 6 fall out. Rows that expect no status stay
  // in for either list, so a phrase wrongly taken for a status shows up there too.
  const rows = SENTENCES.filter(([, , , statusId]) => statusId === null || statuses.some((s) => s.id === statusId));
  it.each(rows)("%s", (text, memo, rev, statusId, summary) => {
    // Twice: a list seen before gives the answer a new one gives.
    for (let round = 0; round < 2; round++) {
      const result = parseStudyDictation(text, surahs, statuses);
      // A null memo stands for the whole result, so the range and summary columns of such a row
      // are never read; that is why they can hold empty strings. In the other rows the full object
      // is compared, and a null field must be null, not undefined.
      if (memo === null) expect(result).toBeNull();
      else expect(result).toEqual({ memo: range(memo), rev: range(rev), attendanceStatusId: statusId, summary: summaryWith(summary, surahs) });
    }
  });
});

describe("parseStudyDictation with lists changed in place", () => {
  it("reads a renamed surah and a renamed status as they are now", () => {
    // The arrays are new, so the replacements below do not reach SERVER_LIST or STATUSES, which
    // other cases use.
    const surahs = SERVER_LIST.map((s) => ({ ...s }));
    const statuses = STATUSES.map((s) => ({ ...s }));
    // This first call matters: it makes both lists ones that have been parsed with before, so
    // anything remembered about them is in place when they change.
    expect(parseStudyDictation("حفظ الملك حاضر", surahs, statuses)?.summary).toBe("الحضور: حضر · حفظ: الملك كاملة");
    // Index 66 is surah 67. The array stays the same object and just its element is replaced, so
    // an answer remembered for the array alone would still carry the old name.
    surahs[66] = { ...surahs[66]!, name: "تبارك الذي بيده الملك" };
    statuses[0] = { id: 1, name: "حاضر اليوم" };
    // The dictated word is now only one part of the longer name. It must still lead to the entry,
    // and the summary must show the name as it now stands.
    expect(parseStudyDictation("حفظ الملك", surahs, statuses)?.summary).toBe("حفظ: تبارك الذي بيده الملك كاملة");
    // Its folded name is no key of the alias table any more: "حاضر" alone names no status.
    expect(parseStudyDictation("حاضر", surahs, statuses)).toBeNull();
    // The new name is a phrase of two words and must be matched as a whole to give id 1.
    expect(parseStudyDictation("حاضر اليوم", surahs, statuses)?.attendanceStatusId).toBe(1);
  });
});

// Phrases that name a surah before any scoring.
const ALIASES = new Set(["قاف", "صاد", "ياسين", "يا سين", "نون", "طاها", "طا ها", "تبارك", "عم", "هل اتي", "اقرا"]);

/** Every entry scored in list order, the earliest of equal scores kept. */
function scoreEveryEntry(query: string, surahs: readonly DictationSurah[]): DictationSurah | null {
  // The plain reference that matchSurah is measured against: no table, no shortcut and no aliases,
  // so a difference points at the quick look-up.
  let best: DictationSurah | null = null;
  let bestScore = 0;
  for (const surah of surahs) {
    // Folding puts the list's name in the same form as the query. A name such as "،" folds to
    // nothing and is skipped, since an empty string is contained in every query.
    const n = normalizeArabic(surah.name);
    if (!n) continue;
    const score = nameScore(n, query);
    // The strict comparison keeps the first of two equal scores; with >= the last one would win.
    // Starting from 0 also means that an entry scoring nothing is never chosen.
    if (score > bestScore) {
      best = surah;
      bestScore = score;
    }
  }
  // The threshold is applied once at the end, to the best score: 0.65 itself is still accepted,
  // anything lower gives null.
  return bestScore >= 0.65 ? best : null;
}

/** Names with one letter dropped, doubled or changed, as dictation garbles them. */
function misspellings(name: string): string[] {
  // Splitting by code point gives one element per letter of the folded name.
  const chars = Array.from(name);
  const out: string[] = [];
  // Three variants arise at each position. For "نوح" the first letter gives "وح", "ننوح" and
  // "هوح".
  chars.forEach((c, i) => {
    // A name of one letter, such as "ص", leaves an empty string here; queries() filters it out.
    out.push([...chars.slice(0, i), ...chars.slice(i + 1)].join(""));
    out.push([...chars.slice(0, i), c, ...chars.slice(i)].join(""));
    // The letter put in is "ه", except where "ه" already stands; there it is "ت", so the variant
    // always differs from the name.
    out.push([...chars.slice(0, i), c === "ه" ? "ت" : "ه", ...chars.slice(i + 1)].join(""));
  });
  return out;
}

/**
 * Builds the queries from the folded names, their variants and the words of the sentences. The set
 * removes repeats, which are frequent because names share letter pairs and the sentences share
 * words.
 */
function queries(): string[] {
  const folded = SURAHS.map((s) => normalizeArabic(s.name));
  // Inputs at the edges: single letters, the bare article, a word close to no name, and the words
  // for eleven, alone and after a name.
  const all = new Set<string>(["ص", "ق", "ا", "ل", "ال", "ن", "سوره", "زززززز", "احد عشر", "البقره احد عشر"]);
  for (const n of folded) {
    all.add(n);
    all.add(stripAl(n));
    // Gives an article to names that have none. For a name that has one this rebuilds the name
    // itself, which the set absorbs.
    all.add("ال" + stripAl(n));
    all.add(n + " حاضر");
    all.add("سوره " + n);
    for (const m of misspellings(n)) all.add(m);
    const chars = Array.from(n);
    // Takes each pair of neighbouring characters: "نوح" gives "نو" and "وح". A name of one letter
    // gives none, since i + 2 is already past its length.
    for (let i = 0; i + 2 <= chars.length; i++) all.add(chars.slice(i, i + 2).join(""));
  }
  for (const sentence of SENTENCES) for (const word of normalizeArabic(sentence[0]).split(" ")) all.add(word);
  // Drops empty queries and those with outer spaces, such as " عمران", which stripAl leaves from
  // "ال عمران". Aliases are dropped with and without the article: matchSurah answers them before
  // scoring, while the reference does not know them, so they would count as differences.
  return [...all].filter((q) => q.trim() === q && q !== "" && !ALIASES.has(q) && !ALIASES.has(stripAl(q)));
}

describe("matchSurah against scoring every entry", () => {
  // Built once and shared by the cases below, so each list is tried with the same queries.
  const all = queries();
  // Names of one and two letters, repeats and a name that folds to nothing, as a server list may hold.
  const odd: DictationSurah[] = [
    { id: 201, name: "،", ayahCount: 3 },
    { id: 202, name: "قق", ayahCount: 3 },
    ...SERVER_LIST,
    { id: 203, name: "البقرة", ayahCount: 3 },
    { id: 204, name: "ل", ayahCount: 3 },
  ];

  it.each([
    ["the app's surah table", SURAHS],
    ["a list from the server", SERVER_LIST],
    ["a list written apart from the app's", WRITTEN_APART],
    ["a list with odd names", odd],
  ])("gives the same entry for every query with %s", (_list, surahs) => {
    // Guards the comparison itself: with an empty query list it would pass without testing
    // anything.
    expect(all.length).toBeGreaterThan(1000);
    // Compares object identity, not ids or names. With the odd list, the second "البقرة" with id
    // 203 must not take the place of the earlier entry with id 2.
    const differing = all.filter((q) => matchSurah(q, surahs) !== scoreEveryEntry(q, surahs));
    // Comparing with an empty array, and not just a count, makes a failure list the queries that
    // differ.
    expect(differing).toEqual([]);
  });

  it("keeps misspelt names found", () => {
    // Two functions that return null for everything would also agree, so more than half of the
    // queries must find a surah.
    expect(all.filter((q) => matchSurah(q, SURAHS) !== null).length).toBeGreaterThan(all.length / 2);
  });
});
