// The platform's security monitor: the summary of a window of hours, the event feed, blocked addresses, locked accounts.
import { apiFetch } from "@/api/client";
import {
  count,
  decode,
  decodeList,
  flag,
  list,
  listField,
  optionalRecord,
  optionalText,
  queryText,
  serverId,
  serverIdPath,
  textOrEmpty,
  z,
} from "@/api/decode";
import type { BadgeTone } from "@/types/tones";

/**
 * Shared by the summary's top addresses and the blocked list, so a change here reaches both, as
 * well as geoLine, which reads every field except countryCode.
 */
const GeoInfoSchema = z.object({
  countryCode: textOrEmpty,
  country: textOrEmpty,
  city: textOrEmpty,
  isPrivate: flag,
  error: textOrEmpty,
});

/**
 * The totals fall back as a group: if one of the three counts fails to parse, all three become 0,
 * and the rest of the summary is still decoded.
 */
const SummarySchema = z.object({
  totals: z.pipe(
    z.optional(z.unknown()),
    z.transform((v: unknown) => {
      // A null or absent totals is parsed as an empty object, so it takes the same path as an
      // object with its counts missing.
      const r = z.object({ failedLogins: count, lockedAccountsNow: count, blockedIps: count }).safeParse(v ?? {});
      return r.success ? r.data : { failedLogins: 0, lockedAccountsNow: 0, blockedIps: 0 };
    }),
  ),
  lockedAccounts: listField(z.object({ userId: serverId, fullName: textOrEmpty, username: textOrEmpty })),
  topIps: listField(
    z.object({
      ipAddress: z.string().check(z.minLength(1)),
      geo: optionalRecord(GeoInfoSchema),
      failedLogins: count,
      events: count,
      isBlocked: flag,
    }),
  ),
});

const EventSchema = z.object({
  id: serverId,
  kind: textOrEmpty,
  severity: textOrEmpty,
  username: textOrEmpty,
  ipAddress: textOrEmpty,
  method: textOrEmpty,
  path: textOrEmpty,
  occurredAtUtc: textOrEmpty,
});

const EventPageSchema = z.object({
  items: list(EventSchema),
  page: count,
  totalPages: count,
  total: count,
});

const BlockedSchema = z.object({
  id: serverId,
  ipAddress: textOrEmpty,
  expired: flag,
  reason: textOrEmpty,
  createdAtUtc: textOrEmpty,
  expiresAtUtc: optionalText,
  geo: optionalRecord(GeoInfoSchema),
  createdBy: textOrEmpty,
});

/**
 * These types are the schemas' output, after defaults and transforms, so they follow a schema edit
 * without being changed by hand.
 */
export type GeoInfo = z.output<typeof GeoInfoSchema>;
export type SecuritySummary = z.output<typeof SummarySchema>;
export type SecurityEvent = z.output<typeof EventSchema>;
export type SecurityEventPage = z.output<typeof EventPageSchema>;
export type BlockedAddress = z.output<typeof BlockedSchema>;
export type LockedAccount = SecuritySummary["lockedAccounts"][number];
export type TopIp = SecuritySummary["topIps"][number];

export type SecurityEventFilter = { severity?: string | null; search?: string | null; page?: number; pageSize?: number };
/**
 * A null hours asks for a permanent block, matching what blockHours returns for empty input; its
 * undefined result does not fit this type and has to be handled before a request is built.
 */
export type BlockRequest = { ipAddress: string; reason: string | null; hours: number | null };

export const securityKeys = {
  summaries: ["security-summary"] as const,
  // Starts with the same element as summaries, so matching by that prefix covers the summary of
  // every window, such as 24 or 168 hours.
  summary: (hours: number) => ["security-summary", hours] as const,
  blocked: ["security-blocked"] as const,
  // Page and page size are not in the key: requests that differ only in those share one entry.
  events: (severity: string, search: string) => ["security-events", severity, search] as const,
};

/**
 * Reads pass the reply through a schema before returning it, while the three writes hand back
 * apiFetch's promise undecoded. A rejected fetch reaches the caller from either kind, since
 * nothing here catches it.
 */
export const securityMonitorApi = {
  async summary(hours: number): Promise<SecuritySummary> {
    return decode(SummarySchema, await apiFetch(`/security-monitor/summary${queryText([["hours", hours]])}`));
  },
  async events(filter: SecurityEventFilter): Promise<SecurityEventPage> {
    const query = queryText([
      ["severity", filter.severity],
      ["search", filter.search],
      ["page", filter.page],
      ["pageSize", filter.pageSize],
    ]);
    return decode(EventPageSchema, await apiFetch(`/security-monitor/events${query}`));
  },
  async blocked(): Promise<BlockedAddress[]> {
    return decodeList(BlockedSchema, await apiFetch("/security-monitor/blocked"));
  },
  /** Any success is done: the reply is not read. */
  block(request: BlockRequest): Promise<unknown> {
    // JSON.stringify keeps a null reason or hours in the body as null, whereas an undefined one
    // would be dropped.
    return apiFetch("/security-monitor/blocked", { method: "POST", body: JSON.stringify(request) });
  },
  unblock(id: BlockedAddress["id"]): Promise<unknown> {
    return apiFetch(`/security-monitor/blocked/${serverIdPath(id)}`, { method: "DELETE" });
  },
  unlockUser(userId: LockedAccount["userId"]): Promise<unknown> {
    return apiFetch(`/security-monitor/users/${serverIdPath(userId)}/unlock`, { method: "POST" });
  },
};

export const KIND_LABELS: Readonly<Record<string, { label: string; tone: BadgeTone }>> = {
  login_success: { label: "دخول ناجح", tone: "success" },
  login_wrong_password: { label: "كلمة مرور خاطئة", tone: "warning" },
  login_unknown_user: { label: "اسم مستخدم غير موجود", tone: "warning" },
  login_locked_out: { label: "محاولة على حساب مقفل", tone: "warning" },
  login_frozen: { label: "دخول لحساب مجمّد", tone: "warning" },
  login_tenant_suspended: { label: "دخول لمجمع موقوف", tone: "warning" },
  account_locked: { label: "قُفل الحساب", tone: "danger" },
  refresh_invalid: { label: "رمز تحديث غير صالح", tone: "warning" },
  impersonation: { label: "دخول بحساب مستخدم", tone: "info" },
  impersonation_denied: { label: "انتحال مرفوض", tone: "danger" },
  password_changed: { label: "تغيير كلمة المرور", tone: "info" },
  password_reset: { label: "إعادة تعيين كلمة مرور", tone: "info" },
  unauthorized: { label: "طلب بلا تصريح (401)", tone: "warning" },
  forbidden: { label: "تجاوز صلاحية (403)", tone: "warning" },
  probe: { label: "مسح/استغلال آلي", tone: "danger" },
  rate_limited: { label: "تجاوز حد الطلبات", tone: "warning" },
  blocked_request: { label: "طلب من عنوان محظور", tone: "warning" },
  ip_blocked: { label: "حظر عنوان", tone: "info" },
  ip_unblocked: { label: "إلغاء حظر عنوان", tone: "info" },
  account_unlocked: { label: "فكّ قفل حساب", tone: "info" },
};

export const SEVERITY_LABELS: Readonly<Record<string, { label: string; tone: BadgeTone }>> = {
  info: { label: "معلومة", tone: "neutral" },
  warning: { label: "تحذير", tone: "warning" },
  critical: { label: "حرج", tone: "danger" },
};

export const RISK_LABELS: Readonly<Record<string, { label: string; tone: BadgeTone }>> = {
  low: { label: "منخفض", tone: "neutral" },
  medium: { label: "متوسط", tone: "warning" },
  high: { label: "مرتفع", tone: "danger" },
  critical: { label: "حرج", tone: "danger" },
};

/** The kind's label, or the kind code itself when the table lacks it. */
export function kindLabel(kind: string): string {
  // The own-key check matters because the kind comes from the server: a plain index with
  // "toString" would find the inherited function, whose label is undefined, instead of falling
  // back to the code.
  return Object.hasOwn(KIND_LABELS, kind) ? KIND_LABELS[kind]!.label : kind;
}

/** The severity's label and tone, or null for a severity outside the table. */
export function severityBadge(severity: string): { label: string; tone: BadgeTone } | null {
  return Object.hasOwn(SEVERITY_LABELS, severity) ? SEVERITY_LABELS[severity]! : null;
}

/**
 * Code point of the regional indicator for A; those for B to Z follow it in order, so a letter's
 * distance from A is enough to find its symbol.
 */
const REGIONAL_A = 0x1f1e6;

/** A two-letter country code as its flag (two regional indicators); "" for anything else. */
export function flagEmoji(countryCode: string | null | undefined): string {
  // Length is tested before upper-casing because that can lengthen a string: "ß" is one character
  // but becomes "SS", which would pass the letter test below.
  if (typeof countryCode !== "string" || countryCode.length !== 2) return "";
  const code = countryCode.toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return "";
  // 65 is the char code of "A". For "SA", S is 83, giving an offset of 18 and U+1F1F8, and A gives
  // offset 0 and U+1F1E6; the pair is displayed as one flag.
  return String.fromCodePoint(REGIONAL_A + code.charCodeAt(0) - 65, REGIONAL_A + code.charCodeAt(1) - 65);
}

/** One line of place for an address. */
export function geoLine(geo: GeoInfo | null | undefined): string {
  // The order of the checks sets the priority: private address, then country, then the error text.
  // A city without a country is not shown, and an error is ignored once a country is known.
  if (!geo) return "";
  if (geo.isPrivate) return "شبكة محلية";
  if (geo.country) return geo.city ? `${geo.country} — ${geo.city}` : geo.country;
  return geo.error || "";
}

/**
 * The block duration as typed: null for empty (a permanent block), the whole number for decimal
 * digits above 0 (leading zeros allowed), undefined for anything else.
 */
export function blockHours(typed: string): number | null | undefined {
  const t = typed.trim();
  // Must come before the digit test, which needs at least one digit and would turn empty input
  // into undefined.
  if (t === "") return null;
  // Number alone would accept "1e3" as 1000, "1.5" and "-5"; the pattern lets through ASCII digits
  // only, so "١٢" is refused too.
  if (!/^[0-9]+$/.test(t)) return undefined;
  const n = Number(t);
  // Zero gives undefined rather than null, so typing 0 cannot turn into a permanent block. The
  // safe-integer test refuses values above 9007199254740991, where Number may round to a different
  // figure from the one typed, and digit strings long enough to become Infinity.
  return n > 0 && Number.isSafeInteger(n) ? n : undefined;
}
