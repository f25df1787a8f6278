// The web build's copies of library modules (scripts/web-module-copies.js), checked against the originals.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";

const copies = require("../../scripts/web-module-copies") as {
  packageRequires(source: string, dir: string): string;
  keptConfigResources(source: string): string;
  lazyReexports(source: string, pkg: string, what: string): string;
};
const { getRoutes } = require("expo-router/build/getRoutes") as { getRoutes(ctx: unknown, options: object): unknown };
const { getNavigationConfig } = require("expo-router/build/getLinkingConfig") as {
  getNavigationConfig(routes: unknown, metaOnly: boolean, options: object): object;
};
const { inMemoryContext } = require("expo-router/build/testing-library/context-stubs") as { inMemoryContext(files: object): unknown };

type GetStateFromPath = (path: string, options: object, segments?: string[]) => unknown;

const ROOT = path.resolve(__dirname, "../..");
/**
 * Inside `node_modules`, so a package name required by a copy is still found by walking up the
 * folders.
 */
const OUT = path.join(ROOT, "node_modules/.cache/velmora-test");

/** Writes a module's copy beside the others and loads it. */
function loadCopy(name: string, text: string): Record<string, unknown> {
  mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, name);
  writeFileSync(file, text);
  return require(file) as Record<string, unknown>;
}

/** The app's route files, as the router's file context names them. */
function routeFiles(dir = path.join(ROOT, "src/app"), prefix = "."): string[] {
  // Walks the folders depth first and carries the path along in `prefix`:
  // `src/app/(auth)/login.tsx` becomes `./(auth)/login.tsx`. Tests and files other than `.tsx` are
  // left out.
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return routeFiles(full, `${prefix}/${name}`);
    return /\.tsx$/.test(name) && !/\.test\.tsx$/.test(name) ? [`${prefix}/${name}`] : [];
  });
}

/** An address for each route file: groups dropped, parameters filled in. */
function addresses(files: string[]): string[] {
  // Layouts have no address of their own and are skipped. `./(student)/chat/[id].tsx` becomes
  // `/chat/17`, and a catch-all becomes two segments, `a/b`. `./(auth)/index.tsx` shrinks to the
  // empty text, which the last step turns into `/`.
  return files
    .filter((f) => !/_layout\.tsx$/.test(f))
    .map((f) =>
      f
        .replace(/^\.\//, "/")
        .replace(/\.tsx$/, "")
        .replace(/\/\([^)]+\)/g, "")
        .replace(/\[\.\.\.\w+\]/g, "a/b")
        .replace(/\[\w+\]/g, "17")
        .replace(/\/index$/, "")
        .replace(/\+not-found$/, "no/such/page"),
    )
    .map((a) => a || "/");
}

describe("the router's path matcher, keeping its route table", () => {
  const source = readFileSync(require.resolve("expo-router/build/fork/getStateFromPath.js"), "utf8");
  const original = (require("expo-router/build/fork/getStateFromPath") as { getStateFromPath: GetStateFromPath }).getStateFromPath;
  // The copy is loaded from another folder, where a relative require would miss its neighbours;
  // `packageRequires` is therefore given the module's own directory.
  const kept = loadCopy("getStateFromPath.js", copies.packageRequires(copies.keptConfigResources(source), "expo-router/build/fork"))
    .getStateFromPath as GetStateFromPath;

  const files = routeFiles();
  // Every route gets an empty component, so the route tree is built from the file names without
  // loading a screen.
  const ctx = inMemoryContext(Object.fromEntries(files.map((f) => [f, () => null])));
  const routes = getRoutes(ctx, { skipGenerated: true, ignoreEntryPoints: true, platform: "web", preserveRedirectAndRewrites: true });
  const config = getNavigationConfig(routes, true, { sitemap: false, notFound: true });
  // Adds what file names cannot give: a query, a fragment and an address no route names. The set
  // drops addresses that several files share once their groups are gone.
  const paths = [...new Set([...addresses(files), "/", "/home", "/more", "/login?next=%2Fhome", "/chat/5#end", "/nowhere"])];
  const segmentSets = [[], ["(auth)", "login"], ["(teacher)", "home"], ["(student)", "more"], ["index"], ["chat", "[id]"]];

  it("reads every address of the app as the original does, whichever screen came before", () => {
    // Guards against a loop over nothing: if the walk found no files, the comparisons below would
    // prove very little.
    expect(paths.length).toBeGreaterThan(60);
    // By the second round every address has been read with every set of segments, so an answer
    // altered by earlier reads would differ from the original's.
    for (const round of [1, 2]) {
      for (const segments of segmentSets) {
        for (const p of paths) {
          // The round, segments and path sit on both sides only so that a failure names the case.
          expect([round, segments, p, kept(p, config, segments)]).toEqual([round, segments, p, original(p, config, segments)]);
        }
      }
    }
  });

  it("prepares a new table for another linking config", () => {
    // Reads with the first config beforehand, so that the change to another one is what gets
    // tested.
    expect(kept("/home", config, ["(teacher)", "home"])).toEqual(original("/home", config, ["(teacher)", "home"]));
    const other = getNavigationConfig(getRoutes(inMemoryContext({ "./_layout.tsx": () => null, "./home.tsx": () => null }), { platform: "web" }), true, {
      sitemap: false,
      notFound: true,
    });
    expect(kept("/home", other, ["(teacher)", "home"])).toEqual(original("/home", other, ["(teacher)", "home"]));
    // The two configs must give different answers for `/home`, otherwise a table kept from the
    // wrong config would pass the check above.
    expect(kept("/home", other)).not.toEqual(kept("/home", config, ["(teacher)", "home"]));
  });
});

describe("react-native-web's index, read on first use", () => {
  it("loads a component only when it is read, and stops the build on another shape", () => {
    const source = readFileSync(require.resolve("react-native-web/dist/index.js"), "utf8");
    const text = copies.lazyReexports(source, "react-native-web/dist", "the index");
    const loaded: string[] = [];
    const exports: Record<string, unknown> = {};
    new Function("require", "exports", text)((name: string) => (loaded.push(name), { default: name }), exports);
    expect(loaded).toEqual([]);
    // Listing the names must not read them: the check two lines below still finds `View` as the
    // only module loaded.
    expect(Object.keys(exports)).toEqual(expect.arrayContaining(["View", "Text", "FlatList", "StyleSheet"]));
    expect(exports.View).toBe("react-native-web/dist/exports/View");
    expect(loaded).toEqual(["react-native-web/dist/exports/View"]);
    // An `export *` line is a form the rewriting must refuse, with an error that carries the label
    // passed as the last argument.
    expect(() => copies.lazyReexports(`${source}\nexport * from './other';\n`, "react-native-web/dist", "the index")).toThrow("the index changed shape");
  });
});
