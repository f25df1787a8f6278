import { useAuthStore } from "@/state/useAuthStore";
import { usePlanContext } from "@/state/usePlanContext";

let hydrationStarted = false;

/** Reads the saved session and plan selection, once per process. */
export function startHydration(): void {
  if (hydrationStarted) return;
  hydrationStarted = true;
  void useAuthStore.getState().hydrate();
  void usePlanContext.getState().hydrate();
}
