import { onlineManager, QueryClient, type DefaultOptions } from "@tanstack/react-query";
import { isApiError } from "@/api/client";
import { watchConnectivity } from "@/platform/network";

/** A load is tried again after no reply or a server fault, never after another refusal. */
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

export const queryClient = new QueryClient({ defaultOptions: queryDefaults });

// Loads refetch when the device's network comes back.
onlineManager.setEventListener((setOnline) => watchConnectivity(setOnline));
