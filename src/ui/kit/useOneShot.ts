import { useCallback, useEffect, useRef, useState } from "react";

/**
 * A one-shot action: a second call while the first is running is ignored (a double tap sends once).
 * The guard is a ref, taken before the request starts; `busy` drives the button's loading look.
 */
export function useOneShot<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
): { run: (...args: A) => Promise<R | undefined>; busy: boolean } {
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    latest.current = action;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await latest.current(...args);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { run, busy };
}

/**
 * One-shot actions keyed by an id: a second call for an id still running is ignored, while calls
 * for other ids run beside it; `busy` holds the ids under way.
 */
export function useOneShotEach<R>(action: (key: number) => Promise<R>): {
  run: (key: number) => Promise<R | undefined>;
  busy: ReadonlySet<number>;
} {
  const running = useRef(new Set<number>());
  const mounted = useRef(true);
  const latest = useRef(action);
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());

  useEffect(() => {
    latest.current = action;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (key: number): Promise<R | undefined> => {
    if (running.current.has(key)) return undefined;
    running.current.add(key);
    setBusy(new Set(running.current));
    try {
      return await latest.current(key);
    } finally {
      running.current.delete(key);
      if (mounted.current) setBusy(new Set(running.current));
    }
  }, []);

  return { run, busy };
}
