/*
 * Tests the dictation parser from the outside in: whole sentences first, then ranges and
 * attendance, and after them the helpers for number words, surah names and summaries. The sentence
 * cases go through one shared call with the app's surah table and six statuses, while cases about
 * lists pass their own. Helper cases feed text that is already folded, so they test matching apart
 * from normalization.
 */
import { SURAHS } from "./quranTables";
import {
  ATTENDANCE_ALIASES,
  bareNumberWord,
  editDistance,
  isNumberStart,
  matchAttendance,
  matchSurah,
  parseStudyDictation,
  rangeSummary,
  readNumber,
  stripAl,
} from "./studyDictation";

const STATUSES = [
  { id: 1, name: "حضر" },
  { id: 2, name: "غائب" },
  { id: 3, name: "مستأذن" },
  { id: 4, name: "حضور متأخر" },
  { id: 5, name: "حضور مبكر" },
  { id: 6, name: "حضور مبكر وانصراف مبكر" },
];

/** "s:a-s:a" to a range, or null for "-". */
const r = (text: string) => {
  // Lets one table column hold both an expected range and the absence of one.
  if (text === "-") return null;
  const [from, to] = text.split("-");
  const [fs, fa] = from!.split(":").map(Number);
  const [ts, ta] = to!.split(":").map(Number);
  return { fromSurahId: fs, fromAyah: fa, toSurahId: ts, toAyah: ta };
};

/**
 * Binds the table and the statuses. Cases that need another list, no statuses or extra aliases
 * call parseStudyDictation directly.
 */
const parse = (text: string) => parseStudyDictation(text, SURAHS, STATUSES);

describe("parseStudyDictation: dictated sentences", () => {
  it.each([
    [
      "حفظ سورة النبأ آية ١ إلى ٢٠ ومراجعة المرسلات وحاضر",
      "78:1-78:20", "77:1-77:50", 1,
      "الحضور: حضر · حفظ: النبأ 1–20 · مراجعة: المرسلات كاملة",
    ],
    ["تسميع البقرة من الآية مئة وخمسة وعشرين إلى مئتين", "2:125-2:200", "-", null, "حفظ: البقرة 125–200"],
    ["مراجعة من البقرة إلى آخر آل عمران", "-", "2:1-3:200", null, "مراجعة: البقرة 1 ← آل عمران 200"],
    [
      "حفظ سورة الكهف كاملة ومراجعة مريم ٣٠ حتى طه",
      "18:1-18:110", "19:30-20:135", null,
      "حفظ: الكهف كاملة · مراجعة: مريم 30 ← طه 135",
    ],
    ["حفظ عم من ١ إلى ١٥ مراجعة تبارك", "78:1-78:15", "67:1-67:30", null, "حفظ: النبأ 1–15 · مراجعة: الملك كاملة"],
    ["الطالب متأخر حفظ يس", "36:1-36:83", "-", 4, "الحضور: حضور متأخر · حفظ: يس كاملة"],
    [
      "حضور مبكر وانصراف مبكر ومراجعة الكهف من ١٠ إلى ٢٠",
      "-", "18:10-18:20", 6,
      "الحضور: حضور مبكر وانصراف مبكر · مراجعة: الكهف 10–20",
    ],
    ["غائب", "-", "-", 2, "الحضور: غائب"],
    ["حفظ آل عمران الآية الخامسة عشرة إلى العشرين", "3:15-3:20", "-", null, "حفظ: آل عمران 15–20"],
    ["حفظ البقرة من مائة إلى مائتين", "2:100-2:200", "-", null, "حفظ: البقرة 100–200"],
    ["حفظ البقرة عشرين", "2:20-2:286", "-", null, "حفظ: البقرة 20–286"],
  ])("%s", (text, memo, rev, statusId, summary) => {
    // The whole object is compared, so a range that lands in the wrong half or a status found by
    // mistake fails the row.
    expect(parse(text)).toEqual({ memo: r(memo), rev: r(rev), attendanceStatusId: statusId, summary });
  });

  // Nothing usable gives null, not an object of empty fields. This includes a known surah with an
  // impossible ayah: 300 is past the 286 of surah 2, and it is not cut down to fit.
  it.each([
    ["حفظ سورة الكهوف"],
    ["حفظ البقرة من ٣٠٠"],
    ["حفظ ٥ البقرة"],
    ["حفظ"],
    ["الطالب قرأ جيدا"],
    [""],
    ["   ،  "],
  ])("gives no result for «%s»", (text) => {
    expect(parse(text)).toBeNull();
  });
});

describe("parseStudyDictation: ranges", () => {
  // The first rows show why position matters: "أحد عشر" right after the name is left with the
  // name, so the range starts at 1, while after the ayah word it is read as 11. Number tokens are
  // summed, as in 1 + 20 = 21, and an end surah that cannot be found cancels the range instead of
  // leaving it open.
  it.each([
    ["eleven in words does not end the name", "حفظ البقرة أحد عشر إلى عشرين", "2:1-2:20"],
    ["eleven after the ayah word", "حفظ البقرة من الآية أحد عشر إلى عشرين", "2:11-2:20"],
    ["feminine ordinal teen", "حفظ البقرة الثانية عشرة", "2:12-2:286"],
    ["masculine ordinal teen stays in the name", "حفظ البقرة الثاني عشر", "2:1-2:286"],
    ["cardinal teen", "حفظ البقرة ثلاثة عشر", "2:13-2:286"],
    ["one and ten add up", "حفظ البقرة واحد عشرة", "2:11-2:286"],
    ["digit tokens add up", "حفظ النبأ آية ١ ٢٠", "78:21-78:40"],
    ["1000 is no number", "حفظ البقرة ١٠٠٠", "2:1-2:286"],
    ["backwards in one surah", "حفظ النبأ ٢٠ إلى ١٠", "-"],
    ["surah alias before scoring", "حفظ قاف", "50:1-50:45"],
    ["without the article", "حفظ بقره", "2:1-2:286"],
    ["by edit distance", "حفظ سورة الانشراح", "84:1-84:25"],
    ["to the end of the same surah", "حفظ الكهف ١٠ إلى آخر السورة", "18:10-18:110"],
    ["to a named whole surah", "حفظ الكهف ١٠ إلى مريم كاملة", "18:10-19:98"],
    ["ayah word before the end ayah", "حفظ الكهف من آية ٥ إلى آية ٩", "18:5-18:9"],
    ["words after the reading are ignored", "حفظ الكهف ٥ جيد جدا", "18:5-18:110"],
    ["the conjunction opens a segment", "وحفظ الملك", "67:1-67:30"],
    ["the lead words are skipped", "حفظ رصد من سورة الملك", "67:1-67:30"],
    ["hundreds as spoken", "حفظ البقرة من مية إلى ميتين", "2:100-2:200"],
    ["digits carry the conjunction", "حفظ البقرة ٥ إلى و١٩", "2:5-2:19"],
    ["a named end surah that is unknown", "حفظ الكهف ١ إلى زززززز", "-"],
  ])("memorisation: %s", (_label, text, memo) => {
    // Two outcomes count as a miss here, no result at all and a result without a memorisation
    // range; both are brought to null to match "-".
    expect(parse(text)?.memo ?? null).toEqual(r(memo));
  });

  it.each([
    ["backwards across surahs", "مراجعة من آل عمران إلى البقرة", "-"],
    ["two-word alias", "مراجعت يا سين", "36:1-36:83"],
    ["across surahs with ayahs", "حفظ البقرة ومراجعة البقرة ٢٠٠ إلى آل عمران ٥", "2:200-3:5"],
  ])("revision: %s", (_label, text, rev) => {
    expect(parse(text)?.rev ?? null).toEqual(r(rev));
  });

  it("takes the first memorisation segment that yields a range", () => {
    // The first segment names no surah that can be found, so the second supplies the range. The
    // third is valid but comes too late.
    const result = parse("حفظ الكهوف حفظ مريم حفظ طه");
    expect(result?.memo).toEqual(r("19:1-19:98"));
    expect(result?.summary).toBe("حفظ: مريم كاملة");
  });

  it("removes only the first occurrence of the status words", () => {
    // The second "حاضر" stays behind in the revision segment, and that surah must still come out
    // whole.
    const result = parse("حفظ البقرة حاضر ومراجعة آل عمران حاضر");
    expect(result).toEqual({
      memo: r("2:1-2:286"),
      rev: r("3:1-3:200"),
      attendanceStatusId: 1,
      summary: "الحضور: حضر · حفظ: البقرة كاملة · مراجعة: آل عمران كاملة",
    });
  });

  it("writes names as the server's list writes them", () => {
    // The names carry vowel marks that the dictated text lacks. They must match all the same, and
    // the summary must keep the marks.
    const list = [
      { id: 2, name: "البَقَرَة", ayahCount: 286 },
      { id: 3, name: "آل عِمران", ayahCount: 200 },
    ];
    expect(parseStudyDictation("مراجعة البقرة ٥ إلى آل عمران ١٠", list)?.summary).toBe(
      "مراجعة: البَقَرَة 5 ← آل عِمران 10",
    );
  });

  it("finds nothing through an alias whose surah the list lacks", () => {
    // The alias points to surah 67. When that entry is absent the answer is null, not some other
    // surah that scores well.
    expect(parseStudyDictation("حفظ تبارك", SURAHS.filter((s) => s.id !== 67))).toBeNull();
  });

  it("bounds ayahs by the list's counts", () => {
    // The list's count of 10 rules, not the 110 of the app's table: an end at 20 is refused, and
    // an open range stops at 10.
    const list = [{ id: 18, name: "الكهف", ayahCount: 10 }];
    expect(parseStudyDictation("حفظ الكهف ٥ إلى ٢٠", list)).toBeNull();
    expect(parseStudyDictation("حفظ الكهف", list)?.memo).toEqual(r("18:1-18:10"));
  });
});

describe("parseStudyDictation: attendance", () => {
  // Statuses are optional. Without them a sentence of attendance alone gives null, while a range
  // is still found next to a status word that is ignored.
  it("recognises no status without statuses", () => {
    expect(parseStudyDictation("غائب", SURAHS)).toBeNull();
    expect(parseStudyDictation("حفظ يس وحاضر", SURAHS)?.attendanceStatusId).toBeNull();
  });

  it("takes further phrases from the extra aliases, folded", () => {
    const statuses = [{ id: 9, name: "مُعتذِر" }];
    // The key is the status name without its vowel marks, and the phrases are folded before they
    // are compared, so "عندَهُ عُذر" meets "عنده عذر". The lone "،" folds to nothing and must not
    // match.
    const extra = { "معتذر": ["اعتذر", "عنده عذر", "،"] };
    expect(parseStudyDictation("الطالب عندَهُ عُذر اليوم", SURAHS, statuses, extra)).toEqual({
      memo: null,
      rev: null,
      attendanceStatusId: 9,
      summary: "الحضور: مُعتذِر",
    });
  });

  it("gives a status without any segment a summary of its own", () => {
    expect(parse("الطالب مستأذن اليوم")?.summary).toBe("الحضور: مستأذن");
  });
});

describe("matchAttendance", () => {
  // A plain split with no folding, so the texts below are written in folded form.
  const tokens = (text: string) => text.split(" ");

  // start and count are in tokens: "الطالب وحاضر" matches one token at index 1. Length decides
  // before list order, so "حضر متاخر" gives status 4 with two tokens although "حضر" alone would
  // give status 1.
  it.each([
    ["longest phrase wins", "حضور مبكر وانصراف مبكر", { statusId: 6, start: 0, count: 4 }],
    ["conjunction dropped on either side", "الطالب وحاضر", { statusId: 1, start: 1, count: 1 }],
    ["alias of the folded name", "الطالب غياب", { statusId: 2, start: 1, count: 1 }],
    ["two-word alias beats the shorter one", "حضر متاخر اليوم", { statusId: 4, start: 0, count: 2 }],
    ["earlier status wins a tie", "حضور", { statusId: 1, start: 0, count: 1 }],
    ["leftmost position", "حاضر ثم حاضر", { statusId: 1, start: 0, count: 1 }],
  ])("%s", (_label, text, expected) => {
    expect(matchAttendance(tokens(text), STATUSES)).toMatchObject(expected);
  });

  it("keeps the status name as the list writes it", () => {
    expect(matchAttendance(["متاخر"], STATUSES)?.statusName).toBe("حضور متأخر");
  });

  it("has its alias table keyed by folded names", () => {
    // The keys must be in folded spelling, "غايب" for "غائب", because the look-up goes by the
    // folded status name; a key with the hamza seat would never be found.
    expect(Object.keys(ATTENDANCE_ALIASES)).toEqual([
      "حضر", "غايب", "مستاذن", "حضور متاخر", "حضور مبكر", "حضور مبكر وانصراف مبكر",
    ]);
  });
});

describe("number words", () => {
  // Parts of a run are summed: 100 + 5 + 20 = 125. A total of 0 or 1000 is refused, whether it
  // comes from one token or from "500 500". "عشر" alone is no number, though it closes a teen such
  // as thirteen.
  it.each([
    ["خمسه وعشرين", 25],
    ["ميه وخمسه وعشرين", 125],
    ["واحد عشره", 11],
    ["1 20", 21],
    ["عشره", 10],
    ["احدي عشره", 11],
    ["الخامسه عشره", 15],
    ["والخامسه", 5],
    ["تسعمية", null],
    ["عشر", null],
    ["0", null],
    ["1000", null],
    ["500 500", null],
    ["مايتين وتسعه وتسعين", 299],
  ])("reads «%s» as %p", (text, value) => {
    expect(readNumber(text.split(" "), 0)?.value ?? null).toBe(value);
  });

  it("reports the position after the run", () => {
    // Reading starts at index 1 and takes two tokens, so next points at "الي", where the caller
    // can go on.
    expect(readNumber(["من", "ثلاثه", "عشر", "الي"], 1)).toEqual({ value: 13, next: 3 });
  });

  // The conjunction and the article come off where a number word or digits remain. "الكهف" keeps
  // its article, since "كهف" is no number.
  it.each([
    ["وعشرين", "عشرين"],
    ["والخامسه", "خامسه"],
    ["و20", "20"],
    ["الثاني", "ثاني"],
    ["الكهف", "الكهف"],
    ["ال", "ال"],
  ])("bareNumberWord(%s) is %s", (token, bare) => {
    expect(bareNumberWord(token)).toBe(bare);
  });

  // A narrower question than whether a word can be part of a number. "احد" and "الثاني" are
  // refused, which is why they stay with the surah name in the range cases above.
  it.each([
    ["20", true],
    ["واحد", true],
    ["الخامسه", true],
    ["ميتين", true],
    ["احد", false],
    ["الثاني", false],
    ["عشر", false],
    ["البقره", false],
  ])("isNumberStart(%s) is %p", (token, expected) => {
    expect(isNumberStart(token)).toBe(expected);
  });
});

describe("matchSurah", () => {
  // "الكهوف" is one letter away from the name of surah 18 and still gives null because it is too
  // short for that comparison, while "الانشراح" is long enough to reach surah 84 with two letters
  // changed.
  it.each([
    ["exact", "البقره", 2],
    ["without the article", "بقره", 2],
    ["by containment", "البقره احد عشر", 2],
    ["alias after the article", "التبارك", 67],
    ["alias قاف before containment", "قاف", 50],
    ["by edit distance", "الانشراح", 84],
    ["too short for edit distance", "الكهوف", null],
    ["empty", "  ", null],
  ])("%s: «%s»", (_label, query, id) => {
    expect(matchSurah(query, SURAHS)?.id ?? null).toBe(id);
  });

  it("lets the earliest of equal scores win", () => {
    const list = [
      { id: 10, name: "الفلاني", ayahCount: 5 },
      { id: 11, name: "الفلاني", ayahCount: 5 },
    ];
    expect(matchSurah("الفلاني", list)?.id).toBe(10);
  });

  it("never matches an entry whose name folds to nothing", () => {
    // An empty folded name is contained in any query, so without a guard this first entry could
    // win over the real ones. The second check shows that the entries after it are still reached.
    const list = [{ id: 99, name: "،", ayahCount: 5 }, ...SURAHS];
    expect(matchSurah("زززز", list)).toBeNull();
    expect(matchSurah("مريم", list)?.id).toBe(19);
  });
});

describe("helpers", () => {
  // The article is cut without trimming, so "ال عمران" keeps its space. "الم" stays whole, as just
  // one letter would be left.
  it.each([
    ["ال عمران", " عمران"],
    ["الكهف", "كهف"],
    ["الم", "الم"],
    ["بقره", "بقره"],
  ])("stripAl(%s) is «%s»", (text, stripped) => {
    expect(stripAl(text)).toBe(stripped);
  });

  // "انشراح" becomes "انشقاق" by changing two letters, and "كهف" becomes "كهوف" by adding one.
  // Against an empty string the distance is the length of the other.
  it.each([
    ["", "", 0],
    ["انشراح", "انشقاق", 2],
    ["كهف", "كهوف", 1],
    ["abc", "", 3],
  ])("editDistance(%s, %s) is %i", (a, b, d) => {
    expect(editDistance(a, b)).toBe(d);
  });

  it.each([
    ["2:1-2:286", "البقرة كاملة"],
    ["2:5-2:9", "البقرة 5–9"],
    ["2:200-3:5", "البقرة 200 ← آل عمران 5"],
    ["115:1-115:3", "#115 1–3"],
  ])("rangeSummary of %s", (range, text) => {
    // An id that the list lacks is written as "#115" instead of failing. The cast is there because
    // r may also return null, which these rows never ask for.
    expect(rangeSummary(r(range) as never, SURAHS)).toBe(text);
  });
});
