// One fixed zone for every test run (a few tests change it on purpose).
process.env.TZ = "Asia/Riyadh";
// Real HTTP to the local platform server needs React Native's own fetch, not the stub.
process.env.EXPO_PUBLIC_USE_RN_FETCH = "1";

const shared = {
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/src/$1" },
  setupFiles: ["<rootDir>/jest.setup.ts"],
  setupFilesAfterEnv: ["<rootDir>/jest.after-env.ts"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@microsoft/signalr|quran-meta|standard-navigation)",
  ],
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/"],
};

module.exports = {
  // Generous for a loaded machine: several tests talk to real local servers.
  testTimeout: 30_000,
  // A worker keeps what each of its files loaded (its heap grows from about 200 MB to 1 GB over a run),
  // and a worker that large did not stop in the half second Jest gives it on a loaded machine. A worker
  // over this much after a file is replaced by a fresh one.
  workerIdleMemoryLimit: "640MB",
  // With a worker on every core, the workers' own shutdown competes for the machine and one can miss that
  // half second at the end of a run; half the cores keep the run quiet at about the same wall time.
  maxWorkers: "50%",
  projects: [
    {
      ...shared,
      displayName: "android",
      preset: "jest-expo/android",
      testMatch: ["<rootDir>/{src,fake-platform}/**/*.test.{ts,tsx}"],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, "\\.web\\.test\\.tsx?$"],
    },
    {
      ...shared,
      displayName: "web",
      preset: "jest-expo/web",
      testMatch: ["<rootDir>/src/**/*.web.test.{ts,tsx}"],
    },
  ],
};
