// Metro: the icon sets ship only the glyphs listed in src/ui/icons/glyphs.json, and zod only its
// English messages (replies that do not fit show the app's own Arabic text, never zod's) and none of
// its JSON Schema code (the app only decodes).
const fs = require("node:fs");
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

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

const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  const result = resolve(context, moduleName, platform);
  if (result.type !== "sourceFile") return result;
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

module.exports = config;
