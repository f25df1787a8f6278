// Speed goals, each measured against its baseline in the same run: the dictation parser against the
// folding of the same sentences, the faces of a range, the web bundle and the cold start of the
// sign-in screen against an empty Expo app with the same dependencies, built here.
import { spawn } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, statSync } from "node:fs";
import type { Server } from "node:http";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser } from "playwright-core";
import { chromiumPath } from "../e2e/harness";
import { startPlatform } from "../fake-platform/server";
import { facesBetween, normalizeArabic, parseStudyDictation, SURAHS } from "../src/quran";
import { serveWeb } from "../scripts/serve-web";
import { EMPTY_APP_TEXT, writeEmptyApp } from "./emptyApp";

const ROOT = path.resolve(__dirname, "..");
const OUT = path.join(ROOT, "dist", "bench");
const BASE_PORT = Number(process.env.BENCH_PORT ?? 4470);
const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? 9);

type Figure = { name: string; value: string; goal: string; met: boolean };
const figures: Figure[] = [];
const report = (f: Figure) => {
  figures.push(f);
  console.log(`${f.met ? "met    " : "NOT MET"} ${f.name}: ${f.value} (goal ${f.goal})`);
};

const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

/** Mean microseconds of one call of `fn`, over `runs` calls after a warm-up. */
function micros(fn: () => void, runs: number): number {
  for (let i = 0; i < Math.min(runs, 500); i++) fn();
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) fn();
  return Number(process.hrtime.bigint() - start) / 1e3 / runs;
}

// ---- pure code ----

const STATUSES = [
  { id: 1, name: "حضر" },
  { id: 2, name: "غائب" },
  { id: 3, name: "مستأذن" },
  { id: 4, name: "حضور متأخر" },
  { id: 5, name: "حضور مبكر" },
  { id: 6, name: "حضور مبكر وانصراف مبكر" },
];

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

function parserAgainstFolding(): void {
  const fold = () => {
    for (const s of SENTENCES) normalizeArabic(s);
  };
  const parse = () => {
    for (const s of SENTENCES) parseStudyDictation(s, SURAHS, STATUSES);
  };
  // Interleaved rounds, so that a busy machine slows both sides alike.
  const ratios: number[] = [];
  const parses: number[] = [];
  const folds: number[] = [];
  for (let round = 0; round < 15; round++) {
    const f = micros(fold, 300) / SENTENCES.length;
    const p = micros(parse, 300) / SENTENCES.length;
    folds.push(f);
    parses.push(p);
    ratios.push(p / f);
  }
  const ratio = median(ratios);
  report({
    name: `dictation parser against normalizeArabic, ${SENTENCES.length} sentences`,
    value: `${ratio.toFixed(2)}× (${median(parses).toFixed(2)} µs against ${median(folds).toFixed(2)} µs a sentence)`,
    goal: "≤ 3×",
    met: ratio <= 3,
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
  report({ name: "facesBetween", value: `${perCall.toFixed(3)} µs a call`, goal: "≤ 1 µs", met: perCall <= 1 });
}

// ---- bundles ----

function run(cmd: string, args: string[], cwd: string, env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env, CI: "1" }, stdio: ["ignore", "ignore", "pipe"] });
    let errors = "";
    child.stderr.on("data", (d: Buffer) => (errors += d.toString()));
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`${args.join(" ")} failed:\n${errors.slice(-2000)}`))));
  });
}

function exportTo(platform: "web" | "android", cwd: string, outDir: string, env: Record<string, string> = {}): Promise<void> {
  // One Metro cache per output, as in the other exports.
  return run("npx", ["expo", "export", "--platform", platform, "--output-dir", outDir, "--clear"], cwd, {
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
const kb = (bytes: number) => `${Math.round(bytes / 1000).toLocaleString("en")} kB`;

async function buildAll(platformUrl: string): Promise<{ app: string; empty: string }> {
  const emptyProject = path.join(OUT, "empty-app");
  writeEmptyApp(emptyProject);
  const app = path.join(OUT, "app-web");
  const empty = path.join(OUT, "empty-web");
  const android = path.join(OUT, "app-android");
  for (const d of [app, empty, android]) mkdirSync(`${d}.tmp`, { recursive: true });
  console.log("building the web app, the empty app and the Android bundle …");
  await Promise.all([
    exportTo("web", ROOT, app, { EXPO_PUBLIC_API_ORIGIN: platformUrl }),
    exportTo("web", emptyProject, empty),
    exportTo("android", ROOT, android),
  ]);

  const appJs = bundles(app, "web");
  const emptyJs = bundles(empty, "web");
  const ratio = sizeOf(appJs) / sizeOf(emptyJs);
  const gzipRatio = gzipOf(appJs) / gzipOf(emptyJs);
  report({
    name: "web JS against the empty app",
    value:
      `${ratio.toFixed(2)}× (${kb(sizeOf(appJs))} against ${kb(sizeOf(emptyJs))}; ` +
      `gzip ${gzipRatio.toFixed(2)}×, ${kb(gzipOf(appJs))} against ${kb(gzipOf(emptyJs))})`,
    goal: "≤ 1.3×",
    met: ratio <= 1.3,
  });
  const text = appJs.map((f) => readFileSync(f, "utf8")).join("");
  const animation = /ReanimatedError|react-native-gesture-handler/.test(text);
  report({
    name: "gesture and animation libraries in the web JS",
    value: animation ? "present" : "absent",
    goal: "absent",
    met: !animation,
  });
  const hbc = bundles(android, "android");
  console.log(`        Android bundle: ${kb(sizeOf(hbc))} (gzip ${kb(gzipOf(hbc))})`);
  return { app, empty };
}

// ---- cold start ----

async function coldStart(browser: Browser, url: string, ready: (page: import("playwright-core").Page) => Promise<void>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: "ar-SA" });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url, { waitUntil: "commit" });
    await ready(page);
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

async function coldStarts(appDir: string, emptyDir: string): Promise<void> {
  const servers: Server[] = [await serveWeb(appDir, BASE_PORT + 1), await serveWeb(emptyDir, BASE_PORT + 2)];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  try {
    const app = (u: string) =>
      coldStart(browser, u, (page) => page.getByPlaceholder("username").waitFor({ state: "visible", timeout: 60_000 }));
    const empty = (u: string) =>
      coldStart(browser, u, (page) => page.getByText(EMPTY_APP_TEXT).waitFor({ state: "visible", timeout: 60_000 }));
    const appUrl = `http://127.0.0.1:${BASE_PORT + 1}/`;
    const emptyUrl = `http://127.0.0.1:${BASE_PORT + 2}/`;
    // One of each first, so that the servers have their compressed files ready.
    await app(appUrl);
    await empty(emptyUrl);
    const appTimes: number[] = [];
    const emptyTimes: number[] = [];
    for (let i = 0; i < COLD_RUNS; i++) {
      if (i % 2 === 0) {
        appTimes.push(await app(appUrl));
        emptyTimes.push(await empty(emptyUrl));
      } else {
        emptyTimes.push(await empty(emptyUrl));
        appTimes.push(await app(appUrl));
      }
    }
    const ratio = median(appTimes) / median(emptyTimes);
    report({
      name: `cold start of sign-in at 4× CPU throttle against the empty app (median of ${COLD_RUNS})`,
      value: `${ratio.toFixed(2)}× (${(median(appTimes) / 1000).toFixed(2)} s against ${(median(emptyTimes) / 1000).toFixed(2)} s)`,
      goal: "≤ 1.2×",
      met: ratio <= 1.2,
    });
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }
}

async function main() {
  parserAgainstFolding();
  faces();
  // BENCH_ONLY=code stops after the pure code.
  if (process.env.BENCH_ONLY === "code") return;
  const platform = await startPlatform({ port: BASE_PORT });
  try {
    const { app, empty } = await buildAll(platform.url);
    await coldStarts(app, empty);
  } finally {
    await platform.close();
  }
  const unmet = figures.filter((f) => !f.met);
  console.log(unmet.length ? `${unmet.length} of ${figures.length} goals not met` : `all ${figures.length} goals met`);
  console.log(`heap used: ${(process.memoryUsage().heapUsed / 1e6).toFixed(1)} MB`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
