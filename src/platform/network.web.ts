// The browser's own online and offline events: what the native module reads on the web as well,
// without its module or its reachability requests.

/** Calls back with the browser's connectivity, at once and on each change; returns the unsubscribe function. */
export function watchConnectivity(onChange: (online: boolean) => void): () => void {
  const online = () => onChange(true);
  const offline = () => onChange(false);
  window.addEventListener("online", online);
  window.addEventListener("offline", offline);
  onChange(navigator.onLine !== false);
  return () => {
    window.removeEventListener("online", online);
    window.removeEventListener("offline", offline);
  };
}
