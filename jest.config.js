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
  // A worker keeps what each of its files loaded (its heap grows past 800 MB over a full run on three
  // quarters of the cores). A fresh worker loads every module again, which made a run half as slow again
  // with a lower limit; only a worker past this much after a file is replaced.
  workerIdleMemoryLimit: "1500MB",
  // A worker that large leaves the machine slower than Jest waits for it: scripts/jest.ts tells that from
  // a worker kept alive by a test.
  maxWorkers: "75%",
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
