import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { pagePerTest, signIn, waitForPath, WEB_URL } from "./harness";

const session = pagePerTest();

const CHUNKS = "/_expo/static/js/web/";

/**
 * The route file each chunk of the build holds, read from the entry bundle's route table: each route
 * key ("./(teacher)/home.tsx") loads a dependency whose chunk path the table's map names.
 */
async function routeOfChunk(): Promise<{ entry: string; routes: Map<string, string> }> {
  const html = await (await fetch(WEB_URL + "/")).text();
  const entry = [...html.matchAll(/src="([^"]*\/index-[0-9a-f]+\.js)"/g)].map((m) => m[1]!);
  assert.equal(entry.length, 1, "one entry bundle");
  const text = await (await fetch(WEB_URL + entry[0])).text();
  const keys = [...text.matchAll(/"(\.\/[^"]+\.tsx)":\{enumerable:!0,get:\(\)=>r\(d\[\d+\]\)\(d\[(\d+)\],d\.paths\)/g)];
  assert.ok(keys.length > 20, "the route table is in the entry bundle");
  // The route table's dependency map: {"0":905,…,"paths":{"905":"/_expo/…js",…}}.
  const at = text.indexOf(',"paths":{', keys[keys.length - 1]!.index);
  const open = text.lastIndexOf('{"0":', at);
  const close = text.indexOf("}}", at) + 2;
  const deps = JSON.parse(text.slice(open, close)) as Record<string, number> & { paths: Record<string, string> };
  const routes = new Map<string, string>();
  for (const [, key, index] of keys) {
    const chunk = deps.paths[String(deps[index!])];
    if (chunk) routes.set(chunk, key!);
  }
  return { entry: entry[0]!, routes };
}

/** The app's scripts the page fetches from now on. */
function scriptsFetched(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (r) => {
    const { pathname } = new URL(r.url());
    if (pathname.startsWith(CHUNKS)) seen.push(pathname);
  });
  return seen;
}

const SECTION = /^\.\/\((adm|admin|asup|auth|esup|gsup|parent|student|teacher)\)\//;
// The router reads every layout when it builds its route table at start, so layouts do not count here.
const sectionOf = (route: string) => (route.endsWith("/_layout.tsx") ? null : (SECTION.exec(route)?.[1] ?? null));

describe("code loaded on demand", () => {
  it("a cold load of sign-in fetches no section's screens", async () => {
    const { page } = session;
    const { entry, routes } = await routeOfChunk();
    const fetched = scriptsFetched(page);
    await page.goto(WEB_URL + "/");
    await page.getByPlaceholder("username").waitFor();
    console.log(`sign-in fetched: ${fetched.map((c) => routes.get(c) ?? c.slice(CHUNKS.length)).join(", ")}`);
    const loaded = fetched.flatMap((c) => routes.get(c) ?? []);
    assert.deepEqual(loaded.filter((r) => sectionOf(r) !== null && sectionOf(r) !== "auth"), []);
    // The entry carries the sign-in page: besides the runtime, no chunk at all, not even the sections' shared one.
    assert.deepEqual(
      fetched.filter((c) => !/\/__expo-metro-runtime-[0-9a-f]+\.js$/.test(c) && c !== entry),
      [],
    );
  });

  for (const [user, section, anchor] of [
    ["teacher", "teacher", "حلقة أبي بكر الصديق"],
    ["student", "student", "واجب اليوم"],
  ] as const) {
    it(`a ${user}'s first home fetches only the ${section} section's screens`, async () => {
      const { page } = session;
      const { routes } = await routeOfChunk();
      const fetched = scriptsFetched(page);
      const order: string[] = [];
      page.on("request", (r) => order.push(new URL(r.url()).pathname));
      await signIn(page, user);
      await waitForPath(page, "/home");
      await page.getByText(anchor).first().waitFor();
      const loaded = fetched.flatMap((c) => routes.get(c) ?? []);
      console.log(`${user}'s home fetched: ${loaded.join(", ")}`);
      assert.ok(loaded.includes(`./(${section})/home.tsx`), loaded.join(", "));
      assert.deepEqual(loaded.filter((r) => sectionOf(r) !== null && sectionOf(r) !== section && sectionOf(r) !== "auth"), []);
      // The sections' shared chunk is asked for with the sign-in, not after it.
      const shared = order.findIndex((p) => /\/__common-[0-9a-f]+\.js$/.test(p));
      assert.ok(shared >= 0 && shared < order.findIndex((p) => p.endsWith("/auth/login")), order.join(", "));
    });
  }
});
