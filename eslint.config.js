// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

// For a rule set twice, the later entry wins, so the tests' entry must come after expoConfig for
// its "off" settings to hold. An entry holding only `ignores` applies globally.
module.exports = defineConfig([
  expoConfig,
  ...require("./eslint.kit-rule.js"),
  ...require("./eslint.layers.js"),
  ...require("./eslint.a11y-rule.js"),
  {
    // Tests set up their mocks before importing what they mock.
    files: ["**/*.test.ts", "**/*.test.tsx", "jest.setup.ts"],
    rules: { "import/first": "off", "@typescript-eslint/no-require-imports": "off" },
  },
  {
    ignores: ["dist/*", "web-build/*", "node_modules/*", ".expo/*", "coverage/*"],
  },
]);
