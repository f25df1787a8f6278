import { useCallback, useEffect, useRef, useState } from "react";

export type PullRefresh = { refreshing: boolean; onRefresh: () => void };

/**
 * Pull to refresh: the spinner shows from the user's pull until that refresh settles, and never for
 * a refetch the user did not ask for, unless the screen ties it to other fetches with `alsoWhile`.
 * A pull while one is running waits for it (it sends nothing more).
 */
export function usePullRefresh(refresh: () => Promise<unknown> | void, alsoWhile = false): PullRefresh {
  const [pulling, setPulling] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(refresh);

  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setPulling(true);
    const settle = () => {
      running.current = false;
      if (mounted.current) setPulling(false);
    };
    Promise.resolve()
      .then(() => latest.current())
      .then(settle, settle);
  }, []);

  return { refreshing: pulling || alsoWhile, onRefresh };
}
