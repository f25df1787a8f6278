/*
 * Calls the super-admin's routes over HTTP with bearer tokens and checks status codes, counts and
 * side effects. Each test takes a caller bound to one user from the helper below, then runs its
 * steps in order, since later expectations rest on earlier changes. Changes do not carry over
 * between tests: join request 4 is approved in one and is open again in the next.
 */
import { setupPlatform } from "../testing";

const platform = setupPlatform();

/**
 * The token is fetched once and kept in the returned function, so callers for different users can
 * be used side by side without signing each other out.
 */
async function as(username: string) {
  const accessToken = await platform.tokenOf(username);
  // The content type and body are sent only when a JSON value is given, so a bare POST such as an
  // approval goes out with no body at all.
  return (path: string, method = "GET", json?: unknown) =>
    fetch(platform.url + "/api" + path, {
      method,
      headers: { Authorization: `Bearer ${accessToken}`, ...(json === undefined ? {} : { "Content-Type": "application/json" }) },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
}

describe("the super-admin's areas", () => {
  it.each(["/tenants", "/join-requests", "/join-requests/counts", "/contact", "/security-monitor/summary", "/login-activity"])(
    "refuses %s to anyone but the super-admin",
    async (path) => {
      // The same path is tried by both users, which shows that the 403 comes from the role and not
      // from a broken route.
      expect((await (await as("gsup"))(path)).status).toBe(403);
      expect((await (await as("superadmin"))(path)).status).toBe(200);
    },
  );

  it("founds a tenant and an account on approval; the password signs in and the log never holds it", async () => {
    const admin = await as("superadmin");
    const reply = await admin("/join-requests/4/approve", "POST");
    const { supervisorUsername, initialPassword } = (await reply.json()) as Record<string, string>;
    expect(supervisorUsername).toBe("alnoor.gs");
    // Exactly twelve characters, each a letter, digit, underscore or hyphen.
    expect(initialPassword).toMatch(/^[\w-]{12}$/);
    // A second request is approved to show that the password is generated for each approval and is
    // not a shared constant.
    const again = await (await admin("/join-requests/6/approve", "POST")).json();
    expect(again.initialPassword).not.toBe(initialPassword);
    // An approved request is no longer open, so repeating the approval conflicts and cannot found
    // a second tenant.
    expect((await admin("/join-requests/4/approve", "POST")).status).toBe(409);

    const tenants = (await (await admin("/tenants")).json()) as { name: string }[];
    expect(tenants.map((t) => t.name)).toContain("مجمع النور لتحفيظ القرآن");
    const signIn = await fetch(platform.url + "/api/auth/login", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ username: supervisorUsername, password: initialPassword }),
    });
    expect(signIn.status).toBe(200);
    // This must follow the sign-in, because that request carried the password in its body; the
    // approval's reply carried it too.
    expect(JSON.stringify(await platform.requests())).not.toContain(initialPassword);
  });

  it("reviews only open requests and needs a reason to reject", async () => {
    const admin = await as("superadmin");
    expect((await admin("/join-requests/3/start-review", "POST")).status).toBe(409);
    expect((await admin("/join-requests/4/start-review", "POST")).status).toBe(200);
    // A reason of spaces counts as none. The refusal leaves the request open, which is why the
    // next rejection succeeds.
    expect((await admin("/join-requests/4/reject", "POST", { reason: "  " })).status).toBe(400);
    expect((await admin("/join-requests/4/reject", "POST", { reason: "ناقص" })).status).toBe(200);
    // Request 4 now counts in none of the three named states, yet it stays in the total of 6.
    expect(await (await admin("/join-requests/counts")).json()).toEqual({ all: 6, new: 1, underReview: 1, approved: 1 });
  });

  it("blocks, lifts and unlocks, and the summary follows", async () => {
    const admin = await as("superadmin");
    // Fetches anew at every call, so each expectation sees the effect of the steps before it.
    const summary = async () => (await (await admin("/security-monitor/summary?hours=24")).json()) as {
      totals: { blockedIps: number; lockedAccountsNow: number };
      topIps: { ipAddress: string; isBlocked: boolean }[];
    };
    expect((await summary()).totals).toMatchObject({ blockedIps: 1, lockedAccountsNow: 2 });
    expect((await admin("/security-monitor/blocked", "POST", { ipAddress: "not-an-ip", reason: null, hours: null })).status).toBe(400);
    // Hours must be a whole number; 1.5 is refused even though the address is valid.
    expect((await admin("/security-monitor/blocked", "POST", { ipAddress: "45.142.212.10", reason: null, hours: 1.5 })).status).toBe(400);
    expect((await admin("/security-monitor/blocked", "POST", { ipAddress: "45.142.212.10", reason: "x", hours: 24 })).status).toBe(201);
    expect((await summary()).topIps.find((t) => t.ipAddress === "45.142.212.10")?.isBlocked).toBe(true);
    expect((await admin("/security-monitor/blocked/1", "DELETE")).status).toBe(204);
    expect((await admin("/security-monitor/users/2001/unlock", "POST")).status).toBe(204);
    // Unlocking an account that is no longer locked finds nothing, so the action is not silently
    // repeatable.
    expect((await admin("/security-monitor/users/2001/unlock", "POST")).status).toBe(404);
    // One address was blocked and another lifted, so 1 + 1 - 1 leaves 1 blocked; one of the two
    // locked accounts was freed.
    expect((await summary()).totals).toMatchObject({ blockedIps: 1, lockedAccountsNow: 1 });
  });

  it("groups sign-ins by tenant, with one group without a tenant, and pages a group's users", async () => {
    const admin = await as("superadmin");
    const summary = (await (await admin("/login-activity?scope=all")).json()) as { groups: { tenantId: number | null; userCount: number }[] };
    // The group without a tenant comes first under a null id, and the others follow by tenant id.
    expect(summary.groups.map((g) => [g.tenantId, g.userCount])).toEqual([[null, 1], [1, 11], [2, 250], [3, 4], [4, 3], [5, 1]]);
    const none = await (await admin("/login-activity/users?noTenant=true&scope=all&page=1&pageSize=200")).json();
    expect(none.items.map((u: { username: string }) => u.username)).toEqual(["superadmin"]);
    const big = await (await admin("/login-activity/users?tenantId=2&scope=all&page=1&pageSize=200")).json();
    // The page stops at 200 users while the total still reports all 250 of the tenant.
    expect([big.items.length, big.total]).toEqual([200, 250]);
  });
});
