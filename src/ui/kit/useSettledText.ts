import { useEffect, useState } from "react";

/**
 * The typed text, trimmed, once it has stayed unchanged for `ms`; the setter applies a value at once.
 */
export function useSettledText(text: string, ms: number): [string, (value: string) => void] {
  const [applied, setApplied] = useState(text.trim());
  useEffect(() => {
    const timer = setTimeout(() => setApplied(text.trim()), ms);
    return () => clearTimeout(timer);
  }, [text, ms]);
  return [applied, setApplied];
}
