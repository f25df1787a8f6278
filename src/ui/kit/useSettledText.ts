import { useEffect, useRef, useState } from "react";

/**
 * The typed text, trimmed, once it has stayed unchanged for `ms`; the setter applies a value at once.
 */
export function useSettledText(text: string, ms: number): [string, (value: string) => void] {
  const [applied, setApplied] = useState(text.trim());
  const appliedRef = useRef(applied);
  useEffect(() => {
    appliedRef.current = applied;
  }, [applied]);
  useEffect(() => {
    const next = text.trim();
    // Nothing to settle: no timer, so no late update of a screen that already shows it.
    if (next === appliedRef.current) return;
    const timer = setTimeout(() => setApplied(next), ms);
    return () => clearTimeout(timer);
  }, [text, ms]);
  return [applied, setApplied];
}
