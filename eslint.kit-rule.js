// Screens take their texts and fields from the screen kit, which lays them out right to left.
// Route files take the error boundary from its own module, so that a route's chunk stays small.
// Spread into eslint.config.js: `...require("./eslint.kit-rule.js")`.
const textAndFields = {
  name: "react-native",
  importNames: ["Text", "TextInput"],
  message: 'Use AppText and Input from "@/ui/kit": they align and write right to left.',
};
const kitEntry = {
  group: ["@/ui/kit/*"],
  message: 'Take the kit through its one entry point, "@/ui/kit".',
};

module.exports = [
  {
    files: ["src/screens/**", "src/components/**"],
    rules: {
      "no-restricted-imports": ["error", { paths: [textAndFields], patterns: [kitEntry] }],
    },
  },
  {
    files: ["src/app/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            textAndFields,
            {
              name: "@/ui/kit",
              importNames: ["RouteErrorBoundary"],
              message: 'Route files export the boundary from "@/ui/RouteErrorBoundary".',
            },
          ],
          patterns: [kitEntry],
        },
      ],
    },
  },
];
