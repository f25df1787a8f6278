// Who catches up after a hub connection comes back: what was pushed while it was away is lost.
type Listener = (url: string) => void;

const listeners = new Set<Listener>();

/** Calls back each time a hub connection has reconnected; returns the unsubscribe function. */
export function onHubReconnected(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function announceReconnected(url: string): void {
  for (const listener of [...listeners]) listener(url);
}
