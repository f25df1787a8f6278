/*
 * Drives the teacher's daily recording screen in a browser, from sign-in to the saved grid. Three
 * students are filled in from a table of sample entries and a fourth from a dictated sentence, and
 * the rows stay unsaved until one save sends them together. The test then reads the request the
 * server logged and compares its rows, by position, with the same table. The order of the table
 * therefore has to match the order in which the app sends the students.
 */
import { beforeEach, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { facesBetween } from "../src/quran/pageArithmetic";
import { dialog, pagePerTest, requests, screenshot, signIn, waitForPath } from "./harness";

const session = pagePerTest();
let page: Page;
// session.page is read anew before each test instead of once at load. `void` drops the
// assignment's value, so the hook returns nothing.
beforeEach(() => void (page = session.page));

/**
 * The label is what the picker lists, and the number before its dot is read back later as the
 * surah id. The search text is typed separately and may differ from the label. One surah serves
 * both ends of the range.
 */
type Range = [surah: string, search: string, fromAyah: number, toAyah: number];
/**
 * tajweed is text because it is typed into the field as it stands, which lets one entry use an
 * Arabic-Indic digit.
 */
type ByHand = {
  name: string;
  attendance: string;
  memo: Range;
  rev: Range;
  memoGrade: number;
  revGrade: number;
  tajweed: string;
  note: string;
};

/**
 * Entry i is checked against row i of the saved request, so the order here must stay that of the
 * student ids 101, 105 and 109. The searches "النبا" and "ملك" differ from their labels on purpose
 * of coverage: one lacks the hamza, the other the article.
 */
const BY_HAND: ByHand[] = [
  {
    name: "عمر بن محمد الحربي",
    attendance: "حضر",
    memo: ["78. النبأ", "النبا", 1, 20],
    rev: ["67. الملك", "ملك", 1, 30],
    memoGrade: 1,
    revGrade: 1,
    tajweed: "9",
    note: "حفظ متقن",
  },
  {
    name: "حمزة بن فهد السبيعي",
    attendance: "حضور متأخر",
    memo: ["80. عبس", "عبس", 1, 23],
    rev: ["79. النازعات", "النازعات", 1, 46],
    memoGrade: 2,
    revGrade: 0,
    tajweed: "٧",
    note: "يحتاج مراجعة المدود",
  },
  {
    name: "زيد بن هشام المطيري",
    attendance: "حضر",
    memo: ["83. المطففين", "المطففين", 1, 17],
    rev: ["82. الانفطار", "انفطار", 1, 19],
    memoGrade: 0,
    revGrade: 2,
    tajweed: "8",
    note: "أحسنت",
  },
];

const DICTATED = "تميم بن جابر الثبيتي";
/**
 * The sentence gives ayahs for the first surah but none for المرسلات, which must then be taken
 * whole. Its digits are Arabic-Indic and must reach the server as the numbers 1 and 20.
 */
const SENTENCE = "حفظ سورة النبأ آية ١ إلى ٢٠ ومراجعة المرسلات وحاضر";

/**
 * Playwright matches names by substring unless `exact` is set. The save button below needs the
 * substring match, and its parentheses still keep "(4)" from matching "(14)".
 */
const button = (p: Page, name: string) => p.getByRole("button", { name, exact: true });
const choice = (p: Page, name: string) => p.getByRole("radio", { name, exact: true });
// The button's name also holds its icon's glyph.
const saveButton = (p: Page, count: number) => p.getByRole("button", { name: `حفظ رصد اليوم (${count})` });

/**
 * Fills the start, then the end, through controls named after the part and the side. For
 * memorisation of 1 to 20 it picks the surah and types 1 under "من", then picks the same surah
 * again and types 20 under "إلى".
 */
async function pickRange(p: Page, part: "الحفظ" | "المراجعة", [surah, search, from, to]: Range) {
  for (const [side, ayah] of [["من", from], ["إلى", to]] as const) {
    await button(p, `${part} ${side} سورة`).click();
    await p.getByPlaceholder("ابحث عن سورة…").fill(search);
    await p.getByText(surah, { exact: true }).click();
    await p.getByLabel(`${part} ${side} آية`, { exact: true }).fill(String(ayah));
  }
}

/**
 * Pressing the student's name comes first, because the fields filled afterwards carry no student
 * name. Nothing is saved here, so calls for several students add up to one later save.
 */
async function recordByHand(p: Page, s: ByHand) {
  await button(p, s.name).click();
  await choice(p, s.attendance).click();
  await pickRange(p, "الحفظ", s.memo);
  await pickRange(p, "المراجعة", s.rev);
  await choice(p, `حفظ ${s.memoGrade}`).click();
  await choice(p, `مراجعة ${s.revGrade}`).click();
  await p.getByLabel("درجة التجويد (0–10)", { exact: true }).fill(s.tajweed);
  await p.getByLabel("ملاحظات", { exact: true }).fill(s.note);
}


describe("daily study", () => {
  it("a teacher records three students by hand and one by dictation, and saves them at once", async () => {
    await signIn(page, "teacher");
    // The teacher's one section is entered at once; its home writes the assignment into the plan context.
    await waitForPath(page, "/home");
    await page.waitForFunction(() => window.localStorage.getItem("velmora-plan-context") !== null);
    await page.getByRole("tab", { name: /الرصد/ }).click();
    await waitForPath(page, "/daily-study");
    await page.getByText("جامع الملك فهد · حلقة أبي بكر الصديق").first().waitFor();
    await button(page, BY_HAND[0]!.name).waitFor();
    // The week number is left open in the pattern, while the rest of the line must match in full.
    await page.getByText(/^حلقة أبي بكر الصديق · الخطة التعليمية 1448هـ · الأسبوع \d+$/).waitFor();

    for (const s of BY_HAND) await recordByHand(page, s);
    await screenshot(page, "daily-study-by-hand");

    await button(page, DICTATED).click();
    await button(page, "الإملاء الصوتي").click();
    await page.getByLabel("نص الإملاء", { exact: true }).fill(SENTENCE);
    // The preview shows how the sentence was understood, and it must be right before "تطبيق" puts
    // it into the row.
    await page.getByText("الحضور: حضر · حفظ: النبأ 1–20 · مراجعة: المرسلات كاملة").waitFor();
    await screenshot(page, "daily-study-dictation");
    await button(page, "تطبيق").click();
    // nth counts from zero, so this waits for a fourth unsaved mark: three rows by hand and the
    // dictated one.
    await page.getByText("غير محفوظ").nth(3).waitFor();

    await saveButton(page, 4).click();
    const box = dialog(page, "الرصد اليومي");
    await box.getByText("تم حفظ 4 سجلًا بنجاح.").waitFor();
    await screenshot(page, "daily-study-saved");
    await box.getByText("حسنًا").click();

    const puts = (await requests("/daily-study/grid")).filter((r) => r.method === "PUT");
    // Four students must cost one PUT, not one each.
    assert.equal(puts.length, 1);
    const { rows } = puts[0]!.body as { date: string; rows: Record<string, unknown>[] };
    assert.deepEqual(rows.map((r) => r.studentId), [101, 105, 109, 113]);
    const statusIds: Record<string, number> = { "حضر": 1, "حضور متأخر": 4 };
    // "78. النبأ" splits at the dot and gives 78.
    const surahOf = (label: string) => Number(label.split(".")[0]);
    BY_HAND.forEach((s, i) => {
      const [memoSurah, , memoFrom, memoTo] = s.memo;
      const [revSurah, , revFrom, revTo] = s.rev;
      // The expected parts come from the app's own facesBetween, so this checks which range was
      // sent rather than the arithmetic itself. The total grade is the sum of the two: 1 + 1, 2 +
      // 0 and 0 + 2 each give 2.
      assert.deepEqual(
        {
          attendanceStatusId: rows[i]!.attendanceStatusId,
          memo: [rows[i]!.memoFromSurahId, rows[i]!.memoFromAyah, rows[i]!.memoToSurahId, rows[i]!.memoToAyah, rows[i]!.memoParts],
          rev: [rows[i]!.revFromSurahId, rows[i]!.revFromAyah, rows[i]!.revToSurahId, rows[i]!.revToAyah, rows[i]!.revParts],
          grades: [rows[i]!.memoGrade, rows[i]!.revGrade, rows[i]!.grade],
          tajweedScore: rows[i]!.tajweedScore,
          notes: rows[i]!.notes,
        },
        {
          attendanceStatusId: statusIds[s.attendance],
          memo: [surahOf(memoSurah), memoFrom, surahOf(memoSurah), memoTo, facesBetween(surahOf(memoSurah), memoFrom, surahOf(memoSurah), memoTo)],
          rev: [surahOf(revSurah), revFrom, surahOf(revSurah), revTo, facesBetween(surahOf(revSurah), revFrom, surahOf(revSurah), revTo)],
          grades: [s.memoGrade, s.revGrade, s.memoGrade + s.revGrade],
          tajweedScore: Number(s.tajweed.replace("٧", "7")),
          notes: s.note,
        },
      );
    });
    // Here the parts are a written number, 0.75 for ayahs 1 to 20, which holds the result without
    // calling facesBetween.
    assert.deepEqual(
      [rows[3]!.attendanceStatusId, rows[3]!.memoFromSurahId, rows[3]!.memoFromAyah, rows[3]!.memoToAyah, rows[3]!.memoParts],
      [1, 78, 1, 20, 0.75],
    );
    // With no ayahs dictated, the revision runs from ayah 1 to 50 of surah 77.
    assert.deepEqual(
      [rows[3]!.revFromSurahId, rows[3]!.revFromAyah, rows[3]!.revToSurahId, rows[3]!.revToAyah, rows[3]!.revParts],
      [77, 1, 77, 50, facesBetween(77, 1, 77, 50)],
    );
    // A row without a note is sent as null, not as an empty string.
    assert.equal(rows[3]!.notes, null);

    // The grid comes back clean: recorded, nothing unsaved, nothing to save.
    await saveButton(page, 0).waitFor();
    // count() does not wait, so it relies on the wait above for the grid to have settled.
    assert.equal(await page.getByText("غير محفوظ").count(), 0);
    // The four saved and the one recorded present earlier today (another is absent).
    assert.equal(await page.getByText("رُصد", { exact: true }).count(), 5);
    assert.equal(await saveButton(page, 0).isDisabled(), true);
    await screenshot(page, "daily-study-clean");
  });
});
