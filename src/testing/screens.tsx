// The shared set-up of screen tests: a fresh signed-out device before each test, the screen under the
// app's query client, a demo user signed in against the local platform (with a plan when asked), staged
// replies, the alert's buttons and a bounded wait. Icons, alerts and hubs are mocked in the Jest set-up.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { QueryClientProvider } from "@tanstack/react-query";
import { act, render, waitFor, type RenderOptions } from "@testing-library/react-native";
import * as SecureStore from "expo-secure-store";
import type { ReactElement, ReactNode } from "react";
import { DEMO_PASSWORD } from "../../fake-platform/seed";
import { currentPlatform } from "../../fake-platform/testing";
import { myAssignments } from "@/api/assignmentsApi";
import type { Assignment } from "@/api/types";
import { showAlert, type AlertButton } from "@/platform/alert";
import { dropQueryClient, openQueryScope, queryClient } from "@/state/queryClient";
import { SessionQueryProvider } from "@/state/SessionQueryProvider";
import { useAuthStore } from "@/state/useAuthStore";
import { selectionFromAssignment, usePlanContext, type PlanSelection } from "@/state/usePlanContext";

/** The wait for what comes from the local platform, generous for a loaded machine. */
export const SLOW = { timeout: 15_000 } as const;

/** The in-memory encrypted store of the Jest set-up. */
export const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

const initialAuth = useAuthStore.getState();
const initialPlan = usePlanContext.getState();

/**
 * Signed out, no plan chosen, nothing cached or stored on the device, every mock's calls forgotten.
 * The cache is a signed-out one, as the app's is before a sign-in: no query runs until `signIn`.
 */
export async function resetDevice(): Promise<void> {
  useAuthStore.setState(initialAuth, true);
  usePlanContext.setState(initialPlan, true);
  dropQueryClient(openQueryScope(false));
  secureItems.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
}

export type RenderScreenOptions = Omit<RenderOptions, "wrapper"> & {
  /** Follow the session's own cache as the root layout does (a sign-in or sign-out switches it). */
  followSession?: boolean;
};

/** The app's query client around a tree; `renderRouter` takes it as its `wrapper`. */
export function AppCache({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

/** Renders a screen under the app's query client; `rerender` keeps it. */
export function renderScreen(ui: ReactElement, { followSession = false, ...options }: RenderScreenOptions = {}) {
  return render(ui, { ...options, wrapper: followSession ? SessionQueryProvider : AppCache });
}

/** Signs a demo user in against the local platform, as the sign-in screen does. */
export function signIn(username: string, rememberMe = true) {
  return useAuthStore.getState().login({ username, password: DEMO_PASSWORD, rememberMe });
}

export type PlanMatch = Partial<Pick<Assignment, "roleCode" | "planId" | "halaqaId">>;

/**
 * Signs a demo user in and chooses the first of their assignments that matches, as role selection
 * does; `override` changes fields of the chosen selection. Gives the assignment.
 */
export async function signInWithPlan(
  username: string,
  match: PlanMatch = {},
  override: Partial<PlanSelection> = {},
): Promise<Assignment> {
  await signIn(username);
  const { current } = await myAssignments();
  const fits = (a: Assignment) =>
    (match.roleCode === undefined || a.roleCode === match.roleCode) &&
    (match.planId === undefined || a.planId === match.planId) &&
    (match.halaqaId === undefined || a.halaqaId === match.halaqaId);
  const assignment = current.find(fits);
  if (!assignment) throw new Error(`${username} has no assignment matching ${JSON.stringify(match)}`);
  await usePlanContext.getState().select({ ...selectionFromAssignment(assignment), ...override });
  return assignment;
}

/**
 * The local platform answers the next requests to `path` (below /api; a trailing "*" matches a
 * prefix) with `reply`: a number is a refusal with that status, anything else a JSON body.
 */
export function replyWith(path: string, reply: unknown, options: { method?: string; times?: number } = {}): Promise<void> {
  const platform = currentPlatform();
  if (typeof reply === "number") return platform.fault({ path, mode: "error", status: reply, ...options });
  return platform.fault({ path, mode: "reply", status: 200, contentType: "application/json", body: JSON.stringify(reply), ...options });
}

/** Waits until `condition` holds, at most `ms` (kept below the test's own time-out). */
export async function waitUntil(condition: () => boolean | Promise<boolean>, ms = SLOW.timeout): Promise<void> {
  await waitFor(
    async () => {
      if (!(await condition())) throw new Error(`waitUntil: not met within ${ms} ms`);
    },
    { timeout: Math.min(ms, 20_000) },
  );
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



