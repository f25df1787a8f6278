// The heavy screens at full size: the local platform switched to the large seed, each screen opened from the
// place a user taps it, at 4× CPU in Chromium against the web build. A tap is timed to the first full screen of
// content (the screen's loading view gone and a row of its first screenful drawn), paired with a cold start of
// the sign-in screen in the same run, the order of each pair turned every other time.
import type { Server } from "node:http";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { chromiumPath } from "../e2e/harness";
import { seedEveryArea } from "../fake-platform/largeSeed";
import { DEMO_PASSWORD } from "../fake-platform/seed";
import type { Platform } from "../fake-platform/server";
import { serveWeb } from "../scripts/serve-web";

export type BenchRow = { name: string; value: string; target: string; goal: string; metTarget: boolean; metGoal: boolean };

export type ScreenBench = {
  appDir: string;
  /** The web build's own server port. */
  port: number;
  /**
   * Its state is switched to the large seed and put back to the demo seed at the end. Starting and
   * closing the platform stay with the caller.
   */
  platform: Platform;
  /**
   * How often each screen is sampled against a cold start. It must be at least 1, since the median
   * of no samples is NaN.
   */
  pairs: number;
  report: (row: BenchRow) => void;
  /** A fresh page at 4× CPU. */
  newPage: (browser: Browser, throttled: boolean) => Promise<{ context: BrowserContext; page: Page }>;
  /** One cold start of the sign-in screen, in ms. */
  signInCold: (browser: Browser, url: string) => Promise<number>;
};

/** Where a screen is drawn: a text of its first screenful, or an element. */
type Drawn = { text?: string; selector?: string; gone: string };

/**
 * `address` is what follows `/api`, query included; the result is the parsed JSON body, which each
 * case casts to the shape it reads.
 */
type Api = (user: string, address: string) => Promise<unknown>;

type Case = {
  name: string;
  user: string;
  /** The address the user starts from, and what shows there once it is ready. */
  from: string;
  ready: (page: Page) => Promise<void>;
  /**
   * Must press the pointer just once, on the control that opens the screen: the first pointerdown
   * starts the clock.
   */
  tap: (page: Page) => Promise<void>;
  /**
   * Asks the platform which row to expect, so the cases follow the seed instead of repeating its
   * names. It runs once per case, before the samples and outside the timing.
   */
  drawn: (api: Api) => Promise<Drawn>;
  /** A search typed once the screen is drawn. */
  search?: { name: string; field: string; text: string; drawn: (api: Api) => Promise<Drawn> };
};

/**
 * The en-CA format gives YYYY-MM-DD, the form the query takes. The day is Riyadh's whatever the
 * machine's zone: at 22:30 UTC it is already 01:30 of the next day there.
 */
const today = () => new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Riyadh" }).format(new Date());
/**
 * Matches that are in the page but hidden are skipped, and `first` keeps Playwright from throwing
 * when several visible ones remain.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole("button", { name }).filter({ visible: true }).first();
const tab = (page: Page, name: string) => page.getByRole("tab", { name: new RegExp(name) }).first();
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
// The fourth row stands in the first screenful of every list here.
const FOURTH = 3;

/**
 * The underscore keeps this apart from Playwright's `Page`. `totalCount` is optional because just
 * one case reads it.
 */
type Page_<T> = { items: T[]; totalCount?: number };

/**
 * Names appear in the report rows and are also what BENCH_SCREENS is matched against. Users,
 * button labels, loading texts and query parameters have to agree with the app and the seed; a
 * label that no longer matches ends in a 60 s timeout.
 */
const CASES: Case[] = [
  {
    name: "users register",
    user: "gsup",
    from: "/home",
    ready: (page) => button(page, "المستخدمين").waitFor({ timeout: 60_000 }),
    tap: (page) => button(page, "المستخدمين").click(),
    drawn: async (api) => {
      const p = (await api("gsup", "/users?page=1&pageSize=20&search=")) as Page_<{ fullName: string; username: string }>;
      // Index 3, so the seed must give at least four rows here; with fewer, the case throws before
      // anything is timed.
      const row = p.items[FOURTH]!;
      // An empty full name falls back to the user name, since waiting for an empty text would
      // succeed at once.
      return { text: row.fullName || row.username, gone: "جارٍ تحميل المستخدمين…" };
    },
    search: {
      name: "a search in the users register",
      field: "بحث بالاسم أو رقم الهوية أو الهاتف...",
      text: "الرويلي",
      drawn: async (api) => {
        const p = (await api("gsup", `/users?page=1&pageSize=20&search=${encodeURIComponent("الرويلي")}`)) as Page_<{ fullName: string }>;
        return { text: p.items[0]!.fullName, gone: "جارٍ تحميل المستخدمين…" };
      },
    },
  },
  {
    name: "administrator's student register",
    user: "administrator",
    from: "/home",
    ready: (page) => tab(page, "الطلاب").waitFor({ timeout: 60_000 }),
    tap: (page) => tab(page, "الطلاب").click(),
    drawn: async (api) => {
      const p = (await api("administrator", "/students?page=1&pageSize=10&search=")) as Page_<{ fullName: string }>;
      return { text: p.items[FOURTH]!.fullName, gone: "جارٍ تحميل الطلاب…" };
    },
    search: {
      name: "a search in the student register (after its 350 ms wait)",
      field: "ابحث بالاسم أو رقم الهوية أو الجوال…",
      text: "الرويلي",
      drawn: async (api) => {
        const p = (await api("administrator", `/students?page=1&pageSize=10&search=${encodeURIComponent("الرويلي")}`)) as Page_<{ fullName: string }>;
        // Waits for the line with the number of matches instead of a row: a `totalCount` of 37
        // gives "37 طالبًا في المجمع".
        return { text: `${p.totalCount} طالبًا في المجمع`, gone: "جارٍ تحميل الطلاب…" };
      },
    },
  },
  {
    name: "hajj and umrah register",
    user: "administrator",
    from: "/more",
    ready: (page) => button(page, /^برامج الحج والعمرة/).waitFor({ timeout: 60_000 }),
    tap: (page) => button(page, /^برامج الحج والعمرة/).click(),
    drawn: async (api) => {
      const r = (await api("administrator", "/hajj-umrah/students?scope=current&hajj=all&search=")) as { rows: { name: string }[] };
      return { text: r.rows[FOURTH]!.name, gone: "جارٍ تحميل الطلاب…" };
    },
    search: {
      name: "a search in the hajj and umrah register (after its 350 ms wait)",
      field: "ابحث باسم الطالب…",
      text: "الرويلي",
      drawn: async (api) => {
        const r = (await api("administrator", `/hajj-umrah/students?scope=current&hajj=all&search=${encodeURIComponent("الرويلي")}`)) as { rows: unknown[] };
        // This address takes no page number, so the count is the length of the returned rows and
        // not a separate total.
        return { text: `${r.rows.length} طالبًا`, gone: "جارٍ تحميل الطلاب…" };
      },
    },
  },
  {
    name: "students' achievement report (its 9-column table of a plan's students)",
    user: "administrator",
    from: "/more",
    // Opening the reports list belongs to the preparation and is not timed; the clock covers only
    // the tap on the report itself.
    ready: async (page) => {
      await button(page, /^التقارير/).click();
      await shown(page, "تقرير إنجاز الطلاب");
    },
    tap: (page) => button(page, "تقرير إنجاز الطلاب").click(),
    drawn: async (api) => {
      const r = (await api("administrator", "/reports/final?planId=1")) as { rows: { studentName: string }[] };
      return { text: r.rows[FOURTH]!.studentName, gone: "جارٍ تحميل التقرير…" };
    },
  },
  {
    name: "compound periodic report",
    user: "administrator",
    from: "/more",
    ready: async (page) => {
      await button(page, /^التقارير/).click();
      await shown(page, "التقرير الفصلي المجمع للمجمعات");
    },
    tap: (page) => button(page, "التقرير الفصلي المجمع للمجمعات").click(),
    // A fixed text of the report serves as the sign here, so no request is needed.
    drawn: async () => ({ text: "متوسط الغياب%", gone: "جارٍ تحميل التقرير…" }),
  },
  {
    name: "day attendance of a full plan",
    user: "asup",
    from: "/home",
    ready: (page) => tab(page, "الحضور").waitFor({ timeout: 60_000 }),
    tap: (page) => tab(page, "الحضور").click(),
    drawn: async (api) => {
      // Both ends of the range are today, which asks for a single day.
      const r = (await api("asup", `/attendance-report?planId=1&fromDate=${today()}&toDate=${today()}`)) as { rows: { userName: string }[] };
      return { text: r.rows[FOURTH]!.userName, gone: "جارٍ تحميل البصمات…" };
    },
  },
  {
    name: "field visits list",
    user: "asup",
    from: "/home",
    ready: (page) => tab(page, "الزيارات").waitFor({ timeout: 60_000 }),
    tap: (page) => tab(page, "الزيارات").click(),
    drawn: async (api) => {
      const r = (await api("asup", "/field-visits?planId=1")) as { visits: { fieldVisitId: number }[] };
      // Found by the id of the third visit, index 2, rather than by a text, so at least three
      // visits must exist.
      return { selector: `[data-testid="visit-${r.visits[2]!.fieldVisitId}"]`, gone: "جارٍ تحميل الزيارات…" };
    },
  },
  {
    name: "daily absence follow-up",
    user: "esup",
    from: "/home",
    ready: (page) => button(page, /^الغياب ورسائله/).waitFor({ timeout: 60_000 }),
    tap: (page) => button(page, /^الغياب ورسائله/).click(),
    drawn: async (api) => {
      const r = (await api("esup", "/teacher-absence?planId=1")) as { teachers: { name: string }[] };
      return { text: r.teachers[FOURTH]!.name, gone: "جارٍ تحميل المعلمين…" };
    },
  },
];

/**
 * Callbacks given to `evaluate` run in the browser and share no variables with this process, so
 * the two times are kept on the page's window between calls.
 */
declare global {
  interface Window {
    __benchStart?: number;
    __benchDrawn?: number;
  }
}

/** Times from the next `event` on the page to the moment `drawn` holds, checked on every frame. */
async function timed(page: Page, event: "pointerdown" | "input", act: () => Promise<void>, drawn: Drawn): Promise<number> {
  // The listener has to be in place before `act` runs. Both times are zeroed because a search is
  // timed on the same page as the tap before it, and `||=` would otherwise keep the older start.
  await page.evaluate((e) => {
    window.__benchStart = 0;
    window.__benchDrawn = 0;
    // Listening in the capture phase on the window takes the time before the app's own handlers
    // run, even if one of them stops the event.
    addEventListener(e, () => void (window.__benchStart ||= performance.now()), { capture: true, once: true });
  }, event);
  await act();
  await page.waitForFunction(
    ({ text, selector, gone }) => {
      const body = document.body.textContent ?? "";
      // A sign left undefined counts as present, so a case may give a text, a selector or both.
      // The loading text must be gone as well, as the next line checks.
      const there = (text === undefined || body.includes(text)) && (selector === undefined || !!document.querySelector(selector));
      if (!there || body.includes(gone)) return false;
      // Stamped inside the page, on the same clock as the start, so the trip back to this process
      // is not counted: a start at 5,000 and a draw at 5,420 give 420 ms.
      window.__benchDrawn = performance.now();
      return true;
    },
    drawn,
    { polling: "raf", timeout: 60_000 },
  );
  return page.evaluate(() => window.__benchDrawn! - window.__benchStart!);
}

/**
 * Collects garbage first, so that the figure is what the page still holds and not what it happened
 * to allocate. The result is in units of 1,000,000 bytes.
 */
async function heapMb(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize / 1e6;
}

/**
 * Sorts a copy, because the callers' arrays must keep their order: times and cold starts are
 * matched by index.
 */
const sortedOf = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);
/**
 * Quantile with linear interpolation, `at` from 0 to 1. For 1, 2, 4, 8 and 0.25 the position is 3
 * × 0.25 = 0.75, so the result is 1 + (2 − 1) × 0.75 = 1.75.
 */
const q = (xs: readonly number[], at: number) => {
  const s = sortedOf(xs);
  const i = (s.length - 1) * at;
  const lo = Math.floor(i);
  return s[lo]! + (s[Math.ceil(i)]! - s[lo]!) * (i - lo);
};

/**
 * Works strictly in sequence: seed, heap of the teacher's home, then each case with its pairs and
 * its heap, and last the heaviest heap against that home.
 */
export async function screenRows(bench: ScreenBench): Promise<void> {
  const { platform, report, pairs } = bench;
  const start = performance.now();
  // Seeding comes before any sign-in or request, so that the expected rows and the screens are
  // read from the same data.
  platform.state.reset("large");
  seedEveryArea(platform.state);
  const seconds = (performance.now() - start) / 1000;
  report({
    name: "large seed generated (2 mosques × 20 halaqat, 1,200 students, 80 staff, a year of records)",
    value: `${seconds.toFixed(2)} s`,
    target: "≤ 5 s",
    goal: "≤ 5 s",
    metTarget: seconds <= 5,
    metGoal: seconds <= 5,
  });

  // One token per user for the whole run, so a user with several cases signs in here only once.
  // The browser pages have sessions of their own.
  const tokens = new Map<string, string>();
  const api: Api = async (user, address) => {
    if (!tokens.has(user)) {
      const res = await fetch(`${platform.url}/api/auth/login`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ username: user, password: DEMO_PASSWORD }),
      });
      tokens.set(user, ((await res.json()) as { accessToken: string }).accessToken);
    }
    const res = await fetch(`${platform.url}/api${address}`, { headers: { Authorization: `Bearer ${tokens.get(user)}` } });
    return res.json();
  };

  const server: Server = await serveWeb(bench.appDir, bench.port);
  const appUrl = `http://127.0.0.1:${bench.port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  // Each call opens its own context, slowed like the cold starts, and the caller has to close it.
  // Reaching /home is the sign that the sign-in went through.
  const signedIn = async (user: string) => {
    const { context, page } = await bench.newPage(browser, true);
    await page.goto(appUrl + "/");
    await page.getByPlaceholder("username").fill(user);
    await page.getByPlaceholder("••••••••").fill(DEMO_PASSWORD);
    await page.getByText("تسجيل الدخول", { exact: true }).last().click();
    await page.waitForFunction(() => window.location.pathname === "/home", undefined, { timeout: 60_000 });
    return { context, page };
  };
  try {
    // The heap of a teacher's home, the measure of the heaviest screen's.
    const teacher = await signedIn("teacher");
    await shown(teacher.page, "حلقة أبي بكر الصديق");
    const homeHeap = await heapMb(teacher.context, teacher.page);
    await teacher.context.close();
    console.log(`        JS heap at the teacher's home: ${homeHeap.toFixed(1)} MB`);

    const heaps: { name: string; mb: number }[] = [];
    // BENCH_SCREENS=attendance,visits measures only the screens whose names hold one of the words.
    const only = process.env.BENCH_SCREENS?.split(",");
    // Matching is by case-sensitive substring: "attendance,visits" keeps "day attendance of a full
    // plan" and "field visits list". At least one screen must remain, as the heaviest one is
    // picked at the end without a default.
    for (const c of CASES.filter((x) => !only || only.some((word: string) => x.name.includes(word)))) {
      const { context, page } = await signedIn(c.user);
      const drawn = await c.drawn(api);
      const searchDrawn = c.search ? await c.search.drawn(api) : null;
      const taps: number[] = [];
      const searches: number[] = [];
      const colds: number[] = [];
      // One sample loads the start address anew, so every tap starts from a fresh document while
      // the context keeps the user signed in. The search follows on the screen that tap opened.
      const sample = async () => {
        await page.goto(appUrl + c.from);
        await c.ready(page);
        taps.push(await timed(page, "pointerdown", () => c.tap(page), drawn));
        if (c.search && searchDrawn) {
          const field = page.getByPlaceholder(c.search.field).filter({ visible: true }).first();
          const text = c.search.text;
          // `fill` puts in the whole text at once, so the clock starts at that one input event and
          // includes any wait the field makes before it searches.
          searches.push(await timed(page, "input", () => field.fill(text), searchDrawn));
        }
      };
      // With 9 pairs the screen goes first five times and the cold start four. Each turn adds one
      // entry to `taps` and one to `colds`, which keeps their indexes paired.
      for (let i = 0; i < pairs; i++) {
        if (i % 2 === 0) {
          await sample();
          colds.push(await bench.signInCold(browser, appUrl + "/"));
        } else {
          colds.push(await bench.signInCold(browser, appUrl + "/"));
          await sample();
        }
      }
      // Taken before the context closes, with the screen of the last sample still open and, where
      // the case has one, its search applied.
      const mb = await heapMb(context, page);
      heaps.push({ name: c.name, mb });
      await context.close();
      const row = (name: string, times: number[], heap: string) => {
        // Each time is divided by the cold start of its own pair, and the median is taken of these
        // ratios: 600 ms against 1,500 ms counts as 0.40, whatever the other pairs took.
        const ratios = times.map((t, i) => t / colds[i]!);
        const ratio = q(ratios, 0.5);
        report({
          name: `tap → first full screen, ${name}, 4× CPU ÷ sign-in cold start (median of ${pairs} pairs)`,
          value:
            `${ratio.toFixed(2)}× (middle half ${q(ratios, 0.25).toFixed(2)}–${q(ratios, 0.75).toFixed(2)}×, ` +
            `all ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×; ` +
            `${Math.round(q(times, 0.5))} ms against ${Math.round(q(colds, 0.5))} ms)${heap}`,
          target: "≤ 1.0×",
          goal: "≤ 1.0×",
          metTarget: ratio <= 1,
          metGoal: ratio <= 1,
        });
      };
      row(c.name, taps, `; JS heap with it open ${mb.toFixed(1)} MB`);
      if (c.search) row(c.search.name, searches, "");
    }
    const heaviest = heaps.reduce((a, b) => (b.mb > a.mb ? b : a));
    const heapRatio = heaviest.mb / homeHeap;
    report({
      name: "JS heap with the heaviest screen open ÷ the teacher's home",
      value: `${heapRatio.toFixed(2)}× (${heaviest.name}: ${heaviest.mb.toFixed(1)} MB against ${homeHeap.toFixed(1)} MB)`,
      target: "≤ 2×",
      goal: "≤ 2×",
      metTarget: heapRatio <= 2,
      metGoal: heapRatio <= 2,
    });
  } finally {
    await browser.close();
    server.close();
    // Runs after a failure too, so the platform is handed back with the demo seed.
    platform.state.reset("demo");
  }
}
