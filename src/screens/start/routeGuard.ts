/** What a route needs of the session: the start route, open to all, the lock screen, or a signed-in session. */
export type RouteKind = "start" | "open" | "lock" | "session";

export type SessionState = "signed-out" | "locked" | "signed-in";

export type GuardTarget = "/(auth)/login" | "/locked" | "/";

const OPEN = new Set(["(auth)", "about", "+not-found"]);

/** The kind of the route the router shows, from its segments (groups included). */
export function routeKind(segments: readonly string[]): RouteKind {
  const first = segments[0];
  if (first === undefined || first === "index") return "start";
  if (OPEN.has(first)) return "open";
  if (first === "locked") return "lock";
  return "session";
}

export function sessionState(signedIn: boolean, locked: boolean): SessionState {
  if (!signedIn) return "signed-out";
  return locked ? "locked" : "signed-in";
}

/**
 * Where a route must give way to, whatever address (a reload, back or forward) opened it:
 * locked, only the lock screen shows; signed out, only sign-in, about and the not-found screen.
 */
export function guardTarget(state: SessionState, kind: RouteKind): GuardTarget | null {
  if (state === "locked") return kind === "lock" ? null : "/locked";
  if (state === "signed-out") return kind === "session" || kind === "lock" ? "/(auth)/login" : null;
  return kind === "lock" ? "/" : null;
}
