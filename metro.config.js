// Metro: the icon sets ship only the glyphs listed in src/ui/icons/glyphs.json (maps and font files),
// the text fonts only the characters the app draws, and zod only its
// English messages (replies that do not fit show the app's own Arabic text, never zod's) and none of
// its JSON Schema code (the app only decodes). On the web, requires run where their values are first
// used, and a few modules of the router and react-native-web are swapped for copies that load less
// before the first screen.
const fs = require("node:fs");
const path = require("node:path");
const crypto = require("node:crypto");
const { execFileSync } = require("node:child_process");
const { getDefaultConfig } = require("expo/metro-config");
const { withLazyCommonChunk } = require("./scripts/lazy-common-chunk");
const copies = require("./scripts/web-module-copies");

const config = getDefaultConfig(__dirname);

const GLYPHS = path.join(__dirname, "src/ui/icons/glyphs.json");
const MAPS = path.join(__dirname, "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps");
const OUT = path.join(__dirname, "node_modules/.cache/velmora-glyphs");

// The glyph map files of a set, by the set's import name.
const MAP_FILES = { FontAwesome5: "FontAwesome5Free", FontAwesome6: "FontAwesome6Free" };

function writeIfChanged(file, text) {
  if (fs.existsSync(file) && fs.readFileSync(file, "utf8") === text) return;
  // Exports run side by side: write aside, then move into place in one step.
  const aside = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(aside, text);
  fs.renameSync(aside, file);
}

/** Writes the subset glyph maps and gives, for each full map file name, its subset's path. */
function subsetMaps() {
  const wanted = JSON.parse(fs.readFileSync(GLYPHS, "utf8"));
  fs.mkdirSync(OUT, { recursive: true });
  const redirects = new Map();
  for (const [set, names] of Object.entries(wanted)) {
    const base = MAP_FILES[set] ?? set;
    const full = JSON.parse(fs.readFileSync(path.join(MAPS, `${base}.json`), "utf8"));
    const subset = {};
    for (const name of names) {
      if (!(name in full)) throw new Error(`src/ui/icons/glyphs.json: ${set} has no glyph "${name}"`);
      subset[name] = full[name];
    }
    writeIfChanged(path.join(OUT, `${base}.json`), JSON.stringify(subset));
    redirects.set(`${base}.json`, path.join(OUT, `${base}.json`));
    const metaFile = path.join(MAPS, `${base}_meta.json`);
    if (fs.existsSync(metaFile)) {
      const meta = JSON.parse(fs.readFileSync(metaFile, "utf8"));
      const kept = Object.fromEntries(Object.entries(meta).map(([style, list]) => [style, list.filter((n) => names.includes(n))]));
      writeIfChanged(path.join(OUT, `${base}_meta.json`), JSON.stringify(kept));
      redirects.set(`${base}_meta.json`, path.join(OUT, `${base}_meta.json`));
    }
  }
  return redirects;
}

const redirects = subsetMaps();

// zod's table of every locale, cut to English: Metro keeps whatever a module re-exports.
const ZOD_LOCALES = path.dirname(require.resolve("zod/v4/locales/en.js"));
for (const ext of ["js", "cjs"]) {
  const stub = path.join(OUT, `zod-locales.${ext}`);
  const en = JSON.stringify(path.join(ZOD_LOCALES, `en.${ext}`));
  writeIfChanged(stub, ext === "js" ? `export { default as en } from ${en};\n` : `exports.en = require(${en}).default;\n`);
  redirects.set(`zod:index.${ext}`, stub);
}

// zod's core re-exports its JSON Schema converters; the app never calls them.
const ZOD_CORE = path.join(path.dirname(ZOD_LOCALES), "core");
const JSON_SCHEMA_MODULES = ["to-json-schema", "json-schema-processors", "json-schema-generator", "json-schema"];
for (const ext of ["js", "cjs"]) {
  const stub = path.join(OUT, `zod-json-schema.${ext}`);
  const body =
    ext === "js"
      ? "export const toJSONSchema = unavailable;\nexport class JSONSchemaGenerator {\n  constructor() {\n    unavailable();\n  }\n}\n"
      : "exports.toJSONSchema = unavailable;\nexports.JSONSchemaGenerator = function JSONSchemaGenerator() {\n  unavailable();\n};\n";
  writeIfChanged(stub, `function unavailable() {\n  throw new Error("JSON Schema is not part of this build");\n}\n${body}`);
  for (const name of JSON_SCHEMA_MODULES) redirects.set(`zod-core:${name}.${ext}`, stub);
}


// ---- font files ----

const FONTS = path.join(path.dirname(MAPS), "Fonts");
const GOOGLE_FONTS = path.join(__dirname, "node_modules/@expo-google-fonts");
// What the text fonts must draw: Arabic with its presentation forms and Arabic-Indic digits, Latin for
// user names and addresses, and the punctuation, dashes, arrows and dots the screens write.
const TEXT_RANGES = [
  [0x20, 0x7e], [0xa0, 0xff], [0x600, 0x6ff], [0x750, 0x77f], [0x8a0, 0x8ff],
  [0x2000, 0x206f], [0x2190, 0x2193], [0x25cc, 0x25cc], [0xfb50, 0xfdff], [0xfe70, 0xfeff],
];
const TEXT_CHARS = TEXT_RANGES.map(([a, b]) => String.fromCodePoint(...Array.from({ length: b - a + 1 }, (_, i) => a + i))).join("");
// Stands in for a font style no listed glyph needs, so that the build ships nothing for it.
const NO_FONT = path.join(OUT, "no-font.js");
writeIfChanged(NO_FONT, "module.exports = null;\n");

/** The icon font files with the glyphs they must keep (multi-style sets: one file per style). */
function iconFonts(wanted) {
  const files = [];
  for (const [set, names] of Object.entries(wanted)) {
    const base = MAP_FILES[set] ?? set;
    const full = JSON.parse(fs.readFileSync(path.join(MAPS, `${base}.json`), "utf8"));
    const text = (list) => list.map((n) => String.fromCodePoint(full[n])).join("");
    const metaFile = path.join(MAPS, `${base}_meta.json`);
    if (!fs.existsSync(metaFile)) {
      files.push({ file: path.join(FONTS, `${set}.ttf`), text: text(names) });
      continue;
    }
    const meta = JSON.parse(fs.readFileSync(metaFile, "utf8"));
    for (const [style, file] of [["solid", "Solid"], ["regular", "Regular"], ["brands", "Brands"]]) {
      const kept = names.filter((n) => (meta[style] ?? []).includes(n));
      files.push({ file: path.join(FONTS, `${set}_${file}.ttf`), text: text(kept) });
    }
  }
  return files;
}

/** The text font files the app loads, as `src/ui/fonts.ts` imports them. */
function textFonts() {
  const source = fs.readFileSync(path.join(__dirname, "src/ui/fonts.ts"), "utf8");
  return [...source.matchAll(/@expo-google-fonts\/(\w+)\/(\w+)"/g)].map(([, family, weight]) => ({
    file: path.join(GOOGLE_FONTS, family, weight, `${family[0].toUpperCase()}${family.slice(1)}_${weight}.ttf`),
    text: TEXT_CHARS,
  }));
}

/**
 * Cuts each font to its characters once (kept by content) and gives, for each full file, its stand-in;
 * the icon fonts also get a WOFF2 twin for the web (smaller as sent; Android reads only TrueType).
 */
function subsetFonts() {
  const swaps = new Map();
  const webSwaps = new Map();
  const jobs = [];
  const icons = iconFonts(JSON.parse(fs.readFileSync(GLYPHS, "utf8")));
  for (const { file, text } of [...icons, ...textFonts()]) {
    if (text === "") {
      swaps.set(file, NO_FONT);
      continue;
    }
    const key = crypto.createHash("sha1").update(fs.readFileSync(file)).update(text).digest("hex").slice(0, 16);
    const to = path.join(OUT, "fonts", key, path.basename(file));
    if (!fs.existsSync(to)) jobs.push({ from: file, to, text, format: "truetype" });
    swaps.set(file, to);
    if (icons.some((i) => i.file === file)) {
      const web = to.replace(/\.ttf$/, ".woff2");
      if (!fs.existsSync(web)) jobs.push({ from: file, to: web, text, format: "woff2" });
      webSwaps.set(file, web);
    }
  }
  if (jobs.length > 0) {
    const list = path.join(OUT, `font-jobs.${process.pid}.json`);
    fs.writeFileSync(list, JSON.stringify(jobs));
    try {
      execFileSync(process.execPath, [path.join(__dirname, "scripts/subset-fonts.js"), list], { stdio: "inherit" });
    } finally {
      fs.rmSync(list, { force: true });
    }
  }
  return { swaps, webSwaps };
}

const { swaps: fontSwaps, webSwaps: webFontSwaps } = subsetFonts();
config.resolver.assetExts = [...new Set([...config.resolver.assetExts, "woff2"])];

// On the web a few library modules are swapped: react-native-web's index and Animated object for copies
// written here from the installed files (scripts/web-module-copies.js) whose parts load when first read,
// the router's path matcher for one that keeps its prepared route table, and the router's frame-size
// module for ours. (With requires inlined, the router's own CommonJS modules already load their parts
// when first read.)
const webModules = new Map();
function copyForWeb(pkgFile, change) {
  const from = path.join(__dirname, "node_modules", pkgFile);
  const to = path.join(OUT, "web", pkgFile);
  fs.mkdirSync(path.dirname(to), { recursive: true });
  writeIfChanged(to, change(fs.readFileSync(from, "utf8"), path.posix.dirname(pkgFile)));
  webModules.set(from, to);
}

copies.checkRouteSorter(fs.readFileSync(path.join(__dirname, "node_modules/expo-router/build/fork/getStateFromPath-forks.js"), "utf8"));
copyForWeb("expo-router/build/fork/getStateFromPath.js", (source, dir) => copies.packageRequires(copies.keptConfigResources(source), dir));
// react-native-web's index loads all its components and APIs (lists, pickers, modals …) as it loads; its
// Animated object, which the router's stack reads before the first screen, loads the animated lists.
copyForWeb("react-native-web/dist/index.js", (source) => copies.lazyReexports(source, "react-native-web/dist", "react-native-web's index"));
copyForWeb("react-native-web/dist/vendor/react-native/Animated/Animated.js", (source, dir) =>
  copies.lazyAnimatedComponents(source, dir, "react-native-web's Animated"),
);
// The router's frame-size module measured the page in an effect (a forced layout before the first
// frame); ours takes the size from its ResizeObserver alone.
webModules.set(
  path.join(__dirname, "node_modules/expo-router/build/react-navigation/elements/useFrameSize.js"),
  path.join(__dirname, "src/platform/routerFrameSize.web.tsx"),
);

const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  const result = resolve(context, moduleName, platform);
  // Fonts resolve as asset files.
  if (result.type === "assetFiles") {
    const file = result.filePaths.length === 1 ? result.filePaths[0] : undefined;
    const swap = file === undefined ? undefined : ((platform === "web" && webFontSwaps.get(file)) || fontSwaps.get(file));
    if (swap === NO_FONT) return { type: "sourceFile", filePath: NO_FONT };
    return swap ? { ...result, filePaths: [swap] } : result;
  }
  if (result.type !== "sourceFile") return result;
  if (platform === "web" && webModules.has(result.filePath)) return { type: "sourceFile", filePath: webModules.get(result.filePath) };
  const dir = path.dirname(result.filePath);
  const name = path.basename(result.filePath);
  const swap =
    dir === MAPS
      ? redirects.get(name)
      : dir === ZOD_LOCALES
        ? redirects.get(`zod:${name}`)
        : dir === ZOD_CORE
          ? redirects.get(`zod-core:${name}`)
          : undefined;
  if (swap) return { type: "sourceFile", filePath: swap };
  return result;
};

// On the web a module's requires run where their values are first used (Metro's inlined requires), so
// the start runs only the modules its first screen uses. Android keeps loading them up front.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptions(entryPoints, options, getDependencies);
  return options.platform === "web" ? { ...base, transform: { ...base.transform, inlineRequires: true } } : base;
};

module.exports = withLazyCommonChunk(config);
