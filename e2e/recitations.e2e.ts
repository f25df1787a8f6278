import { beforeEach, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { dialog, eventually, inView, pagePerTest, platform, requests, screenshot, signIn, waitForPath } from "./harness";

const session = pagePerTest();
let page: Page;
beforeEach(() => void (page = session.page));
const ui = () => inView(page);

// Tab screens stay mounted: only the one in view counts.
// A button is named by its title (its glyph is not read).
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const button = (name: string) =>
  page.getByRole("button", { name: new RegExp(`${escape(name)}$`) }).filter({ visible: true });
const choice = (name: string) => page.getByRole("radio", { name, exact: true }).filter({ visible: true });

type Part = { name: string; value?: string; fileName?: string; contentType?: string; size?: number };

type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
/** How far an element's right edge stands from the track's right (start) edge, as a share of the track. */
const fromRightOf = (track: Box, item: Box) => (track.x + track.width - (item.x + item.width)) / track.width;
const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) <= 0.02, `${what}: ${actual.toFixed(3)} is not ${expected} ± 0.02`);


describe("teacher", () => {
  it("evaluates a waiting recitation: marks by the second, grade, tag and a voice note", async () => {
    await signIn(page, "teacher");
    await waitForPath(page, "/home");
    await eventually(async () => (await requests("/my-assignments")).length > 0, "the home's assignments");
    const token = ((await requests("/my-assignments"))[0]?.headers.authorization ?? "").trim();
    assert.match(token, /^Bearer \S+$/);

    // The pending list.
    await page.getByRole("tab", { name: /التلاوات/ }).click();
    await ui().visible("تلاوات طلابك بانتظار تقييمك").waitFor();
    const row = page.getByRole("button").filter({ hasText: "الملك · آية 1 – 12" }).filter({ visible: true });
    await row.first().waitFor();
    assert.match(await row.first().innerText(), /00:36/);
    await screenshot(page, "recitations-pending");

    // The evaluation of 701, its stream asked with the bearer.
    await row.first().click();
    await ui().visible("ملاحظة الطالب: أرجو التركيز على المدود").waitFor();
    await eventually(async () => (await requests("/recitations/701/audio")).length > 0, "the stream request");
    const [stream] = await requests("/recitations/701/audio");
    assert.equal(stream!.method, "GET");
    assert.equal(stream!.headers.authorization, token);
    const play = button("تشغيل");
    await eventually(async () => (await play.getAttribute("aria-disabled")) !== "true", "the loaded player");

    // A mark before playing lies at 0 s.
    await button("إضافة علامة خطأ عند الموضع الحالي").click();
    await choice("لحن جلي").click();
    await page.getByPlaceholder("ملاحظة (اختياري)…").fill(" مد ");
    await button("إضافة العلامة").click();
    await ui().visible("مد").waitFor();

    // A tap a quarter of the way from the track's start (right) edge seeks to 9 s of 36.
    const track = page.getByLabel("شريط التشغيل", { exact: true }).filter({ visible: true });
    const box = (await track.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await ui().visible("00:09").waitFor();
    // A screen reader reads the track as a slider with its position, and an increment moves it 5 s.
    const slider = page.getByRole("slider", { name: "شريط التشغيل" }).filter({ visible: true });
    assert.equal(await slider.getAttribute("aria-valuetext"), "00:09 من 00:36");
    await slider.focus();
    await page.keyboard.press("ArrowUp");
    await eventually(async () => (await slider.getAttribute("aria-valuetext")) === "00:14 من 00:36", "the track at 00:14");
    assert.equal(await slider.getAttribute("aria-valuenow"), "14");
    await page.keyboard.press("ArrowDown");
    await eventually(async () => (await slider.getAttribute("aria-valuenow")) === "9", "the track back at 00:09");
    await button("إضافة علامة خطأ عند الموضع الحالي").click();
    await choice("لحن خفي").click();
    await button("إضافة العلامة").click();
    await page.getByRole("button", { name: "حذف العلامة 00:09" }).waitFor();
    // The fill grows from the right edge, and the 9 s dot of 36 stands a quarter from it; a tap opens its mark.
    const trackBox = await boxOf(track);
    const fill = await boxOf(page.getByTestId("track-fill").filter({ visible: true }));
    near(fromRightOf(trackBox, fill), 0, "the fill's start");
    near(fill.width / trackBox.width, 0.25, "the fill at 9 s of 36");
    const dot = page.getByRole("button", { name: "علامة 00:09", exact: true }).filter({ visible: true });
    near(fromRightOf(trackBox, await boxOf(dot)), 0.25, "the 9 s dot");
    await dot.click();
    const mark = dialog(page, "علامة خطأ");
    await mark.getByText("00:09 · لحن خفي", { exact: true }).waitFor();
    await mark.getByText("حسنًا", { exact: true }).click();
    await mark.waitFor({ state: "detached" });
    await screenshot(page, "recitation-marks");

    // Grade, band, notes and the tag with its reason.
    await choice("الدرجة 8").click();
    const grades = await page.getByRole("radiogroup", { name: "الدرجة" }).filter({ visible: true }).getByRole("radio").evaluateAll((els) =>
      els.map((el) => [el.getAttribute("aria-label"), el.getAttribute("aria-checked")]),
    );
    assert.deepEqual(grades, Array.from({ length: 10 }, (_, i) => [`الدرجة ${i + 1}`, String(i === 7)]));
    await choice("جيد جدًا").click();
    await page.getByPlaceholder("ملاحظات مكتوبة للطالب…").fill("أحسنت، راجع المدود");
    await page.getByRole("switch", { name: "مزامير داود" }).click();
    await page.getByPlaceholder("لماذا تستحق هذه التلاوة وسم مزامير داود؟").fill("أداء متقن");

    // About two seconds of voice note from the fake microphone.
    await button("تسجيل ملاحظة صوتية").click();
    await page.getByText(/^جارٍ التسجيل… 00:0[1-9]$/).filter({ visible: true }).waitFor();
    await screenshot(page, "recitation-recording");
    await page.getByText(/^جارٍ التسجيل… 00:0[2-9]$/).filter({ visible: true }).waitFor();
    await button("إيقاف").click();
    await button("إعادة التسجيل").waitFor();
    await screenshot(page, "recitation-evaluation");

    const pendingBefore = (await requests("/recitations/pending")).length;
    await button("حفظ التقييم").click();
    const alert = dialog(page, "تقييم التلاوة");
    await alert.getByText("تم حفظ التقييم بنجاح.", { exact: true }).waitFor();
    await alert.getByText("حسنًا", { exact: true }).click();
    await alert.waitFor({ state: "detached" });

    // Back on the refetched list, without 701.
    await ui().visible("تلاوات طلابك بانتظار تقييمك").waitFor();
    await page.getByRole("button").filter({ hasText: "القلم · آية 1 – 15" }).filter({ visible: true }).waitFor();
    await eventually(async () => (await requests("/recitations/pending")).length > pendingBefore, "the list's refetch");
    await eventually(
      async () => (await page.getByText("الملك · آية 1 – 12").filter({ visible: true }).count()) === 0,
      "701 gone from the list",
    );
    await screenshot(page, "recitations-after-save");

    const [sent] = await requests("/recitations/701/evaluate");
    const parts = (sent!.body as { parts: Part[] }).parts;
    assert.deepEqual(
      parts.map((p) => p.name),
      ["grade", "isMazameerDawud", "ratingBand", "teacherNotes", "mazameerReason", "markersJson", "teacherVoiceFile", "voiceFeedbackDurationSeconds"],
    );
    const value = (name: string) => parts.find((p) => p.name === name)?.value;
    assert.equal(value("grade"), "8");
    assert.equal(value("isMazameerDawud"), "true");
    assert.equal(value("ratingBand"), "جيد جدًا");
    assert.equal(value("teacherNotes"), "أحسنت، راجع المدود");
    assert.equal(value("mazameerReason"), "أداء متقن");
    assert.equal(
      value("markersJson"),
      '[{"timestampSeconds":0,"mistakeType":"لحن جلي","note":"مد"},{"timestampSeconds":9,"mistakeType":"لحن خفي","note":""}]',
    );
    const voice = parts.find((p) => p.name === "teacherVoiceFile")!;
    assert.equal(voice.fileName, "feedback.m4a");
    assert.equal(voice.contentType, "audio/m4a");
    assert.ok((voice.size ?? 0) > 0);
    assert.ok(Number(value("voiceFeedbackDurationSeconds")) >= 2);
  });
});

describe("student", () => {
  it("reads an evaluated recitation on a bar that runs from the right edge", async () => {
    await signIn(page, "student");
    await waitForPath(page, "/home");
    await page.getByRole("tab", { name: /التلاوات/ }).click();
    await page.getByRole("tab", { name: "تلاواتي", exact: true }).click();
    const card = page.getByTestId("recitation-705").filter({ visible: true });
    await card.getByText("سورة النبأ", { exact: true }).click();
    await card.getByText("علامات الملاحظات", { exact: true }).waitFor();
    // The recitation's player comes first, the teacher's voice note after it.
    const play = card.getByRole("button", { name: "تشغيل" }).first();
    await eventually(async () => (await play.getAttribute("aria-disabled")) !== "true", "the loaded player");

    // The 6 s dot of 30 s stands a fifth from the right edge.
    const track = card.getByLabel("شريط التشغيل", { exact: true }).first();
    await track.scrollIntoViewIfNeeded();
    const trackBox = await boxOf(track);
    near(fromRightOf(trackBox, await boxOf(card.getByRole("button", { name: "علامة 00:06", exact: true }))), 0.2, "the 6 s dot");

    // A tap a quarter from the right edge falls in the 6 s dot's touch area (8 px around it on this
    // width): the dot takes it and nothing seeks. Just past that area, at 28 %, the tap reads 8.4 s, shown as 00:08.
    const at = (share: number) => page.mouse.click(trackBox.x + trackBox.width * (1 - share), trackBox.y + trackBox.height / 2);
    await at(0.25);
    await page.waitForTimeout(300);
    assert.equal(await card.getByText("00:00", { exact: true }).count(), 2, "the dot's tap seeks nothing");
    await at(0.28);
    await card.getByText("00:08", { exact: true }).first().waitFor();
    const fill = card.getByTestId("track-fill").first();
    const at8 = await boxOf(fill);
    near(fromRightOf(trackBox, at8), 0, "the fill's start");
    near(at8.width / trackBox.width, 8 / 30, "the fill at 8 s");

    // Playing, the fill grows leftwards from the same right edge.
    await play.click();
    await eventually(async () => (await boxOf(fill)).width > at8.width, "the fill growing as play goes on");
    near(fromRightOf(trackBox, await boxOf(fill)), 0, "the fill's start while playing");
    await screenshot(page, "studio-player");
  });
});
