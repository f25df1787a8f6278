import { describe, it } from "node:test";
import assert from "node:assert/strict";
import http from "node:http";
import type { Page } from "playwright-core";
import { readFileSync } from "node:fs";
import path from "node:path";
import { pagePerTest, screenshot, signIn, waitForPath, WEB_URL } from "./harness";

const session = pagePerTest();

// The families the app loads, and a sample of what its screens write: joined and lone letters, marks,
// Arabic-Indic digits, the summary's dot, dash and arrow, and a Latin user name and address.
const FAMILIES = {
  cairo: "Cairo_400Regular",
  cairoSemiBold: "Cairo_600SemiBold",
  cairoBold: "Cairo_700Bold",
  amiri: "Amiri_400Regular",
  amiriBold: "Amiri_700Bold",
  tajawal: "Tajawal_400Regular",
  tajawalExtraBold: "Tajawal_800ExtraBold",
};
const GOOGLE_FONTS = path.join(__dirname, "..", "node_modules", "@expo-google-fonts");
const SAMPLE =
  "بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ · حفظ: النبأ 1–20 ← آل عمران ٢٠٠ · لا إله إلا الله «حيّاك» ؟ ، ٪ ١٤٤٠ ـ Velmora teacher_2 @mail.com";

type Reply = { status: number; headers: http.IncomingHttpHeaders; bytes: number };

// Node's own client: the reply's coding and size as they came over the wire.
function fetchRaw(url: string, acceptEncoding: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { "Accept-Encoding": acceptEncoding } }, (res) => {
        let bytes = 0;
        res.on("data", (c: Buffer) => (bytes += c.length));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes }));
      })
      .on("error", reject);
  });
}

/**
 * The icon glyphs drawn on the page: the text of every element set in an icon font, and whether that
 * font draws it (its width does not change with the fallback named after the font).
 */
async function iconGlyphs(page: Page): Promise<{ font: string; text: string; drawn: boolean }[]> {
  return page.evaluate(() => {
    const ctx = document.createElement("canvas").getContext("2d")!;
    return Array.from(document.querySelectorAll<HTMLElement>("div, span"))
      .filter((e) => /ionicons|material-community|fontawesome/i.test(getComputedStyle(e).fontFamily) && e.childElementCount === 0)
      .filter((e) => e.getBoundingClientRect().width > 0)
      .map((e) => {
        const font = getComputedStyle(e).fontFamily;
        const text = e.textContent ?? "";
        ctx.font = `24px ${font}, serif`;
        const serif = ctx.measureText(text).width;
        ctx.font = `24px ${font}, monospace`;
        return { font, text, drawn: ctx.measureText(text).width === serif };
      });
  });
}

/** Every icon on the page has a glyph of its set, none drawn as the set's "?" for a missing name. */
async function assertGlyphs(page: Page, least: number): Promise<void> {
  const glyphs = await iconGlyphs(page);
  assert.ok(glyphs.length >= least, `only ${glyphs.length} icons drawn`);
  for (const g of glyphs) {
    assert.equal([...g.text].length, 1, `icon in ${g.font} reads «${g.text}»`);
    assert.ok(g.text.codePointAt(0)! >= 0xe000, `icon in ${g.font} reads «${g.text}», not a glyph`);
    assert.ok(g.drawn, `icon U+${g.text.codePointAt(0)!.toString(16)} is not in ${g.font}`);
  }
}

describe("assets of the web build", () => {
  it("come compressed and cached for good through the server", async () => {
    const html = await (await fetch(WEB_URL + "/")).text();
    const script = /<script[^>]+src="([^"]*\/index-[0-9a-f]+\.js)"/.exec(html)?.[1];
    assert.ok(script, "the page names its bundle");
    const packed = await fetchRaw(WEB_URL + script, "gzip, deflate, br");
    const plain = await fetchRaw(WEB_URL + script, "identity");
    assert.equal(packed.status, 200);
    assert.equal(packed.headers["content-encoding"], "br");
    assert.equal(packed.headers["cache-control"], "public, max-age=31536000, immutable");
    assert.equal(plain.headers["content-encoding"], undefined);
    assert.ok(packed.bytes < plain.bytes / 3, `${packed.bytes} bytes compressed against ${plain.bytes}`);
    const gzip = await fetchRaw(WEB_URL + script, "gzip");
    assert.equal(gzip.headers["content-encoding"], "gzip");
  });

  it("draw a sample of every text the app writes in each of its fonts", async () => {
    const { page } = session;
    await page.goto(WEB_URL + "/");
    await page.getByPlaceholder("username").waitFor();
    await page.evaluate(() => document.fonts.ready);
    const families = Object.values(FAMILIES);
    // The package's whole files beside the build's: a character the whole face draws must be drawn.
    const originals = families.map((f) => {
      const [family, weight] = f.split("_") as [string, string];
      return readFileSync(path.join(GOOGLE_FONTS, family.toLowerCase(), weight, `${f}.ttf`)).toString("base64");
    });
    // A face draws a character when its width does not change with the fallback named after it.
    const lost = await page.evaluate(
      async ({ families, originals, sample }) => {
        const ctx = document.createElement("canvas").getContext("2d")!;
        await Promise.all(
          families.map(async (f, i) => {
            const bytes = Uint8Array.from(atob(originals[i]!), (c) => c.charCodeAt(0));
            (document.fonts as unknown as Set<FontFace>).add(await new FontFace(`whole-${f}`, bytes).load());
          }),
        );
        return families.flatMap((f) =>
          [...new Set(sample)]
            .filter((c) =>
              [`whole-${f}`, f].every((face, k) => {
                ctx.font = `24px "${face}", serif`;
                const serif = ctx.measureText(c).width;
                ctx.font = `24px "${face}", monospace`;
                // The whole face draws it (k = 0) and the build's does not (k = 1).
                return (ctx.measureText(c).width === serif) === (k === 0);
              }),
            )
            .map((c) => `${f}: ${c}`),
        );
      },
      { families, originals, sample: SAMPLE },
    );
    assert.deepEqual(lost, []);
    await page.evaluate(
      ({ families, sample }) => {
        const sheet = document.createElement("div");
        sheet.setAttribute("style", "position:fixed;inset:0;background:#fff;z-index:9999;padding:8px;direction:rtl;overflow:hidden");
        for (const f of families) {
          const row = document.createElement("div");
          row.setAttribute("style", `font-family:"${f}";font-size:15px;line-height:1.9;border-bottom:1px solid #ddd`);
          row.textContent = `${f}: ${sample}`;
          sheet.appendChild(row);
        }
        document.body.appendChild(sheet);
      },
      { families, sample: SAMPLE },
    );
    await screenshot(page, "text-fonts");
  });

  it("draw every glyph on the sign-in screen and the teacher's tabs", async () => {
    const { page } = session;
    await page.goto(WEB_URL + "/");
    await page.getByPlaceholder("username").waitFor();
    await page.evaluate(() => document.fonts.ready);
    // The password's eye and the fingerprint.
    await assertGlyphs(page, 2);
    await screenshot(page, "glyphs-sign-in");

    await signIn(page, "teacher");
    await waitForPath(page, "/home");
    await page.getByRole("tab", { name: /المزيد/ }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    // Four tab glyphs at least, each from its set's font.
    await assertGlyphs(page, 4);
    const loaded = await page.evaluate(() => {
      const families: string[] = [];
      document.fonts.forEach((f) => {
        if (f.status === "loaded") families.push(f.family);
      });
      return families;
    });
    assert.ok(loaded.some((f) => /material-community/i.test(f)), `fonts loaded: ${loaded.join(", ")}`);
    await screenshot(page, "glyphs-teacher-tabs");
  });

  for (const [user, home] of [
    ["student", "واجب اليوم"],
    ["parent", "مراسلة المعلم"],
    ["asup", "حضر اليوم"],
    ["esup", "مؤشرات «الخطة التعليمية 1448هـ»"],
    ["superadmin", "لوحة مدير النظام"],
    ["gsup", "عدد الاختبارات"],
  ]) {
    it(`draw every glyph of the ${user}'s tabs`, async () => {
      const { page } = session;
      await signIn(page, user!);
      await waitForPath(page, "/home");
      await page.getByText(home!).first().waitFor();
      await page.evaluate(() => document.fonts.ready);
      await assertGlyphs(page, 4);
      await screenshot(page, `glyphs-${user}-tabs`);
    });
  }
});
