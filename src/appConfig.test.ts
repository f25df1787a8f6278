/*
 * Checks the resolved Expo config. One test feeds the config's own localization options to the
 * plugin and reads the Android strings it produces, the other looks at the router options.
 */
import path from "node:path";
import { getConfig, type ExpoConfig } from "expo/config";

const root = path.resolve(__dirname, "..");

type StringsXml = { resources: { string?: { $: { name: string }; _: string }[] } };
type WithMods = ExpoConfig & { mods?: { android?: { strings?: (c: object) => Promise<{ modResults: StringsXml }> } } };

it("forces right to left on Android from the first launch through the localization plugin", async () => {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  // An entry is either a bare name or a [name, options] pair. Both are found here, but the
  // equality below accepts only the pair.
  const entry = exp.plugins?.find((p) => (Array.isArray(p) ? p[0] : p) === "expo-localization");
  expect(entry).toEqual(["expo-localization", { supportsRTL: true, forcesRTL: true }]);

  // What the plugin writes into the Android resources the native side reads at launch.
  const loaded = require(require.resolve("expo-localization/app.plugin.js", { paths: [root] }));
  const plugin = (loaded.default ?? loaded) as (c: ExpoConfig, o: object) => WithMods;
  const withPlugin = plugin({ ...exp, plugins: [] }, (entry as [string, object])[1]);
  // Calling the mod directly with empty resources needs no native project, and whatever strings
  // come back were added by the plugin.
  const strings = await withPlugin.mods!.android!.strings!({
    ...withPlugin,
    modResults: { resources: {} },
    modRequest: { platform: "android", modName: "strings", projectRoot: root, platformProjectRoot: root, introspect: true },
  });
  // Flattens entries such as { $: { name: "a" }, _: "true" } into { a: "true" }.
  const values = Object.fromEntries((strings.modResults.resources.string ?? []).map((s) => [s.$.name, s._]));
  expect(values).toEqual({ ExpoLocalization_supportsRTL: "true", ExpoLocalization_forcesRTL: "true" });
});

it("builds no sitemap route: unknown addresses meet the app's own not-found screen", () => {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  expect(exp.extra?.router).toMatchObject({ sitemap: false });
});
