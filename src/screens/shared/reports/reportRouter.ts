// The router the report viewer's tests mock in: `jest.mock("expo-router", () => require("./reportRouter").reportRouter)`.
// It imports nothing, so the mock is ready before the screens load.
export const reportParams: { key?: string } = {};
export const reportBack = jest.fn();
export const reportRouter = {
  useLocalSearchParams: () => reportParams,
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: reportBack, canGoBack: () => true }),
};
