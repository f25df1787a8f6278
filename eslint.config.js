// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  ...require("./eslint.kit-rule.js"),
  {
    ignores: ["dist/*", "web-build/*", "node_modules/*", ".expo/*", "coverage/*"],
  },
]);
