import { after, afterEach, beforeEach } from "node:test";
// Shared pieces of the browser flows: Chromium, a phone-sized Arabic page, the local platform's test routes.
import { mkdirSync } from "node:fs";
import { execFileSync } from "node:child_process";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from "playwright-core";
import { WebSocket } from "ws";
import { checkA11y } from "./a11yCheck";

export { a11yFindings, checkA11y } from "./a11yCheck";

export const WEB_URL = process.env.E2E_WEB_URL ?? "http://127.0.0.1:4312";
/** This worker's stand-in. */
export const PLATFORM_URL = process.env.E2E_PLATFORM_URL ?? "http://127.0.0.1:4311";
/** The platform origin baked into the build; the browser's requests to it go to this worker's stand-in. */
const BUILD_ORIGIN = process.env.E2E_BUILD_ORIGIN ?? PLATFORM_URL;
export const DEMO_PASSWORD = "Velmora#2026";
const SHOTS = path.join(__dirname, "screenshots");

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
}

let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      // A fake microphone, granted without a prompt, for the recorder.
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

const toWs = (origin: string) => origin.replace(/^http/, "ws");

/** Sends the context's requests and sockets for the build's platform origin to this worker's stand-in. */
async function forwardPlatform(context: BrowserContext): Promise<void> {
  if (BUILD_ORIGIN === PLATFORM_URL) return;
  await context.route(
    (url) => url.origin === BUILD_ORIGIN,
    (route) => {
      const url = new URL(route.request().url());
      return route.continue({ url: PLATFORM_URL + url.pathname + url.search });
    },
  );
  // A routed socket cannot be pointed elsewhere: the page's socket is answered here and piped to the stand-in.
  const upstreams = new Set<WebSocket>();
  context.on("close", () => upstreams.forEach((u) => u.terminate()));
  await context.routeWebSocket(
    (url) => url.origin === toWs(BUILD_ORIGIN),
    (route) => {
      const url = new URL(route.url());
      const upstream = new WebSocket(toWs(PLATFORM_URL) + url.pathname + url.search);
      upstreams.add(upstream);
      const early: (string | Buffer)[] = [];
      const closePage = (code: number, reason: string) => void route.close({ code, reason }).catch(() => undefined);
      upstream.on("open", () => early.splice(0).forEach((m) => upstream.send(m)));
      upstream.on("message", (data: Buffer, binary: boolean) => {
        try {
          route.send(binary ? data : data.toString());
        } catch {
          // the page is gone
        }
      });
      upstream.on("close", (code: number, reason: Buffer) => {
        upstreams.delete(upstream);
        closePage(code === 1000 || (code >= 3000 && code < 5000) ? code : 1011, reason.toString());
      });
      upstream.on("error", () => closePage(1011, ""));
      route.onMessage((m) => (upstream.readyState === WebSocket.OPEN ? upstream.send(m) : early.push(m)));
      route.onClose(() => upstream.close());
    },
  );
}

/** A phone-sized Arabic browser context wired to this worker's stand-in. */
export async function newContext(options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const b = await launch();
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: "ar-SA",
    timezoneId: "Asia/Riyadh",
    ...options,
  });
  await forwardPlatform(context);
  return context;
}

export async function newPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext();
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  return { context, page };
}

export async function platform(pathname: string, body?: unknown): Promise<unknown> {
  const res = await fetch(PLATFORM_URL + "/__test" + pathname, {
    method: body === undefined && pathname === "/requests" ? "GET" : "POST",
    headers: body ? { "Content-Type": "application/json" } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.status === 204 ? null : res.json();
}

/** A request as the stand-in logged it (its tokens and passwords masked). */
export type Logged = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

/** Every request the stand-in has logged since the test began or since `clearLog()`. */
export async function log(): Promise<Logged[]> {
  return (await platform("/requests")) as Logged[];
}

/** Forgets the logged requests, so that `log()` holds only what comes next. */
export async function clearLog(): Promise<void> {
  await fetch(PLATFORM_URL + "/__test/requests", { method: "DELETE" });
}

/** The logged requests to one path (a text matches it whole). */
export async function requests(pathname: string | RegExp): Promise<Logged[]> {
  const all = await log();
  return all.filter((r) => (typeof pathname === "string" ? r.path === pathname : pathname.test(r.path)));
}

/** Only what is drawn: tab screens stay mounted, so a hidden tab's copy of a text never counts. */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** The in-app alert, or the one with this title. */
export function dialog(page: Page, title?: string): Locator {
  return title === undefined ? page.getByRole("alertdialog") : page.getByRole("alertdialog", { name: title });
}

export const resetPlatform = () => platform("/reset");

/**
 * Pictures the screen in view once its animations have ended, then checks its accessibility (the flow fails
 * on a critical or serious finding).
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, name + ".png") });
  await checkA11y(page, name);
}

/**
 * Waits for the page's animations (a sheet sliding in) to end and for the fonts it is loading, so a
 * screenshot shows where things rest, in their own faces.
 */
export async function settled(page: Page): Promise<void> {
  // A spinner turns for ever: only animations with an end are waited for.
  await page.evaluate(() =>
    Promise.all([
      document.fonts.ready,
      ...document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ]),
  );
}

/** Opens the app at "/" and signs in from the sign-in screen. */
export async function signIn(page: Page, username: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto(WEB_URL + "/");
  await page.getByPlaceholder("username").fill(username);
  await page.getByPlaceholder("••••••••").fill(password);
  await page.getByText("تسجيل الدخول", { exact: true }).last().click();
}

/** Waits until the app's address is `pathname` (as the router writes it, groups included when unmatched). */
export async function waitForPath(page: Page, pathname: string): Promise<void> {
  await page.waitForFunction((p) => decodeURIComponent(window.location.pathname) === p, pathname);
}

/** How many live chat-hub connections the local platform holds for a user. */
export async function hubConnections(userId: number): Promise<number> {
  const res = await fetch(`${PLATFORM_URL}/__test/hub/connections?userId=${userId}`);
  return ((await res.json()) as { count: number }).count;
}

/** Polls `check` until it holds (a bounded number of times). */
export async function eventually(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`never happened: ${what}`);
}

/**
 * A fresh platform and a fresh phone-sized page for every test of the file;
 * read `session.page` inside the tests.
 */
export function pagePerTest(): { readonly page: Page; readonly context: BrowserContext } {
  const session = {} as { page: Page; context: BrowserContext };
  beforeEach(async () => {
    await resetPlatform();
    Object.assign(session, await newPage());
  });
  afterEach(async () => {
    await session.context.close();
  });
  after(closeBrowser);
  return session;
}

/**
 * Locators of the screen in view (tab screens stay mounted: only the one in view counts), and the
 * in-app alert: `closeAlert` checks its title, presses "حسنًا" and gives the alert's text.
 */
export function inView(page: Page) {
  const text = (t: string | RegExp, exact = true) => visible(page.getByText(t, { exact }));
  const button = (name: string | RegExp) => visible(page.getByRole("button", { name }));
  /** One choice of a radio group (chips, grades, segments of one choice). */
  const choice = (name: string | RegExp) => visible(page.getByRole("radio", { name, exact: typeof name === "string" }));
  const tab = (title: string) => page.getByRole("tab", { name: new RegExp(title) });
  const alert = () => dialog(page);
  async function closeAlert(title: string): Promise<string> {
    const box = alert();
    await box.waitFor();
    if ((await box.getAttribute("aria-label")) !== title) throw new Error(`alert "${await box.getAttribute("aria-label")}" instead of "${title}"`);
    const text = await box.innerText();
    await box.getByText("حسنًا", { exact: true }).click();
    await box.waitFor({ state: "detached" });
    return text;
  }
  return { visible: text, button, choice, tab, dialog: alert, closeAlert };
}
