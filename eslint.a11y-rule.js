// A control's state goes through the kit's `a11yState`, which both builds announce: the web build
// drops a bare `accessibilityState`, and Android reads no bare aria state.
// Spread into eslint.config.js: `...require("./eslint.a11y-rule.js")`.
const message = 'State a control through a11yState() of "@/ui/kit", which both builds announce.';

module.exports = [
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["src/ui/kit/**"],
    rules: {
      "react/forbid-component-props": [
        "error",
        {
          forbid: ["accessibilityState", "aria-selected", "aria-checked", "aria-expanded", "aria-disabled"].map((propName) => ({
            propName,
            message,
          })),
        },
      ],
    },
  },
];
