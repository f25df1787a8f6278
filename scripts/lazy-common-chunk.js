// Web export: Metro puts every module that two route chunks share into one "__common" chunk and loads it
// with the entry, before the first screen, so each section's shared code would load at sign-in. This
// takes it off the page: the entry's loader fetches it before the first route chunk that uses it, and
// chunks that need none of it (the sign-in path) load alone. `globalThis.__loadSharedChunk()` starts it
// ahead of time (src/platform/sectionCode.web.ts).
const crypto = require("node:crypto");
const path = require("node:path");

const COMMON = /(^|\/)__common-[0-9a-f]+\.js$/;
const ENTRY = /(^|\/)index-[0-9a-f]+\.js$/;

/** The prelude the entry runs first: wraps the chunk loader once the runtime installs it. */
function prelude(commonName, alone) {
  return (
    "(function(g){" +
    `var common=${JSON.stringify(commonName)},alone=${JSON.stringify(alone)};` +
    'var key=(typeof __METRO_GLOBAL_PREFIX__==="string"?__METRO_GLOBAL_PREFIX__:"")+"__loadBundleAsync";' +
    "var load=null,shared=null,self=typeof document!==\"undefined\"&&document.currentScript&&document.currentScript.src;" +
    "function base(p){return String(p).replace(/^.*\\//,\"\").replace(/[?#].*$/,\"\")}" +
    "function loadShared(near){" +
    "if(!shared)shared=load(String(near).replace(/[^/]*$/,common)).catch(function(e){shared=null;throw e});" +
    "return shared}" +
    "function wrapped(p){" +
    "if(alone.indexOf(base(p))>=0||base(p)===common)return load(p);" +
    "return Promise.all([loadShared(p),load(p)]).then(function(){})}" +
    // The app starts it ahead when it knows a section screen is coming (a sign-in under way).
    "g.__loadSharedChunk=function(){if(load&&self)loadShared(self).catch(function(){})};" +
    "Object.defineProperty(g,key,{configurable:true,get:function(){return load&&wrapped},set:function(f){load=f}})" +
    "})(globalThis);\n"
  );
}

/** Moves the common chunk off the page; returns the export's artifacts unchanged when it has none. */
function lazyCommon(output, graph) {
  const artifacts = output.artifacts;
  const common = artifacts.find((a) => a.type === "js" && COMMON.test(a.filename));
  const entry = artifacts.find((a) => a.type === "js" && !a.metadata.isAsync && ENTRY.test(a.filename));
  if (!common || !entry) return output;
  const shared = new Set(common.metadata.modulePaths);
  // A route chunk needs the common chunk when one of its modules imports a module of it.
  const needsCommon = (chunk) =>
    chunk.metadata.modulePaths.some((p) => {
      const module = graph.dependencies.get(p);
      return !module || [...module.dependencies.values()].some((d) => shared.has(d.absolutePath));
    });
  const alone = artifacts
    .filter((a) => a.type === "js" && a.metadata.isAsync && a !== common && !needsCommon(a))
    .map((a) => path.basename(a.filename))
    .sort();
  if (process.env.VELMORA_CHUNKS_DEBUG) {
    for (const a of artifacts.filter((x) => x.type === "js" && x.metadata.isAsync && /_layout|login|index/.test(x.filename))) {
      const uses = a.metadata.modulePaths.flatMap((p) =>
        [...(graph.dependencies.get(p)?.dependencies.values() ?? [])].filter((d) => shared.has(d.absolutePath)).map((d) => `${path.relative(process.cwd(), p)} -> ${path.relative(process.cwd(), d.absolutePath)}`),
      );
      console.error(`[chunks] ${a.filename}: ${uses.length ? uses.join("\n    ") : "alone"}`);
    }
  }

  // The common chunk is no longer a script of the page.
  common.metadata = { ...common.metadata, isAsync: true };
  const commonName = path.basename(common.filename);
  for (const a of artifacts) {
    if (a.type === "js" && a.metadata.requires) a.metadata = { ...a.metadata, requires: a.metadata.requires.filter((r) => !COMMON.test(r)) };
  }

  // The entry gains the prelude (one line, so its source map moves down by one) and a name from its new content.
  const source = prelude(commonName, alone) + entry.source;
  const oldName = path.basename(entry.filename);
  const newName = `index-${crypto.createHash("md5").update(source).digest("hex")}.js`;
  entry.source = source.split(oldName).join(newName);
  entry.filename = entry.filename.slice(0, -oldName.length) + newName;
  const map = artifacts.find((a) => a.type === "map" && path.basename(a.filename) === `${oldName}.map`);
  if (map) {
    const json = JSON.parse(map.source);
    json.mappings = `;${json.mappings}`;
    if (json.file) json.file = json.file.split(oldName).join(newName);
    map.source = JSON.stringify(json);
    map.filename = map.filename.slice(0, -oldName.length - 4) + `${newName}.map`;
  }
  return output;
}

/** Wraps the export serializer of a Metro config made by Expo. */
function withLazyCommonChunk(config) {
  const upstream = config.serializer.customSerializer;
  if (!upstream) return config;
  const serializer = async (entryPoint, preModules, graph, options) => {
    const output = await upstream(entryPoint, preModules, graph, options);
    if (!output || typeof output !== "object" || !Array.isArray(output.artifacts)) return output;
    return lazyCommon(output, graph);
  };
  config.serializer.customSerializer = Object.assign(serializer, upstream);
  return config;
}

module.exports = { withLazyCommonChunk };
