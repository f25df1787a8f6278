// Each Jest worker runs its files one at a time, so a port per worker is free for the file's local
// platform. The block comes from the parent process (runs side by side do not meet) and stays below
// the system's ephemeral range, where the tests' own outgoing connections take their ports.
const portBlock = 20000 + (process.ppid % 180) * 64;
process.env.EXPO_PUBLIC_API_ORIGIN = `http://127.0.0.1:${portBlock + Number(process.env.JEST_WORKER_ID ?? 1)}`;

jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

// The build's own app config, as an exported build would carry it.
jest.mock("expo-constants", () => {
  const actual = jest.requireActual("expo-constants");
  const expoConfig = jest.requireActual("./app.config").default;
  const constants = { ...actual.default, expoConfig };
  return { __esModule: true, ...actual, default: constants };
});

jest.mock("@react-native-community/netinfo", () => require("@react-native-community/netinfo/jest/netinfo-mock.js"));

// The encrypted store, in memory.
jest.mock("expo-secure-store", () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (k: string) => items.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void items.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void items.delete(k)),
  };
});

// Testing Library renders through the React Native test renderer on the web project too, as the
// android project's preset declares; without the flag React calls that renderer deprecated.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT = true;

// Icons draw as a text of the glyph's name, found by testID "icon:<name>".
jest.mock("@expo/vector-icons/Ionicons", () => jest.requireActual("@/ui/kit/testIcons"));
jest.mock("@expo/vector-icons/MaterialCommunityIcons", () => jest.requireActual("@/ui/kit/testIcons"));
jest.mock("@expo/vector-icons/FontAwesome5", () => jest.requireActual("@/ui/kit/testIcons"));

// Alerts are recorded, not shown: tests read them with `lastAlert` and press them with `pressAlertButton`.
// The adapter's own tests take the real one with `jest.unmock`.
jest.mock("@/platform/alert", () => ({ ...jest.requireActual("@/platform/alert"), showAlert: jest.fn() }));

// Hubs never connect unless a test gives them a hub or takes the real registry (see src/testing/hubs.ts).
jest.mock("@/realtime/hubs", () => jest.requireActual("@/testing/hubs"));

// In a browser-like test (the web project) the `expo` entry starts Metro's development clients: the
// hot-reload client and the message socket open WebSockets to the page's own host (jsdom's
// "localhost"), where nothing listens, and keep retrying after the file ends. They outlived each
// web file in its worker and kept the worker from exiting. Tests have no Metro to talk to.
jest.mock("expo/src/async-require/setup", () => ({}));
