import * as Haptics from "expo-haptics";

/** A light impact tick. Fire and forget: never waits and never fails. */
export function lightImpact(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  } catch {
    // No haptics on this device.
  }
}

/** A selection tick, as for a counter's tap. Fire and forget: never waits and never fails. */
export function selectionTick(): void {
  try {
    Haptics.selectionAsync().catch(() => undefined);
  } catch {
    // No haptics on this device.
  }
}
