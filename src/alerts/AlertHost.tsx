/** Hosts the web dialog; on native the system draws alerts, so this renders nothing. */
export function AlertHost(): null {
  return null;
}
