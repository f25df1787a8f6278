// Screens take their texts and fields from the screen kit, which lays them out right to left.
// Spread into eslint.config.js: `...require("./eslint.kit-rule.js")`.
module.exports = [
  {
    files: ["src/screens/**", "src/app/**", "src/components/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "react-native",
              importNames: ["Text", "TextInput"],
              message: 'Use AppText and Input from "@/ui/kit": they align and write right to left.',
            },
          ],
          patterns: [
            {
              group: ["@/ui/kit/*"],
              message: 'Take the kit through its one entry point, "@/ui/kit".',
            },
          ],
        },
      ],
    },
  },
];
