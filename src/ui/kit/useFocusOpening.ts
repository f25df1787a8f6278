import { useFocusEffect } from "expo-router";
import { useCallback, useState } from "react";

/**
 * A tab route stays mounted: this counts its openings, one more on each focus, and is null while it
 * is out of focus. Keyed by it, a screen's body starts afresh each time it is opened.
 */
export function useFocusOpening(): number | null {
  const [opening, setOpening] = useState<number | null>(null);
  useFocusEffect(
    useCallback(() => {
      setOpening((n) => (n ?? 0) + 1);
      return () => setOpening(null);
    }, []),
  );
  return opening;
}
