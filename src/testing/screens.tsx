// The shared set-up of screen tests: a fresh device before each test, the screen under the app's
// query client, a demo user signed in against the local platform, the alert's buttons, a bounded wait.
// A file that uses the alerts mocks "@/platform/alert" itself (`jest.mock` stays in the test file).
import AsyncStorage from "@react-native-async-storage/async-storage";
import { QueryClientProvider } from "@tanstack/react-query";
import { act, render } from "@testing-library/react-native";
import * as SecureStore from "expo-secure-store";
import type { ReactElement } from "react";
import { DEMO_PASSWORD } from "../../fake-platform/seed";
import { showAlert, type AlertButton } from "@/platform/alert";
import { queryClient } from "@/state/queryClient";
import { useAuthStore } from "@/state/useAuthStore";
import { usePlanContext } from "@/state/usePlanContext";

/** The wait for what comes from the local platform, generous for a loaded machine. */
export const SLOW = { timeout: 15_000 } as const;

/** The in-memory encrypted store of the Jest set-up. */
export const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

const initialAuth = useAuthStore.getState();
const initialPlan = usePlanContext.getState();

/** Signed out, no plan chosen, nothing cached or stored on the device, every mock's calls forgotten. */
export async function resetDevice(): Promise<void> {
  useAuthStore.setState(initialAuth, true);
  usePlanContext.setState(initialPlan, true);
  queryClient.clear();
  secureItems.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
}

/** Renders a screen under the app's one query client. */
export function renderScreen(ui: ReactElement) {
  return render(<QueryClientProvider client={queryClient}>{ui}</QueryClientProvider>);
}

/** Signs a demo user in against the local platform, as the sign-in screen does. */
export function signIn(username: string, rememberMe = true) {
  return useAuthStore.getState().login({ username, password: DEMO_PASSWORD, rememberMe });
}

/** The last alert raised: title, message and buttons. */
export function lastAlert(): [string, string?, AlertButton[]?] {
  return (showAlert as jest.Mock).mock.calls.at(-1) as [string, string?, AlertButton[]?];
}

/** Presses a button of the last alert, as the user would. */
export function pressAlertButton(text: string): void {
  const button = lastAlert()[2]?.find((b) => b.text === text);
  if (!button) throw new Error(`The last alert has no button "${text}"`);
  act(() => button.onPress?.());
}



