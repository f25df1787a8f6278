// The platform's security monitor: events, the addresses with most activity, blocked addresses and locked accounts.
import { bodyOf, intParam, json, problem, utc, type Router } from "../http";
import type { PlatformState } from "../state";
import { superAdminOnly } from "./tenants";

/**
 * Where an address is located. A private address has no country and sets isPrivate instead.
 */
type Geo = { countryCode: string; country: string; city: string; isPrivate: boolean; error: string };

/**
 * Times are kept in milliseconds so that they can be compared directly, and become UTC text only
 * in a reply. Nothing removes a block when it runs out: whether it is active is decided each time
 * it is read.
 */
export type StoredBlock = {
  id: number;
  ipAddress: string;
  reason: string;
  createdAtMs: number;
  /** Null for a permanent block. */
  expiresAtMs: number | null;
  /**
   * The name as it stood when the block was made, not a link to the user. It may be empty.
   */
  createdBy: string;
};

type StoredEvent = {
  id: number;
  kind: string;
  severity: "info" | "warning" | "critical";
  username: string;
  ipAddress: string;
  method: string;
  path: string;
  occurredAtMs: number;
};

/**
 * Blocks and events are both held newest first, so new ones go to the front. The two counters must
 * stay above every id already in use.
 */
type SecurityData = {
  blocks: StoredBlock[];
  nextBlockId: number;
  events: StoredEvent[];
  nextEventId: number;
  locked: { userId: number; fullName: string; username: string }[];
};

/**
 * In milliseconds, the unit of the stored times.
 */
const HOUR = 3600_000;

/**
 * A null entry means the lookup gave no location. Replies treat an address missing from this table
 * the same way.
 */
const GEO: Record<string, Geo | null> = {
  "185.220.101.34": { countryCode: "DE", country: "ألمانيا", city: "فرانكفورت", isPrivate: false, error: "" },
  "45.142.212.10": { countryCode: "RU", country: "روسيا", city: "", isPrivate: false, error: "" },
  "192.168.1.20": { countryCode: "", country: "", city: "", isPrivate: true, error: "" },
  "103.75.118.5": null,
  "91.108.56.130": { countryCode: "NL", country: "هولندا", city: "أمستردام", isPrivate: false, error: "" },
  "5.188.62.14": { countryCode: "CN", country: "الصين", city: "", isPrivate: false, error: "" },
  "188.48.12.7": { countryCode: "SA", country: "السعودية", city: "جدة", isPrivate: false, error: "" },
};

/** The five addresses with the most activity in the window, in the server's order. */
const TOP_IPS = [
  { ipAddress: "185.220.101.34", failedLogins: 42, events: 57 },
  { ipAddress: "45.142.212.10", failedLogins: 23, events: 31 },
  { ipAddress: "192.168.1.20", failedLogins: 9, events: 12 },
  { ipAddress: "103.75.118.5", failedLogins: 6, events: 8 },
  { ipAddress: "91.108.56.130", failedLogins: 3, events: 5 },
];

/**
 * Kinds not listed here, such as login_wrong_password, count as "warning". Both the seed and newly
 * recorded events apply that fallback.
 */
const SEVERITY: Record<string, StoredEvent["severity"]> = {
  probe: "critical",
  account_locked: "critical",
  impersonation_denied: "critical",
  login_success: "info",
  ip_blocked: "info",
  ip_unblocked: "info",
  account_unlocked: "info",
  password_changed: "info",
};

// 35 events, newest first; one kind the app does not know.
const EVENT_PLAN: [kind: string, username: string, ip: string, method: string, path: string][] = [
  ["login_wrong_password", "maher.j", "185.220.101.34", "POST", "/api/auth/login"],
  ["probe", "", "45.142.212.10", "GET", "/wp-login.php"],
  ["login_success", "gsup", "188.48.12.7", "POST", "/api/auth/login"],
  ["session_replay", "teacher", "103.75.118.5", "POST", "/api/auth/refresh"],
  ["account_locked", "maher.j", "185.220.101.34", "POST", "/api/auth/login"],
  ["login_unknown_user", "admin", "45.142.212.10", "POST", "/api/auth/login"],
  ["forbidden", "student", "188.48.12.7", "GET", "/api/tenants"],
  ["rate_limited", "", "91.108.56.130", "POST", "/api/auth/login"],
  ["blocked_request", "", "185.220.101.34", "GET", "/api/auth/me"],
  ["login_wrong_password", "raed.a", "192.168.1.20", "POST", "/api/auth/login"],
];

/**
 * Builds the starting data with times relative to the moment of seeding, so the feed looks recent
 * whenever the platform starts. Of the two blocks one is permanent and the other ran out 48 hours
 * earlier, which gives the list both states.
 */
function seedOfSecurity(): SecurityData {
  const now = Date.now();
  const events: StoredEvent[] = [];
  for (let i = 0; i < 35; i++) {
    // The ten planned rows repeat in turn: event 10 uses row 0 again and event 13 uses row 3,
    // whose kind is then replaced by "unauthorized".
    const [kind, username, ipAddress, method, path] = EVENT_PLAN[i % EVENT_PLAN.length]!;
    // The unknown kind stands once: the fourth event of the feed.
    const k = kind === "session_replay" && i >= EVENT_PLAN.length ? "unauthorized" : kind;
    // Ids fall as the events get older, from 35 to 1, so the next free id is 36. Events lie 41
    // minutes apart, starting 4 minutes ago; the oldest is 34 * 41 + 4 = 1398 minutes old, just
    // inside 24 hours.
    events.push({
      id: 35 - i, kind: k, severity: SEVERITY[k] ?? "warning", username, ipAddress, method, path,
      occurredAtMs: now - i * 41 * 60_000 - 4 * 60_000,
    });
  }
  return {
    blocks: [
      {
        id: 1, ipAddress: "185.220.101.34", reason: "محاولات تخمين متكررة لكلمات المرور", createdAtMs: now - 5 * HOUR,
        expiresAtMs: null, createdBy: "مدير المنصة",
      },
      {
        id: 2, ipAddress: "5.188.62.14", reason: "مسح آلي للمسارات", createdAtMs: now - 72 * HOUR,
        expiresAtMs: now - 48 * HOUR, createdBy: "",
      },
    ],
    nextBlockId: 3,
    events,
    nextEventId: 36,
    locked: [
      { userId: 2001, fullName: "ماهر بن سالم الجهني", username: "maher.j" },
      { userId: 2002, fullName: "رائد بن فيصل العنزي", username: "raed.a" },
    ],
  };
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;
/**
 * Checks characters and length only; 39 is eight groups of four digits with seven colons. A word
 * such as "beef" would match, which is why the caller also asks for a colon.
 */
const IPV6 = /^[0-9a-f:]{2,39}$/i;

export function securityMonitorRoutes(r: Router, state: PlatformState): void {
  // This is a getter, not the data. The handlers and helpers call it when they run, so they work
  // on the current state.
  const data = state.slice("security-monitor", seedOfSecurity);
  // A block that expires exactly now already counts as expired.
  const isActive = (b: StoredBlock) => b.expiresAtMs === null || b.expiresAtMs > Date.now();
  // The same address can have several blocks, and one active block among them is enough.
  const blockedNow = (ip: string) => data().blocks.some((b) => b.ipAddress === ip && isActive(b));
  // Puts an event at the front of the feed, which keeps it newest first without sorting. An
  // undefined username, as from an unknown caller, becomes an empty string through the default.
  const record = (kind: string, ipAddress: string, username = "") => {
    const d = data();
    d.events.unshift({
      id: d.nextEventId++, kind, severity: SEVERITY[kind] ?? "warning", username, ipAddress, method: "POST",
      path: "/api/security-monitor", occurredAtMs: Date.now(),
    });
  };

  r.get("/security-monitor/summary", (req, res) => {
    if (!superAdminOnly(state, req, res)) return;
    const d = data();
    // The hours asked for are sent back, while the failed logins are the sum of the fixed table:
    // 42 + 23 + 9 + 6 + 3 = 83. Locked accounts and blocked addresses come from the live data and
    // change with the actions below.
    json(res, 200, {
      hours: intParam(req.query.get("hours")) ?? 24,
      totals: {
        failedLogins: TOP_IPS.reduce((n, t) => n + t.failedLogins, 0),
        lockedAccountsNow: d.locked.length,
        blockedIps: d.blocks.filter(isActive).length,
      },
      lockedAccounts: d.locked,
      topIps: TOP_IPS.map((t) => ({ ...t, geo: GEO[t.ipAddress] ?? null, isBlocked: blockedNow(t.ipAddress) })),
    });
  });

  r.get("/security-monitor/events", (req, res) => {
    if (!superAdminOnly(state, req, res)) return;
    const severity = req.query.get("severity");
    const term = (req.query.get("search") ?? "").trim().toLowerCase();
    const page = Math.max(1, intParam(req.query.get("page")) ?? 1);
    // Held between 1 and 100, so the page count never divides by zero. At the default of 30 the 35
    // seeded events fill two pages, the second with five.
    const pageSize = Math.min(100, Math.max(1, intParam(req.query.get("pageSize")) ?? 30));
    // The search looks in the address and the username, not in the kind or the path. An empty
    // severity or search term filters nothing.
    const all = data().events.filter(
      (e) =>
        (!severity || e.severity === severity) &&
        (!term || e.ipAddress.includes(term) || e.username.toLowerCase().includes(term)),
    );
    // The total counts the filtered events, not the whole feed. A page past the end gives no
    // items, and an empty result still reports one page.
    json(res, 200, {
      items: all.slice((page - 1) * pageSize, page * pageSize).map(({ occurredAtMs, ...e }) => ({
        ...e,
        occurredAtUtc: utc(new Date(occurredAtMs)),
      })),
      page,
      totalPages: Math.max(1, Math.ceil(all.length / pageSize)),
      total: all.length,
    });
  });

  r.get("/security-monitor/blocked", (req, res) => {
    if (!superAdminOnly(state, req, res)) return;
    // Expired blocks stay in the list and are marked, so the history remains visible until someone
    // deletes the entry.
    json(
      res,
      200,
      data().blocks.map((b) => ({
        id: b.id,
        ipAddress: b.ipAddress,
        expired: !isActive(b),
        reason: b.reason,
        createdAtUtc: utc(new Date(b.createdAtMs)),
        expiresAtUtc: b.expiresAtMs === null ? null : utc(new Date(b.expiresAtMs)),
        geo: GEO[b.ipAddress] ?? null,
        createdBy: b.createdBy,
      })),
    );
  });

  r.post("/security-monitor/blocked", (req, res) => {
    if (!superAdminOnly(state, req, res)) return;
    const body = bodyOf<{ ipAddress: unknown; reason: unknown; hours: unknown }>(req);
    const ip = typeof body.ipAddress === "string" ? body.ipAddress.trim() : "";
    if (!IPV4.test(ip) && !(ip.includes(":") && IPV6.test(ip))) return problem(res, 400, "عنوان IP غير صالح.");
    // A missing or null duration means a permanent block. Otherwise it must be a positive whole
    // number: 0, 1.5 and the text "24" are refused.
    const hours = body.hours ?? null;
    if (hours !== null && !(typeof hours === "number" && Number.isInteger(hours) && hours > 0)) {
      return problem(res, 400, "مدة الحظر غير صالحة.");
    }
    const d = data();
    const now = Date.now();
    // One reading of the clock serves both times, so a 24-hour block lasts exactly 86,400,000 ms.
    // The id is taken only after all checks have passed, so a refused request uses up no number.
    const entry: StoredBlock = {
      id: d.nextBlockId++,
      ipAddress: ip,
      reason: typeof body.reason === "string" ? body.reason : "",
      createdAtMs: now,
      expiresAtMs: hours === null ? null : now + hours * HOUR,
      createdBy: state.user(req.userId)?.fullName ?? "",
    };
    d.blocks.unshift(entry);
    record("ip_blocked", ip, state.user(req.userId)?.username);
    json(res, 201, { id: entry.id });
  });

  r.delete("/security-monitor/blocked/:id", (req, res) => {
    if (!superAdminOnly(state, req, res)) return;
    const d = data();
    // Compared as text, so an id that is not a number simply finds nothing and ends in the 404.
    const i = d.blocks.findIndex((b) => String(b.id) === req.params.id);
    if (i < 0) return problem(res, 404, "الحظر غير موجود.");
    // The entry is removed, not marked as expired. Its address is read from the removed entry for
    // the event, since the list no longer holds it.
    const [gone] = d.blocks.splice(i, 1);
    record("ip_unblocked", gone!.ipAddress, state.user(req.userId)?.username);
    res.writeHead(204).end();
  });

  r.post("/security-monitor/users/:userId/unlock", (req, res) => {
    if (!superAdminOnly(state, req, res)) return;
    const d = data();
    const i = d.locked.findIndex((u) => String(u.userId) === req.params.userId);
    if (i < 0) return problem(res, 404, "الحساب غير مقفل.");
    const [user] = d.locked.splice(i, 1);
    // The event names the account that was unlocked, whereas the block events name the
    // administrator who acted. No address belongs to this action, so it is left empty.
    record("account_unlocked", "", user!.username);
    res.writeHead(204).end();
  });
}
