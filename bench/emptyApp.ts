// An empty Expo app with this project's dependencies: one route drawing one text, in a temporary
// project folder inside this one, so that it resolves the same node_modules.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";

/**
 * Both the generated route and the harness's readiness checks use this string, so a change here
 * reaches both. It goes into the JSX unescaped and must hold no braces or angle brackets.
 */
export const EMPTY_APP_TEXT = "تطبيق فارغ";

export function writeEmptyApp(dir: string): void {
  const root = path.resolve(__dirname, "..");
  // The folder is deleted whole first, so no file of an earlier run ends up in the bundle; pass
  // only a folder that may be lost. With `force`, a missing folder is no error.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(path.join(dir, "app"), { recursive: true });
  const own = JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")) as Record<string, unknown>;
  const pkg = { name: "empty-app", version: "1.0.0", private: true, main: "expo-router/entry", dependencies: own.dependencies };
  writeFileSync(path.join(dir, "package.json"), JSON.stringify(pkg, null, 2));
  const app = { expo: { name: "empty", slug: "empty-app", web: { bundler: "metro", output: "single", lang: "ar" }, plugins: ["expo-router"] } };
  writeFileSync(path.join(dir, "app.json"), JSON.stringify(app, null, 2));
  // Nothing is installed in the new folder: modules resolve upwards to the root's node_modules,
  // which Metro reads only because the root is listed as a watch folder.
  writeFileSync(
    path.join(dir, "metro.config.js"),
    [
      'const { getDefaultConfig } = require("expo/metro-config");',
      "const config = getDefaultConfig(__dirname);",
      `config.watchFolders = [${JSON.stringify(root)}];`,
      "module.exports = config;",
      "",
    ].join("\n"),
  );
  writeFileSync(
    path.join(dir, "app", "index.tsx"),
    [
      'import { Text, View } from "react-native";',
      "",
      "export default function Index() {",
      "  return (",
      "    <View style={{ flex: 1, alignItems: \"center\", justifyContent: \"center\" }}>",
      `      <Text>${EMPTY_APP_TEXT}</Text>`,
      "    </View>",
      "  );",
      "}",
      "",
    ].join("\n"),
  );
}
