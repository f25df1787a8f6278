// expo-haptics' web module reads window.matchMedia as it loads, which fails where there is
// none (tests, some web views); the web tick is a short vibration, as that module would give.

/** A light impact tick. Fire and forget: never waits and never fails. */
export function lightImpact(): void {
  try {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(40);
  } catch {
    // No vibration here.
  }
}

/** A selection tick: the shortest vibration. Fire and forget: never waits and never fails. */
export function selectionTick(): void {
  try {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(10);
  } catch {
    // No vibration here.
  }
}
