// Screens take their texts, fields, spinners, refresh controls and modal surfaces from the screen kit,
// which lays them out right to left and gives every screen one look.
// Route files take the error boundary from its own module, so that a route's chunk stays small.
// Spread into eslint.config.js: `...require("./eslint.kit-rule.js")`.
const TEXTS = {
  name: "react-native",
  importNames: ["Text", "TextInput"],
  message: 'Use AppText and Input from "@/ui/kit": they align and write right to left.',
};
const SPINNERS = {
  name: "react-native",
  importNames: ["ActivityIndicator", "RefreshControl"],
  message: 'Use LoadingView or Spinner, and usePullRefresh with Screen or refreshControl, from "@/ui/kit".',
};
const MODALS = {
  name: "react-native",
  importNames: ["Modal"],
  message: 'Use Sheet or ConfirmDialog from "@/ui/kit"; a screen whose behaviour names a modal of its own is listed in eslint.kit-rule.js.',
};
const BOUNDARY = {
  name: "@/ui/kit",
  importNames: ["RouteErrorBoundary"],
  message: 'Route files export the boundary from "@/ui/RouteErrorBoundary".',
};
const ONE_ENTRY = {
  group: ["@/ui/kit/*"],
  message: 'Take the kit through its one entry point, "@/ui/kit".',
};

const DRAWING = ["src/screens/**", "src/components/**", "src/alerts/**"];
const ROUTES = ["src/app/**"];
// Modals of their own: the update gate's full-screen modal, the mushaf's index and the studio's surah
// picker (full-screen views that slide up), the leave rejection's dialog and the web alert's view.
const OWN_MODALS = [
  "src/screens/entry/UpdateGate.tsx",
  "src/screens/student/mushaf/MushafIndex.tsx",
  "src/screens/student/studio/SurahPicker.tsx",
  "src/screens/asup/requests/RejectDialog.tsx",
  "src/alerts/AlertHost.web.tsx",
];

const rule = (paths, patterns = [ONE_ENTRY]) => ({
  "no-restricted-imports": ["error", { paths, patterns }],
});

module.exports = [
  { files: DRAWING, rules: rule([TEXTS, SPINNERS, MODALS]) },
  { files: ROUTES, rules: rule([TEXTS, SPINNERS, MODALS, BOUNDARY]) },
  { files: OWN_MODALS, rules: rule([TEXTS, SPINNERS]) },
  // Tests look controls up by their type.
  { files: [...DRAWING, ...ROUTES].map((d) => `${d}/*.test.{ts,tsx}`), rules: rule([TEXTS]) },
];
