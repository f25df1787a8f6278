/*
 * Tests the guard's decision as plain functions, without a router. Segments give a route kind, two
 * flags give a session state, and the two together give the address to go to, or null when the
 * route may stay.
 */
import { guardTarget, routeKind, sessionState, type RouteKind } from "./routeGuard";

describe("routeKind", () => {
  it.each<[string[], RouteKind]>([
    [[], "start"],
    [["(auth)", "login"], "open"],
    [["about"], "open"],
    [["+not-found"], "open"],
    [["locked"], "lock"],
    [["select-role"], "session"],
    [["notifications"], "session"],
    [["(teacher)", "home"], "session"],
    [["(teacher)", "daily-study"], "session"],
    [["chat", "[id]"], "session"],
    [["mail", "compose"], "session"],
  ])("%j is %s", (segments, kind) => {
    expect(routeKind(segments)).toBe(kind);
  });
});

describe("the guard", () => {
  const kinds: RouteKind[] = ["start", "open", "lock", "session"];
  it.each([
    ["signed out", false, false, [null, null, "/(auth)/login", "/(auth)/login"]],
    ["locked", true, true, ["/locked", "/locked", null, "/locked"]],
    ["signed in", true, false, [null, null, "/", null]],
  ] as const)("%s: start, open, lock and session routes give way to %j", (_, signedIn, locked, targets) => {
    const state = sessionState(signedIn, locked);
    // The targets are in the order of kinds. For "locked" the lock route, third in the list, gets
    // null and stays; the other three go to "/locked".
    expect(kinds.map((kind) => guardTarget(state, kind))).toEqual(targets);
  });

  it("a lock without a session counts as signed out", () => {
    expect(sessionState(false, true)).toBe("signed-out");
  });
});
