import { AppState } from "react-native";

/** Calls back each time the app comes to the foreground; returns the unsubscribe function. */
export function onAppActive(listener: () => void): () => void {
  const subscription = AppState.addEventListener("change", (state) => {
    if (state === "active") listener();
  });
  return () => subscription.remove();
}
