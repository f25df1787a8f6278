// Speed and size goals, each measured against its baseline in the same run: the dictation parser
// against the folding of the same sentences, the faces of a range, the web JS and the cold start of
// the sign-in screen against an empty Expo app with the same dependencies built here, the fonts the
// web build sends up to the first home, and the last `npm test`'s wall time.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from "node:fs";
import type { Server } from "node:http";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser, type Page, type Response } from "playwright-core";
import { SourceMapConsumer, type RawSourceMap } from "source-map";
import { chromiumPath } from "../e2e/harness";
import { encode } from "../fake-platform/compression";
import { ATTENDANCE_STATUSES } from "../fake-platform/studyLog";
import { DEMO_PASSWORD } from "../fake-platform/seed";
import { startPlatform } from "../fake-platform/server";
import { facesBetween, normalizeArabic, parseStudyDictation, SURAHS } from "../src/quran";
import { serveWeb } from "../scripts/serve-web";
import { EMPTY_APP_TEXT, writeEmptyApp } from "./emptyApp";
import { screenRows } from "./screens";

const ROOT = path.resolve(__dirname, "..");
const OUT = path.join(ROOT, "dist", "bench");
const BASE_PORT = Number(process.env.BENCH_PORT ?? 4470);
const COLD_PAIRS = Number(process.env.BENCH_COLD_PAIRS ?? 25);

/** One row: the figure, this round's target and the final goal, each with whether it is met. */
type Row = { name: string; value: string; target: string; goal: string; metTarget: boolean; metGoal: boolean };
const rows: Row[] = [];
const report = (r: Row) => {
  rows.push(r);
  const mark = (ok: boolean) => (ok ? "met" : "NOT MET");
  console.log(`${r.name}: ${r.value}\n        target ${r.target} (${mark(r.metTarget)}); goal ${r.goal} (${mark(r.metGoal)})`);
};

const sorted = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);
const quantile = (xs: readonly number[], q: number) => {
  const s = sorted(xs);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo]! + (s[Math.ceil(at)]! - s[lo]!) * (at - lo);
};
const median = (xs: readonly number[]) => quantile(xs, 0.5);
const kb = (bytes: number) => `${(bytes / 1000).toLocaleString("en", { maximumFractionDigits: 1 })} kB`;

/** Mean microseconds of one call of `fn`, over `runs` calls after a warm-up. */
function micros(fn: () => void, runs: number): number {
  for (let i = 0; i < Math.min(runs, 500); i++) fn();
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) fn();
  return Number(process.hrtime.bigint() - start) / 1e3 / runs;
}

// ---- pure code ----

const STATUSES = ATTENDANCE_STATUSES.map(({ id, name }) => ({ id, name }));

// The server's names written apart from the app's table (plain alef, a final ha, a kashida): each
// folds to the app's name, none is byte-identical, so nothing of the app's own table is borrowed.
const WRITTEN_APART = SURAHS.map(({ id, name, ayahCount }) => ({
  id,
  name: (Array.from(name)[0] + "ـ" + Array.from(name).slice(1).join("")).replace(/[أإآ]/g, "ا").replace(/ة$/, "ه"),
  ayahCount,
}));

// As teachers dictate them: exact and misspelt names, aliases, status-only and long sentences.
const SENTENCES = [
  "حفظ سورة النبأ آية ١ إلى ٢٠ ومراجعة المرسلات وحاضر",
  "تسميع البقرة من الآية مئة وخمسة وعشرين إلى مئتين",
  "مراجعة من البقرة إلى آخر آل عمران",
  "حفظ سوره ال عمرن من ١ الى ٣٠",
  "حفظ سورة المطفين كاملة ومراجعة الانشراح",
  "حفظ عم من ١ إلى ١٥ مراجعة تبارك",
  "مراجعت يا سين وحفظ قاف",
  "الطالب غايب اليوم",
  "متأخر",
  "حضور مبكر وانصراف مبكر",
  "الطالب حضر متأخر ثم حفظ سورة لقمان من الآية الأولى إلى الآية التاسعة عشرة ومراجعة سورة السجدة كاملة وكان أداؤه ممتازا",
  "حفظ سورة الكهف من الاية الحاديه عشره الى الاية ثلاثين ومراجعه مريم ٣٠ حتى طه والطالب مستأذن",
];

// Surahs named only by their spoken aliases.
const ALIAS_ONLY = [
  "حفظ عم",
  "مراجعة تبارك",
  "حفظ قاف ومراجعة يا سين",
  "حفظ نون من ١ الى ٢٠",
  "مراجعة هل اتى",
  "حفظ اقرأ كاملة",
  "حفظ طاها ومراجعة صاد",
  "مراجعت ياسين",
];

/** Median of interleaved rounds of parse time ÷ fold time of the same sentences. */
function parserRatio(sentences: readonly string[], surahs: Parameters<typeof parseStudyDictation>[1]) {
  const fold = () => {
    for (const s of sentences) normalizeArabic(s);
  };
  const parse = () => {
    for (const s of sentences) parseStudyDictation(s, surahs, STATUSES);
  };
  const ratios: number[] = [];
  const parses: number[] = [];
  for (let round = 0; round < 15; round++) {
    const f = micros(fold, 300);
    const p = micros(parse, 300);
    parses.push(p / sentences.length);
    ratios.push(p / f);
  }
  return { ratio: median(ratios), perSentence: median(parses) };
}

function parser(): void {
  const cases = [
    ["the app's own list", SENTENCES, SURAHS],
    ["a list written apart", SENTENCES, WRITTEN_APART],
    ["alias-only, list written apart", ALIAS_ONLY, WRITTEN_APART],
  ] as const;
  const results = cases.map(([name, sentences, surahs]) => ({ name, ...parserRatio(sentences, surahs) }));
  const worst = Math.max(...results.map((r) => r.ratio));
  report({
    name: `dictation parser ÷ normalizeArabic, worst of three (${STATUSES.length} statuses)`,
    value: `${worst.toFixed(2)}× (${results.map((r) => `${r.name} ${r.ratio.toFixed(2)}×, ${r.perSentence.toFixed(2)} µs`).join("; ")})`,
    target: "≤ 6×",
    goal: "≤ 3×",
    metTarget: worst <= 6,
    metGoal: worst <= 3,
  });
}

function faces(): void {
  const calls: [number, number, number, number][] = [];
  for (let i = 1; i <= 100; i++) calls.push([(i % 114) + 1, 1, ((i + 3) % 114) + 1, 5]);
  const perCall = median(
    Array.from({ length: 9 }, () =>
      micros(() => {
        for (const c of calls) facesBetween(...c);
      }, 2_000) / calls.length,
    ),
  );
  const ok = perCall <= 1;
  report({ name: "facesBetween", value: `${perCall.toFixed(3)} µs a call`, target: "≤ 1 µs", goal: "≤ 1 µs", metTarget: ok, metGoal: ok });
}

// ---- builds ----

function run(cmd: string, args: string[], cwd: string, env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env, CI: "1" }, stdio: ["ignore", "ignore", "pipe"] });
    let errors = "";
    child.stderr.on("data", (d: Buffer) => (errors += d.toString()));
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`${args.join(" ")} failed:\n${errors.slice(-2000)}`))));
  });
}

function exportTo(platform: "web" | "android", cwd: string, outDir: string, extra: string[] = [], env: Record<string, string> = {}) {
  // One Metro cache per output, as in the other exports.
  return run("npx", ["expo", "export", "--platform", platform, "--output-dir", outDir, "--clear", ...extra], cwd, {
    ...env,
    TMPDIR: `${outDir}.tmp`,
  });
}

/** The bundle files of an export for one platform. */
function bundles(outDir: string, platform: string): string[] {
  const dir = path.join(outDir, "_expo", "static", "js", platform);
  return readdirSync(dir)
    .filter((f) => /\.(js|hbc)$/.test(f))
    .map((f) => path.join(dir, f));
}

const sizeOf = (files: string[]) => files.reduce((sum, f) => sum + statSync(f).size, 0);
const gzipOf = (files: string[]) => files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);

async function buildAll(platformUrl: string): Promise<{ app: string; empty: string }> {
  const emptyProject = path.join(OUT, "empty-app");
  writeEmptyApp(emptyProject);
  const app = path.join(OUT, "app-web");
  const empty = path.join(OUT, "empty-web");
  const android = path.join(OUT, "app-android");
  for (const d of [app, empty, android]) mkdirSync(`${d}.tmp`, { recursive: true });
  console.log("building the web app, the empty app and the Android bundle …");
  await Promise.all([
    // Source maps tell whose code each fetched byte is; the scripts themselves stay the same.
    exportTo("web", ROOT, app, ["--source-maps"], { EXPO_PUBLIC_API_ORIGIN: platformUrl }),
    exportTo("web", emptyProject, empty),
    exportTo("android", ROOT, android),
  ]);
  const appJs = bundles(app, "web");
  console.log(`        web JS in all: ${kb(sizeOf(appJs))} in ${appJs.length} files (gzip ${kb(gzipOf(appJs))})`);
  const text = appJs.map((f) => readFileSync(f, "utf8")).join("");
  const animation = /ReanimatedError|react-native-gesture-handler/.test(text);
  const svg = /react-native-svg/.test(text);
  console.log(`        in the web JS: gesture and animation libraries ${animation ? "present" : "absent"}, react-native-svg ${svg ? "present" : "absent"}`);
  const hbc = bundles(android, "android");
  console.log(`        Android bundle: ${kb(sizeOf(hbc))} (gzip ${kb(gzipOf(hbc))})`);
  return { app, empty };
}

// ---- in the browser ----

type Fetched = { path: string; raw: number; sent: number };

/** Every script and font a page fetches, with its size as decoded and as the server sent it. */
function recordFetches(page: Page, root: string): Fetched[] {
  const fetched: Fetched[] = [];
  page.on("response", (r: Response) => {
    const { pathname } = new URL(r.url());
    if (!/\.(js|ttf|otf|woff2)$/.test(pathname)) return;
    const file = path.join(root, decodeURIComponent(pathname));
    if (!existsSync(file)) return;
    const raw = readFileSync(file);
    fetched.push({ path: pathname, raw: raw.length, sent: encode(raw, "br", "best").length });
  });
  return fetched;
}

async function newPage(browser: Browser, throttled: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: "ar-SA" });
  const page = await context.newPage();
  if (throttled) await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { context, page };
}

/** The sign-in form ready for use: its button enabled and a key typed into the user name echoed. */
async function signInReady(page: Page): Promise<void> {
  const field = page.getByPlaceholder("username");
  await field.waitFor({ state: "visible", timeout: 60_000 });
  await page.waitForFunction(
    () => {
      const button = Array.from(document.querySelectorAll('[role="button"]')).find((e) => e.textContent?.trim() === "تسجيل الدخول");
      return !!button && button.getAttribute("aria-disabled") !== "true";
    },
    undefined,
    { timeout: 60_000 },
  );
  await field.press("a");
  await page.waitForFunction(() => (document.querySelector('input[placeholder="username"]') as HTMLInputElement | null)?.value === "a");
}

const emptyReady = (page: Page) => page.getByText(EMPTY_APP_TEXT).waitFor({ state: "visible", timeout: 60_000 });

type Probe = { signIn: boolean; text: string };
const SIGN_IN: Probe = { signIn: true, text: "تسجيل الدخول" };
const EMPTY: Probe = { signIn: false, text: EMPTY_APP_TEXT };

/**
 * Runs in the page before its scripts: at each animation frame it checks whether the start is
 * ready and notes that frame's time, so nothing of the harness runs in the page until then. Ready
 * is, for the sign-in form, the user-name field drawn and the sign-in button drawn and enabled; for
 * the empty app, its text drawn. Then, on the sign-in form, the first key typed is timed from its
 * own key event to the first frame that draws its echo in the field.
 */
function readinessProbe({ signIn, text }: Probe): void {
  // Taken before the app's scripts run, which might quiet the console.
  const tell = console.debug.bind(console);
  const drawn = (el: Element | null | undefined): el is HTMLElement => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== "hidden";
  };
  const field = () => document.querySelector<HTMLInputElement>('input[placeholder="username"]');
  const ready = signIn
    ? () =>
        drawn(field()) &&
        Array.from(document.querySelectorAll('[role="button"]')).some(
          (e) => e.textContent?.trim() === text && drawn(e) && e.getAttribute("aria-disabled") !== "true",
        )
    : () =>
        !!document.body?.textContent?.includes(text) &&
        Array.from(document.body.querySelectorAll("div")).some((e) => e.childElementCount === 0 && e.textContent === text && drawn(e));
  const frame = (): void => {
    if (!ready()) {
      requestAnimationFrame(frame);
      return;
    }
    const at = performance.now();
    if (signIn) field()!.focus();
    tell(`bench:ready ${at}`);
  };
  requestAnimationFrame(frame);
  if (!signIn) return;
  let typed: number | null = null;
  const start = (e: Event) => {
    if (typed === null && e.target === field()) typed = e.timeStamp;
  };
  document.addEventListener("keydown", start, true);
  document.addEventListener("input", start, true);
  const echoed = (): void => {
    if (typed !== null && field()?.value === "a") tell(`bench:echo ${performance.now() - typed}`);
    else requestAnimationFrame(echoed);
  };
  requestAnimationFrame(echoed);
}

/** The value of the probe's next message with this name. */
function probeMessage(page: Page, name: string): Promise<number> {
  return page
    .waitForEvent("console", { predicate: (m) => m.text().startsWith(`bench:${name} `), timeout: 60_000 })
    .then((m) => Number(m.text().split(" ")[1]));
}

/**
 * Milliseconds from the navigation to the first frame at which the page is ready, as the page
 * itself measures it; on the sign-in form plus the time a typed key took to be echoed.
 */
async function coldStart(browser: Browser, url: string, probe: Probe): Promise<number> {
  const { context, page } = await newPage(browser, true);
  try {
    // tsx names the probe's inner functions with a helper of its own, which the page lacks.
    await context.addInitScript({ content: `(() => { const __name = (f) => f; (${readinessProbe.toString()})(${JSON.stringify(probe)}); })();` });
    const ready = probeMessage(page, "ready");
    await page.goto(url, { waitUntil: "commit" });
    const at = await ready;
    if (!probe.signIn) return at;
    const echo = probeMessage(page, "echo");
    await page.keyboard.press("a");
    return at + (await echo);
  } finally {
    await context.close();
  }
}

/** The screens' yardstick, as their rows were set: the sign-in form ready as the harness sees it. */
async function harnessColdStart(browser: Browser, url: string): Promise<number> {
  const { context, page } = await newPage(browser, true);
  try {
    await page.goto(url, { waitUntil: "commit" });
    await signInReady(page);
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

/** Bytes of zod in the scripts fetched, by their source maps. */
function zodBytes(root: string, scripts: readonly Fetched[]): number {
  let total = 0;
  for (const s of scripts) {
    const file = path.join(root, s.path);
    if (!existsSync(file + ".map")) continue;
    const code = readFileSync(file, "utf8");
    const starts: number[] = [];
    let at = 0;
    for (const line of code.split("\n")) {
      starts.push(at);
      at += line.length + 1;
    }
    const consumer = new SourceMapConsumer(JSON.parse(readFileSync(file + ".map", "utf8")) as RawSourceMap);
    let last: { pos: number; zod: boolean } | null = null;
    consumer.eachMapping((m) => {
      const pos = starts[m.generatedLine - 1]! + m.generatedColumn;
      if (last?.zod) total += pos - last.pos;
      last = { pos, zod: /node_modules\/zod\//.test(m.source ?? "") };
    });
  }
  return total;
}

const ICON_FONT = /Ionicons|MaterialCommunityIcons|FontAwesome/;
const GOOGLE_FONTS = path.join(ROOT, "node_modules", "@expo-google-fonts");

/** The original of a fetched text font ("Cairo_400Regular.<hash>.ttf"), as its package ships it. */
function originalTextFont(fetchedPath: string): string | null {
  const m = /\/([A-Z][a-z]+)_(\w+?)\.[0-9a-f]+\.ttf$/.exec(fetchedPath);
  if (!m) return null;
  const file = path.join(GOOGLE_FONTS, m[1]!.toLowerCase(), m[2]!, `${m[1]}_${m[2]}.ttf`);
  return existsSync(file) ? file : null;
}

/** Cold starts in interleaved pairs, the order turned every other pair, so that a busy machine slows both sides alike. */
async function coldStarts(browser: Browser, appUrl: string, emptyUrl: string): Promise<void> {
  const ratios: number[] = [];
  const appTimes: number[] = [];
  const emptyTimes: number[] = [];
  for (let i = 0; i < COLD_PAIRS; i++) {
    let a: number;
    let e: number;
    if (i % 2 === 0) {
      a = await coldStart(browser, appUrl, SIGN_IN);
      e = await coldStart(browser, emptyUrl, EMPTY);
    } else {
      e = await coldStart(browser, emptyUrl, EMPTY);
      a = await coldStart(browser, appUrl, SIGN_IN);
    }
    appTimes.push(a);
    emptyTimes.push(e);
    ratios.push(a / e);
  }
  const ratio = median(ratios);
  report({
    name: `cold start to the sign-in form, 4× CPU ÷ empty app (median of ${COLD_PAIRS} pairs)`,
    value:
      `${ratio.toFixed(2)}× (middle half ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)}×, ` +
      `all ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×; ` +
      `${(median(appTimes) / 1000).toFixed(2)} s against ${(median(emptyTimes) / 1000).toFixed(2)} s)`,
    target: "≤ 1.4×",
    goal: "≤ 1.2×",
    metTarget: ratio <= 1.4,
    metGoal: ratio <= 1.2,
  });
}

async function inBrowser(appDir: string, emptyDir: string): Promise<void> {
  const servers: Server[] = [await serveWeb(appDir, BASE_PORT + 1), await serveWeb(emptyDir, BASE_PORT + 2)];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  const appUrl = `http://127.0.0.1:${BASE_PORT + 1}/`;
  const emptyUrl = `http://127.0.0.1:${BASE_PORT + 2}/`;
  try {
    // What each start fetches, unthrottled; this also gives the servers their compressed files.
    const scriptsUntil = async (url: string, root: string, ready: (page: Page) => Promise<void>) => {
      const { context, page } = await newPage(browser, false);
      const fetched = recordFetches(page, root);
      await page.goto(url);
      await ready(page);
      await context.close();
      return fetched.filter((f) => f.path.endsWith(".js"));
    };
    const appScripts = await scriptsUntil(appUrl, appDir, signInReady);
    const emptyScripts = await scriptsUntil(emptyUrl, emptyDir, emptyReady);
    const sum = (xs: readonly Fetched[], k: "raw" | "sent") => xs.reduce((n, f) => n + f[k], 0);
    const jsRatio = sum(appScripts, "raw") / sum(emptyScripts, "raw");
    report({
      name: "web JS fetched before the sign-in form is interactive ÷ empty app",
      value:
        `${jsRatio.toFixed(2)}× (${kb(sum(appScripts, "raw"))} in ${appScripts.length} files against ${kb(sum(emptyScripts, "raw"))}; ` +
        `brotli ${(sum(appScripts, "sent") / sum(emptyScripts, "sent")).toFixed(2)}×, ${kb(sum(appScripts, "sent"))} against ${kb(sum(emptyScripts, "sent"))})`,
      target: "≤ 1.3×",
      goal: "≤ 1.1×",
      metTarget: jsRatio <= 1.3,
      metGoal: jsRatio <= 1.1,
    });
    const zod = zodBytes(appDir, appScripts);
    report({
      name: "zod's code fetched before the sign-in form",
      value: kb(zod),
      target: "≤ 50 kB",
      goal: "≤ 50 kB",
      metTarget: zod <= 50_000,
      metGoal: zod <= 50_000,
    });

    await coldStarts(browser, appUrl, emptyUrl);

    // Fonts up to a teacher's first home.
    const { context, page } = await newPage(browser, false);
    const fetched = recordFetches(page, appDir);
    await page.goto(appUrl);
    await page.getByPlaceholder("username").fill("teacher");
    await page.getByPlaceholder("••••••••").fill(DEMO_PASSWORD);
    await page.getByText("تسجيل الدخول", { exact: true }).last().click();
    await page.getByText("حلقة أبي بكر الصديق").first().waitFor({ timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready);
    await context.close();
    const fonts = fetched.filter((f) => /\.(ttf|otf|woff2)$/.test(f.path));
    const icons = fonts.filter((f) => ICON_FONT.test(f.path));
    const iconSent = sum(icons, "sent");
    report({
      name: "icon-font bytes fetched up to the first home (as sent)",
      value: `${kb(iconSent)} (${icons.map((f) => `${path.basename(f.path).split(".")[0]} ${kb(f.sent)}`).join(", ")})`,
      target: "≤ 30 kB",
      goal: "≤ 15 kB",
      // The first home draws icons: none fetched means the count missed them.
      metTarget: icons.length > 0 && iconSent <= 30_000,
      metGoal: icons.length > 0 && iconSent <= 15_000,
    });
    const texts = fonts.filter((f) => !ICON_FONT.test(f.path));
    const whole = texts.reduce((n, f) => {
      const original = originalTextFont(f.path);
      return n + (original ? encode(readFileSync(original), "br", "best").length : f.sent);
    }, 0);
    report({
      name: "text-font bytes fetched up to the first home (as sent)",
      value: `${kb(sum(texts, "sent"))} in ${texts.length} files, subset; ${kb(whole)} whole`,
      target: "reported",
      goal: "—",
      metTarget: true,
      metGoal: true,
    });
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }
}

/** The last `npm test` on this machine, as scripts/test.sh records it. */
function testWallTime(): void {
  const file = path.join(ROOT, "dist", "npm-test.json");
  const last = existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as { seconds: number; at: string }) : null;
  const seconds = last?.seconds ?? Infinity;
  report({
    name: "`npm test` wall time on this machine (last run)",
    value: last ? `${last.seconds} s (${last.at})` : "not recorded yet (run `npm test`)",
    target: "≤ 300 s",
    goal: "≤ 300 s with every section built",
    metTarget: seconds <= 300,
    // Every section is built.
    metGoal: seconds <= 300,
  });
}

/** BENCH_ONLY=cold: the two web builds (the last ones with BENCH_REUSE=1) and their cold starts alone. */
async function coldOnly(platformUrl: string): Promise<void> {
  const app = path.join(OUT, "app-web");
  const empty = path.join(OUT, "empty-web");
  if (!(process.env.BENCH_REUSE && existsSync(path.join(app, "index.html")) && existsSync(path.join(empty, "index.html")))) {
    writeEmptyApp(path.join(OUT, "empty-app"));
    for (const d of [app, empty]) mkdirSync(`${d}.tmp`, { recursive: true });
    console.log("building the web app and the empty app …");
    await Promise.all([
      exportTo("web", ROOT, app, [], { EXPO_PUBLIC_API_ORIGIN: platformUrl }),
      exportTo("web", path.join(OUT, "empty-app"), empty),
    ]);
  }
  const servers: Server[] = [await serveWeb(app, BASE_PORT + 1), await serveWeb(empty, BASE_PORT + 2)];
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const appUrl = `http://127.0.0.1:${BASE_PORT + 1}/`;
    const emptyUrl = `http://127.0.0.1:${BASE_PORT + 2}/`;
    // One start each first gives the servers their compressed files.
    await coldStart(browser, appUrl, SIGN_IN);
    await coldStart(browser, emptyUrl, EMPTY);
    await coldStarts(browser, appUrl, emptyUrl);
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }
}

async function main() {
  if (process.env.BENCH_ONLY === "cold") {
    const platform = await startPlatform({ port: BASE_PORT });
    try {
      await coldOnly(platform.url);
    } finally {
      await platform.close();
    }
    return;
  }
  parser();
  faces();
  // BENCH_ONLY=code stops after the pure code.
  if (process.env.BENCH_ONLY === "code") return;
  const platform = await startPlatform({ port: BASE_PORT });
  try {
    // BENCH_ONLY=screens measures the heavy screens alone, on the last web build when there is one.
    const only = process.env.BENCH_ONLY === "screens";
    const built = path.join(OUT, "app-web");
    if (only && existsSync(path.join(built, "index.html"))) console.log("reusing the last web build");
    else if (only) {
      mkdirSync(`${built}.tmp`, { recursive: true });
      await exportTo("web", ROOT, built, [], { EXPO_PUBLIC_API_ORIGIN: platform.url });
    }
    let app = built;
    if (!only) {
      const builds = await buildAll(platform.url);
      await inBrowser(builds.app, builds.empty);
      app = builds.app;
    }
    await screenRows({
      appDir: app,
      port: BASE_PORT + 3,
      platform,
      pairs: Number(process.env.BENCH_SCREEN_PAIRS ?? 9),
      report,
      newPage,
      signInCold: (browser, url) => harnessColdStart(browser, url),
    });
  } finally {
    await platform.close();
  }
  testWallTime();
  const unmet = rows.filter((r) => !r.metTarget);
  console.log(unmet.length ? `${unmet.length} of ${rows.length} targets not met` : `all ${rows.length} targets met`);
  console.log(`heap used: ${(process.memoryUsage().heapUsed / 1e6).toFixed(1)} MB`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
