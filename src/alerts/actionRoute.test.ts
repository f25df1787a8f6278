/*
 * Runs the whole mapping from an item's action to an app route through one table. Each row names
 * an action, a user by key and the route expected, and the single test body looks the user up and
 * compares. The rows cover prefix matches, the two routes kept for the administrator, and input
 * that matches nothing or is no string, which ends at the inbox.
 */
import type { SessionUser } from "@/api/types";
import { appRouteForAction } from "./actionRoute";

const user = (roles: string[], isSuperAdmin = false): Pick<SessionUser, "roles" | "isSuperAdmin"> => ({ roles, isSuperAdmin });
/**
 * The flag-only user has an empty role list, so its row shows that isSuperAdmin alone opens an
 * administrator's route.
 */
const USERS = {
  teacher: user(["teacher"]),
  "super-admin": user(["super-admin"], true),
  "super-admin flag only": user([], true),
  "signed out": null,
};

describe("appRouteForAction", () => {
  // Prefixes are compared with the untrimmed text: "/dashboard/chat/42" gives "/chat", but two
  // leading spaces before "/dashboard/mail" give the inbox.
  it.each([
    ["/dashboard/join-requests", "super-admin", "/(admin)/join-requests"],
    ["/dashboard/join-requests/17", "super-admin", "/(admin)/join-requests"],
    ["/dashboard/platform-contact", "super-admin", "/(admin)/platform-contact"],
    ["/dashboard/platform-contact?id=4", "super-admin flag only", "/(admin)/platform-contact"],
    // The administrator's screens stay closed to everyone else.
    ["/dashboard/join-requests/17", "teacher", "/notifications"],
    ["/dashboard/platform-contact", "teacher", "/notifications"],
    ["/dashboard/join-requests", "signed out", "/notifications"],
    ["/dashboard/chat", "teacher", "/chat"],
    ["/dashboard/chat/42", "teacher", "/chat"],
    ["/dashboard/mail", "teacher", "/mail"],
    ["/dashboard/mail/12", "super-admin", "/mail"],
    ["/dashboard/plans/3", "super-admin", "/notifications"],
    ["/dashboard", "teacher", "/notifications"],
    ["https://velmora.example/dashboard/mail", "teacher", "/notifications"],
    ["HTTP://velmora.example", "teacher", "/notifications"],
    ["javascript:alert(1)", "teacher", "/notifications"],
    ["/(teacher)/home", "teacher", "/notifications"],
    ["  /dashboard/mail", "teacher", "/notifications"],
    ["", "teacher", "/notifications"],
    [null, "teacher", "/notifications"],
    [undefined, "teacher", "/notifications"],
    [42, "teacher", "/notifications"],
  ] as const)("%p for %s gives %p", (action, who, route) => {
    expect(appRouteForAction(action, USERS[who])).toBe(route);
  });
});
