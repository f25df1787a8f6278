import { QueryClientProvider } from "@tanstack/react-query";
import { useEffect, useSyncExternalStore, type ReactNode } from "react";
import { currentQueryClient, subscribeQueryClient } from "@/state/queryClient";
import { finishEndedSessions } from "@/state/useAuthStore";

/**
 * The cache of the session signed in now. It stays mounted with everything above the stack; when a
 * session ends, its cache is dropped only after this redraw, once its screens are gone.
 */
export function SessionQueryProvider({ children }: { children: ReactNode }) {
  const client = useSyncExternalStore(subscribeQueryClient, currentQueryClient);
  useEffect(() => {
    void finishEndedSessions();
  }, [client]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
