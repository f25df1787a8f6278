import { onlineManager, QueryClient, type DefaultOptions } from "@tanstack/react-query";
import { isApiError } from "@/api/client";
import { watchConnectivity } from "@/platform/network";

/** A load is tried again after no reply or a server fault, never after another refusal (a 401 included). */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (isApiError(error) && error.status > 0 && error.status < 500) return false;
  return failureCount < 2;
}

export const queryDefaults: DefaultOptions = {
  queries: {
    staleTime: 60_000,
    gcTime: 600_000,
    retry: shouldRetry,
    refetchOnReconnect: true,
  },
  mutations: { retry: false },
};

/** The cache of one signed-in session. */
export function createSessionQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: queryDefaults });
}

/** The cache while no one is signed in: every query stays disabled, whatever its own options say. */
export function createSignedOutQueryClient(): QueryClient {
  const client = createSessionQueryClient();
  const defaults = client.defaultQueryOptions.bind(client);
  client.defaultQueryOptions = ((options) => ({ ...defaults(options), enabled: false })) as typeof client.defaultQueryOptions;
  return client;
}

let current: QueryClient = createSignedOutQueryClient();
const listeners = new Set<() => void>();

/** The cache of the session signed in now (a signed-out one while there is none). */
export function currentQueryClient(): QueryClient {
  return current;
}

export function subscribeQueryClient(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * Opens the cache of a new session (or of none) and returns the one it replaces; the caller drops
 * that one once no screen of its session is left.
 */
export function openQueryScope(signedIn: boolean): QueryClient {
  const previous = current;
  current = signedIn ? createSessionQueryClient() : createSignedOutQueryClient();
  for (const listener of listeners) listener();
  return previous;
}

/** Ends a replaced cache: its loads are cancelled and its data forgotten. */
export function dropQueryClient(client: QueryClient): void {
  if (client === current) return;
  client.cancelQueries().catch(() => undefined);
  client.clear();
}

/**
 * The current session's cache, whichever session that is when it is used. Methods are bound to it;
 * a value set on it (a test's spy) lands on that session's cache.
 */
export const queryClient: QueryClient = new Proxy({} as QueryClient, {
  get(_target, prop) {
    const value: unknown = Reflect.get(current, prop, current);
    if (typeof value !== "function" || Object.prototype.hasOwnProperty.call(current, prop)) return value;
    return (value as (...a: unknown[]) => unknown).bind(current);
  },
  set(_target, prop, value) {
    return Reflect.set(current, prop, value);
  },
  defineProperty(_target, prop, descriptor) {
    return Reflect.defineProperty(current, prop, descriptor);
  },
  getOwnPropertyDescriptor(_target, prop) {
    const own = Reflect.getOwnPropertyDescriptor(current, prop);
    // The proxy's own target is empty; report what it forwards as configurable.
    return own ? { ...own, configurable: true } : undefined;
  },
});

// Loads refetch when the device's network comes back.
onlineManager.setEventListener((setOnline) => watchConnectivity(setOnline));
