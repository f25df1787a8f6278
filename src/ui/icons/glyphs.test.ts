// Every glyph the app's code draws must be in the shipped subset (src/ui/icons/glyphs.json), or it
// draws nothing. The names are found by type (a text whose expected type is a set's glyph names) and,
// for sets typed loosely, in the `name` of an element of that set.
import { readFileSync } from "node:fs";
import path from "node:path";
import ts from "typescript";
import shipped from "./glyphs.json";

const ROOT = path.resolve(__dirname, "../../..");
const MAPS = path.join(ROOT, "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps");
const MAP_FILES: Record<string, string> = { FontAwesome5: "FontAwesome5Free", FontAwesome6: "FontAwesome6Free" };
const SETS = ["Ionicons", "MaterialCommunityIcons", "MaterialIcons", "FontAwesome", "FontAwesome5", "FontAwesome6", "AntDesign", "Feather", "Entypo", "Octicons"];

const fullMap = (set: string): Record<string, number> =>
  JSON.parse(readFileSync(path.join(MAPS, `${MAP_FILES[set] ?? set}.json`), "utf8")) as Record<string, number>;

const FULL = new Map(SETS.map((set) => [set, new Set(Object.keys(fullMap(set)))]));

/** The set whose glyph names a type is (or holds, as in `name | undefined`). */
function setOfType(type: ts.Type): string | null {
  const members = (type.isUnion() ? type.types : [type]).filter((t) => t.isStringLiteral()) as ts.StringLiteralType[];
  if (members.length < 50) return null;
  for (const [set, names] of FULL) {
    if (members.length === names.size && members.every((m) => names.has(m.value))) return set;
  }
  return null;
}

const literalsOf = (type: ts.Type): string[] =>
  (type.isUnion() ? type.types : [type]).filter((t) => t.isStringLiteral()).map((t) => (t as ts.StringLiteralType).value);

function drawnGlyphs(): Map<string, Set<string>> {
  const configFile = ts.readConfigFile(path.join(ROOT, "tsconfig.json"), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(configFile.config, ts.sys, ROOT);
  const sources = parsed.fileNames.filter(
    (f) => f.startsWith(path.join(ROOT, "src") + path.sep) && !/\.(test|bench)\.tsx?$/.test(f) && !f.endsWith("testIcons.tsx"),
  );
  const program = ts.createProgram(sources, { ...parsed.options, noEmit: true });
  const checker = program.getTypeChecker();
  const drawn = new Map<string, Set<string>>();
  const add = (set: string, name: string) => {
    const names = drawn.get(set) ?? new Set<string>();
    names.add(name);
    drawn.set(set, names);
  };

  // Local names of the icon sets imported in a file.
  const importsOf = (file: ts.SourceFile) => {
    const imported = new Map<string, string>();
    for (const statement of file.statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      const set = /^@expo\/vector-icons\/(\w+)$/.exec(statement.moduleSpecifier.text)?.[1];
      const local = statement.importClause?.name?.text;
      if (set && local) imported.set(local, set);
    }
    return imported;
  };

  for (const file of program.getSourceFiles()) {
    if (!sources.includes(path.normalize(file.fileName))) continue;
    const imported = importsOf(file);
    const visit = (node: ts.Node) => {
      if (ts.isExpression(node)) {
        const expected = checker.getContextualType(node);
        const set = expected ? setOfType(expected) : null;
        if (set) {
          // A name passed along with a broad type is counted where its value was written.
          const names = literalsOf(checker.getTypeAtLocation(node));
          if (names.length < 50) for (const name of names) add(set, name);
        }
      }
      // A loosely typed set (its names typed `any`) named in a field's declared type: `typeof Set`.
      if (ts.isStringLiteral(node) && ts.isPropertyAssignment(node.parent) && node.parent.initializer === node) {
        const expected = checker.getContextualType(node);
        const holder = checker.getContextualType(node.parent.parent as ts.ObjectLiteralExpression);
        if (expected && expected.flags & ts.TypeFlags.Any && holder) {
          const field = node.parent.name.getText(file);
          for (const member of holder.isUnion() ? holder.types : [holder]) {
            const declaration = member.getProperty(field)?.declarations?.[0];
            const typed = declaration && ts.isPropertySignature(declaration) ? declaration.type : undefined;
            // The set is the one imported where the field is declared (a table typed in another file).
            const home = declaration?.getSourceFile();
            const local = typed && home ? /typeof (\w+)/.exec(typed.getText(home))?.[1] : undefined;
            const set = local && home ? importsOf(home).get(local) : undefined;
            if (set && FULL.get(set)?.has(node.text)) add(set, node.text);
          }
        }
      }
      if ((ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) && ts.isIdentifier(node.tagName)) {
        const set = imported.get(node.tagName.text);
        for (const attribute of node.attributes.properties) {
          if (!set || !ts.isJsxAttribute(attribute) || attribute.name.getText(file) !== "name" || !attribute.initializer) continue;
          const value = ts.isJsxExpression(attribute.initializer) ? attribute.initializer.expression : attribute.initializer;
          const names = value ? literalsOf(checker.getTypeAtLocation(value)) : [];
          if (names.length < 50) for (const name of names) add(set, name);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return drawn;
}

describe("the shipped icon glyphs", () => {
  const subset = shipped as Record<string, string[]>;

  it.each(Object.entries(subset))("lists only glyphs that %s has, once each", (set, names) => {
    const full = FULL.get(set);
    expect(full).toBeDefined();
    expect(names.filter((n) => !full!.has(n))).toEqual([]);
    expect(new Set(names).size).toBe(names.length);
  });

  it("hold every glyph that the code draws", () => {
    const drawn = drawnGlyphs();
    // The teacher's tabs and the kit's icons, at least, are found.
    expect(drawn.get("MaterialCommunityIcons")).toContain("mosque");
    expect(drawn.get("Ionicons")).toContain("chevron-back");
    expect(drawn.get("FontAwesome5")).toContain("quran");
    const missing = [...drawn].flatMap(([set, names]) =>
      [...names].filter((n) => !(subset[set] ?? []).includes(n)).map((n) => `${set}: ${n}`),
    );
    expect(missing).toEqual([]);
  }, 180_000);
});
