// The web build's copies of a few library modules, made from the installed files (metro.config.js writes
// them and resolves the originals to them): react-native-web's parts the start never draws are loaded
// when first read, and the router's path matcher keeps its prepared route table. Each function takes the
// installed text and throws when it no longer has the shape the copy was written for.
const path = require("node:path");

function changedShape(what) {
  return new Error(`metro.config.js: ${what} changed shape`);
}

/** Relative requires of a module in `dir` ("expo-router/build/views") named from its package. */
function packageRequires(source, dir) {
  return source.replace(/require\((["'])(\.\.?\/[^"']+)\1\)/g, (_, quote, request) => `require(${quote}${path.posix.join(dir, request)}${quote})`);
}

/**
 * The router's path matcher prepared its route table (every route normalized with its pattern, then
 * sorted) on every call. The table is kept per linking config. Its order reads, of the previous
 * segments, only the groups at their places: it is kept per those groups.
 */
function keptConfigResources(source) {
  const original = /^function getConfigResources\(options,[^]*?\n}\n/m;
  const expected = [
    "prepareConfigResources(options, previousSegments)",
    "const configs = getNormalizedConfigs(initialRoutes, options?.screens, previousSegments);",
    "checkForDuplicatedConfigs(configs);",
    "const configWithRegexes = getConfigsWithRegexes(configs);",
    ".concat(...Object.keys(screens).map((key) => createNormalizedConfigs(key, screens, [], initialRoutes, [])))",
    ".map(expo.appendIsInitial(initialRoutes))",
    ".sort(expo.getRouteConfigSorter(previousSegments));",
  ];
  if (!original.test(source) || expected.some((line) => !source.includes(line))) {
    throw changedShape("expo-router's fork/getStateFromPath.js");
  }
  return source.replace(
    original,
    `const preparedConfigResources = new WeakMap();
function getConfigResources(options, previousSegments) {
    if (!options) return prepareConfigResources(options, previousSegments);
    let prepared = preparedConfigResources.get(options);
    if (!prepared) {
        (0, native_1.validatePathConfig)(options);
        const initialRoutes = getInitialRoutes(options);
        const screens = options.screens ?? {};
        const normalized = []
            .concat(...Object.keys(screens).map((key) => createNormalizedConfigs(key, screens, [], initialRoutes, [])))
            .map(expo.appendIsInitial(initialRoutes));
        const withRegexes = getConfigsWithRegexes(normalized);
        prepared = { initialRoutes, normalized, regexes: new Map(normalized.map((c, i) => [c, withRegexes[i]])), sorted: new Map() };
        preparedConfigResources.set(options, prepared);
    }
    const groups = (previousSegments ?? []).map((s) => (s.startsWith('(') && s.endsWith(')') ? s : '')).join('/').replace(/\\/+$/, '');
    let sorted = prepared.sorted.get(groups);
    if (!sorted) {
        const configs = prepared.normalized.slice().sort(expo.getRouteConfigSorter(previousSegments));
        checkForDuplicatedConfigs(configs);
        sorted = { initialRoutes: prepared.initialRoutes, configs, configWithRegexes: configs.map((c) => prepared.regexes.get(c)) };
        prepared.sorted.set(groups, sorted);
    }
    return sorted;
}
`,
  );
}

/** The comparator that reads the previous segments lives in the forks module: its test must still hold. */
function checkRouteSorter(forksSource) {
  if (!forksSource.includes("return value === a.expandedRouteNames[index] && value.startsWith('(') && value.endsWith(')');")) {
    throw changedShape("expo-router's fork/getStateFromPath-forks.js");
  }
}

/** react-native-web's index (`export { default as X } from './exports/X'` lines) with each X read on first use. */
function lazyReexports(source, pkg, what) {
  const lines = source.split("\n").filter((line) => line.trim() !== "" && !line.startsWith("//"));
  const reexport = /^export \{ default as (\w+) \} from '\.\/([\w/]+)';$/;
  if (lines.length < 50 || lines.some((line) => !reexport.test(line))) throw changedShape(what);
  return [
    '"use strict";',
    'Object.defineProperty(exports, "__esModule", { value: true });',
    "function reexport(name, load) {",
    "  Object.defineProperty(exports, name, { enumerable: true, get: function () { return load().default; } });",
    "}",
    ...lines.map((line) => {
      const [, name, file] = line.match(reexport);
      return `reexport(${JSON.stringify(name)}, function () { return require("${pkg}/${file}"); });`;
    }),
    "",
  ].join("\n");
}

const ANIMATED_COMPONENTS = ["FlatList", "Image", "ScrollView", "SectionList", "Text", "View"];

/** react-native-web's Animated object with its animated components loaded when first read. */
function lazyAnimatedComponents(source, dir, what) {
  const code = source
    .replace(/\/\*[^]*?\*\//g, "")
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "" && !line.startsWith("//"))
    .join(" ");
  const expected = [
    'import _objectSpread from "@babel/runtime/helpers/objectSpread2";',
    "import Platform from '../../../exports/Platform';",
    ...ANIMATED_COMPONENTS.map((name) => `import ${name} from './components/Animated${name}';`),
    "import AnimatedMock from './AnimatedMock';",
    "import AnimatedImplementation from './AnimatedImplementation';",
    "var Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;",
    `export default _objectSpread({ ${ANIMATED_COMPONENTS.join(", ")} }, Animated);`,
  ].join(" ");
  if (code !== expected) throw changedShape(what);
  return [
    `import Platform from "${path.posix.join(dir, "../../../exports/Platform")}";`,
    `import AnimatedMock from "${dir}/AnimatedMock";`,
    `import AnimatedImplementation from "${dir}/AnimatedImplementation";`,
    "var Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;",
    "var components = {",
    ...ANIMATED_COMPONENTS.map((name) => `  ${name}: function () { return require("${dir}/components/Animated${name}").default; },`),
    "};",
    "var exported = {};",
    "Object.keys(components).forEach(function (name) {",
    "  Object.defineProperty(exported, name, {",
    "    configurable: true,",
    "    enumerable: true,",
    "    get: function () {",
    "      var value = components[name]();",
    "      Object.defineProperty(exported, name, { value: value, writable: true, enumerable: true, configurable: true });",
    "      return value;",
    "    },",
    "  });",
    "});",
    "// As in the spread it replaces: Animated's own names win over the components'.",
    "Object.keys(Animated).forEach(function (name) {",
    "  Object.defineProperty(exported, name, { value: Animated[name], writable: true, enumerable: true, configurable: true });",
    "});",
    "export default exported;",
    "",
  ].join("\n");
}

module.exports = { packageRequires, keptConfigResources, checkRouteSorter, lazyReexports, lazyAnimatedComponents };
