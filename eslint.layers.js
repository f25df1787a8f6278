// Layers import only downward, and plan-scoped screens take their plan only through the check.
// Spread into eslint.config.js: `...require("./eslint.layers.js")`.
const zone = (target, from, message) => ({ target, from, message });

// The first entry reads each zone as "files under target may not import from these folders": a
// file of src/ui that imports "@/api/x" resolves to src/api and is reported with the zone's
// message. It depends on the resolver settings, because an alias that cannot be resolved is not
// checked. The second entry works on syntax instead, matching the exact module path and the
// imported name, so renaming the hook with `as` is still caught. The stores and SelectRoleScreen
// may take the raw plan context, hence their place in `ignores`.
module.exports = [
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/**/*.bench.tsx", "src/testing/**"],
    settings: {
      // "@/…" resolves through the project's paths.
      "import/resolver": { typescript: { project: "./tsconfig.json" }, node: true },
    },
    rules: {
      "import/no-restricted-paths": [
        "error",
        {
          zones: [
            zone("./src/ui", ["./src/api", "./src/state", "./src/screens", "./src/components"], "The kit and theme import nothing above them."),
            zone("./src/api", ["./src/state", "./src/ui", "./src/components", "./src/screens"], "The server areas import nothing of the state or the screens: pass what they need in."),
            zone(
              "./src/platform",
              ["./src/api", "./src/state", "./src/ui", "./src/components", "./src/screens", "./src/alerts", "./src/realtime", "./src/app"],
              "Device adapters import nothing above them; their types live in src/platform.",
            ),
            zone("./src/state", ["./src/components", "./src/screens"], "The stores import nothing of the screens."),
          ],
        },
      ],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/state/**", "src/screens/entry/SelectRoleScreen.tsx", "src/**/*.test.{ts,tsx}", "src/**/*.bench.tsx", "src/testing/**"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "ImportDeclaration[source.value='@/state/usePlanContext'] ImportSpecifier[imported.name='usePlanContext']",
          message: 'Plan-scoped screens take their plan from useCheckedPlan(section) of "@/state/useCheckedPlan".',
        },
      ],
    },
  },
];
