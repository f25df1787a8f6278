// Who signed in and when, across every tenant: the demo society's own accounts, the other tenants'
// users, and the platform's own accounts that belong to no tenant.
import { intParam, json, type Router } from "../http";
import type { PlatformState } from "../state";
import { DEMO_TENANT_ID, superAdminOnly, tenantsOf } from "./tenants";

/**
 * One shape for demo and generated users, so searching, counting and paging need not know the
 * source. A null tenantId marks a platform account, and daysSince is turned into a timestamp only
 * when a reply is built.
 */
type ActivityUser = {
  userId: number;
  tenantId: number | null;
  fullName: string;
  username: string;
  email: string;
  mosqueName: string;
  roles: string[];
  /** Whole days since the last sign-in; null when never signed in. */
  daysSince: number | null;
  isActive: boolean;
};

/**
 * Display names by role code; a code missing here is shown as it is.
 */
const ROLE_NAMES: Record<string, string> = {
  "super-admin": "مدير النظام",
  "general-supervisor": "المشرف العام",
  "educational-supervisor": "المشرف التعليمي",
  "admin-supervisor": "المشرف الإداري",
  administrator: "إداري",
  teacher: "معلم",
  parent: "ولي أمر",
  student: "طالب",
};

// The demo accounts' last sign-in, in days (null: never).
const DEMO_DAYS: Record<string, number | null> = {
  superadmin: 0, gsup: 0, esup: 1, asup: 3, administrator: 10, teacher: 0, parent: 2, student: 0,
  multi: 45, newuser: null, student2: 400, teacher2: null,
};

/**
 * The generator indexes these lists with fixed moduli of 10, 10 and 5, so shortening one would put
 * "undefined" into names.
 */
const FIRST = ["عبدالله", "محمد", "فيصل", "سلطان", "يزيد", "مازن", "عمرو", "حاتم", "وليد", "هاني"];
const FATHER = ["سعد", "علي", "ناصر", "حمد", "راشد", "إبراهيم", "صالح", "عمر", "جابر", "خالد"];
const FAMILY = ["السلمي", "المالكي", "الهذلي", "الحربي", "العصيمي"];

// The other tenants' users: the Makkah complex has 250, the rest a few each.
function generated(): ActivityUser[] {
  const sizes: [tenantId: number, count: number, mosque: string][] = [
    [2, 250, "جامع الفرقان"],
    [3, 4, "جامع التبيان"],
    [4, 3, "مسجد الإتقان"],
    [5, 1, ""],
  ];
  const out: ActivityUser[] = [];
  // Runs on across tenants while i restarts for each, which keeps user ids unique: the 258 users
  // get 3000 to 3257.
  let n = 0;
  for (const [tenantId, count, mosque] of sizes) {
    for (let i = 0; i < count; i++, n++) {
      // Fixed arithmetic, so each run gives the same people. For n = 12 it picks first name 2,
      // father 1 and family 2. The combination repeats after 100 users, so full names are not
      // unique but usernames are.
      const name = `${FIRST[n % 10]} بن ${FATHER[Math.floor(n / 10) % 10]} ${FAMILY[n % 5]}`;
      const teacher = i % 12 === 0;
      // Sign-in days are spread by formula: i = 40 gives 520 % 500 = 20. Every seventh user,
      // starting at i = 3, has never signed in, nor has anyone in tenant 5. Tenant 4 is wholly
      // inactive, as is each fiftieth user elsewhere.
      out.push({
        userId: 3000 + n,
        tenantId,
        fullName: name,
        username: `u${tenantId}-${i + 1}`,
        email: i % 3 === 0 ? `u${tenantId}-${i + 1}@example.com` : "",
        mosqueName: mosque,
        roles: [teacher ? "معلم" : "طالب"],
        daysSince: tenantId === 5 || i % 7 === 3 ? null : (i * 13) % 500,
        isActive: tenantId !== 4 && i % 50 !== 49,
      });
    }
  }
  return out;
}

export function loginActivityRoutes(r: Router, state: PlatformState): void {
  const others = state.slice("login-activity", generated);
  const tenants = tenantsOf(state);

  const everyone = (): ActivityUser[] => {
    // Read afresh on each call, so changes to the demo accounts show up. Accounts not listed in
    // DEMO_DAYS are left out.
    const { users, assignments, plans, mosques } = state.data;
    const demo = users
      .filter((u) => Object.hasOwn(DEMO_DAYS, u.username))
      .map((u): ActivityUser => {
        // The mosque comes from the plan of the user's first assignment; a gap anywhere along the
        // way ends in an empty name.
        const plan = plans.find((p) => p.id === assignments.find((a) => a.userId === u.userId)?.planId);
        return {
          userId: u.userId,
          tenantId: u.isSuperAdmin ? null : DEMO_TENANT_ID,
          fullName: u.fullName,
          username: u.username,
          email: "",
          mosqueName: mosques.find((m) => m.id === plan?.mosqueId)?.name ?? "",
          roles: u.roles.map((code) => ROLE_NAMES[code] ?? code),
          daysSince: DEMO_DAYS[u.username] ?? null,
          isActive: true,
        };
      });
    return [...demo, ...others()];
  };

  const matching = (search: string, scope: string) => {
    const term = search.trim().toLowerCase();
    // A blank search matches everyone, and a scope other than "logged" or "never" applies no
    // limit.
    return everyone().filter(
      (u) =>
        (!term || u.fullName.toLowerCase().includes(term) || u.username.toLowerCase().includes(term)) &&
        (scope === "logged" ? u.daysSince !== null : scope === "never" ? u.daysSince === null : true),
    );
  };

  const lastLogin = (days: number | null) => {
    if (days === null) return null;
    // Two extra hours put even a sign-in "today" in the past: 0 days means two hours ago, and 3
    // days means 74 hours ago.
    const d = new Date(Date.now() - days * 24 * 3600_000 - 2 * 3600_000);
    return d.toISOString().replace("Z", "");
  };

  r.get("/login-activity", (req, res) => {
    if (!superAdminOnly(state, req, res)) return;
    // Filters apply before any counting, so totals and groups describe the matches only. With the
    // scope "never", loggedInCount is 0.
    const users = matching(req.query.get("search") ?? "", req.query.get("scope") ?? "all");
    const counted = (list: ActivityUser[]) => ({
      loggedInCount: list.filter((u) => u.daysSince !== null).length,
      neverCount: list.filter((u) => u.daysSince === null).length,
    });
    const names = new Map(tenants().tenants.map((t) => [t.tenantId, t.name]));
    // Platform accounts come first, then tenants in their stored order; groups with no match are
    // dropped at the end.
    const groups = [null, ...tenants().tenants.map((t) => t.tenantId)]
      .map((tenantId) => {
        const mine = users.filter((u) => u.tenantId === tenantId);
        // Nulls must go before Math.min, which would read null as 0 and report a recent sign-in.
        // The smallest number of days is the latest activity.
        const recent = mine.map((u) => u.daysSince).filter((d): d is number => d !== null);
        return {
          tenantId,
          tenantName: tenantId === null ? "مستخدمو المنصة (بدون مجمع)" : (names.get(tenantId) ?? ""),
          userCount: mine.length,
          ...counted(mine),
          lastActivityUtc: recent.length ? lastLogin(Math.min(...recent)) : null,
        };
      })
      .filter((g) => g.userCount > 0);
    // The week count covers 0 to 7 days inclusive, so it contains those counted as active today.
    json(res, 200, {
      totalUsers: users.length,
      activeToday: users.filter((u) => u.daysSince === 0).length,
      activeWeek: users.filter((u) => u.daysSince !== null && u.daysSince <= 7).length,
      ...counted(users),
      groups,
    });
  });

  r.get("/login-activity/users", (req, res) => {
    if (!superAdminOnly(state, req, res)) return;
    const noTenant = req.query.get("noTenant") === "true";
    const tenantId = intParam(req.query.get("tenantId"));
    const page = Math.max(1, intParam(req.query.get("page")) ?? 1);
    // Defaults to 50 and is held between 1 and 500, so a request for 0 gives one row per page.
    const pageSize = Math.min(500, Math.max(1, intParam(req.query.get("pageSize")) ?? 50));
    // noTenant=true takes precedence, and a tenantId sent with it is ignored.
    const all = matching(req.query.get("search") ?? "", req.query.get("scope") ?? "all").filter((u) =>
      noTenant ? u.tenantId === null : u.tenantId === tenantId,
    );
    // Page 2 at size 50 takes rows 50 to 99. A page past the end has no items, while total still
    // counts all matches.
    json(res, 200, {
      items: all.slice((page - 1) * pageSize, page * pageSize).map(({ tenantId: _t, daysSince, ...u }) => ({
        ...u,
        lastLoginUtc: lastLogin(daysSince),
        daysSince,
      })),
      total: all.length,
    });
  });
}
