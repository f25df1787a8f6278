// Who signed in and when, across every tenant: the platform's totals by tenant, and one tenant's users.
import { apiFetch } from "@/api/client";
import { count, decode, list, listField, optionalNumber, optionalText, queryText, serverId, textOrEmpty, z } from "@/api/decode";
import type { BadgeTone } from "@/types/tones";

export type LoginScope = "all" | "logged" | "never";

/**
 * A null tenantId marks the users who belong to no tenant; groupKey turns it into "none".
 */
const GroupSchema = z.object({
  tenantId: optionalNumber,
  tenantName: textOrEmpty,
  userCount: count,
  loggedInCount: count,
  neverCount: count,
  lastActivityUtc: optionalText,
});

const SummarySchema = z.object({
  totalUsers: count,
  activeToday: count,
  neverCount: count,
  activeWeek: count,
  loggedInCount: count,
  groups: list(GroupSchema),
});

/**
 * isActive is false only when the reply says exactly false; a missing, null or other value reads
 * as active.
 */
const UserSchema = z.object({
  userId: serverId,
  fullName: textOrEmpty,
  username: textOrEmpty,
  email: textOrEmpty,
  mosqueName: textOrEmpty,
  roles: listField(z.string()),
  lastLoginUtc: optionalText,
  daysSince: optionalNumber,
  isActive: z.pipe(z.optional(z.nullable(z.unknown())), z.transform((v: unknown) => v !== false)),
});

const UserPageSchema = z.object({ items: list(UserSchema), total: count });

export type LoginActivitySummary = z.output<typeof SummarySchema>;
export type LoginActivityGroup = z.output<typeof GroupSchema>;
export type LoginActivityUser = z.output<typeof UserSchema>;
export type LoginActivityUserPage = z.output<typeof UserPageSchema>;

/**
 * noTenant takes precedence over tenantId when both are set.
 */
export type LoginUsersFilter = {
  tenantId?: number | null;
  noTenant?: boolean;
  search?: string;
  scope?: LoginScope;
  days?: number | null;
  page?: number;
  pageSize?: number;
};

/** The key of a group: "none" for the users without a tenant, else the tenant id. */
export function groupKey(group: Pick<LoginActivityGroup, "tenantId">): string {
  // Compared with null rather than tested for truth, so an id of 0 would still give "0" and not
  // "none".
  return group.tenantId === null ? "none" : String(group.tenantId);
}

export const loginActivityKeys = {
  // The two keys have different heads, so a prefix match on one does not reach the other.
  summary: (search: string, scope: LoginScope) => ["login-activity", search, scope] as const,
  users: (group: string, search: string, scope: LoginScope) => ["login-activity-users", group, search, scope] as const,
};

export const loginActivityApi = {
  async summary(search?: string, scope: LoginScope = "all", days?: number | null): Promise<LoginActivitySummary> {
    const query = queryText([
      ["search", search],
      ["scope", scope],
      ["days", days],
    ]);
    return decode(SummarySchema, await apiFetch(`/login-activity${query}`));
  },
  async users(filter: LoginUsersFilter): Promise<LoginActivityUserPage> {
    // The tenant id and the noTenant flag never both carry a value: { tenantId: 7, noTenant: true
    // } passes null for the id and true for the flag. The ?? defaults replace only null and
    // undefined, so a page of 0 is passed on as 0.
    const query = queryText([
      ["tenantId", filter.noTenant ? null : filter.tenantId],
      ["noTenant", filter.noTenant ? true : null],
      ["search", filter.search],
      ["scope", filter.scope ?? "all"],
      ["days", filter.days],
      ["page", filter.page ?? 1],
      ["pageSize", filter.pageSize ?? 50],
    ]);
    return decode(UserPageSchema, await apiFetch(`/login-activity/users${query}`));
  },
};

/** The relative age of a user's last sign-in. */
export function lastLoginLabel(user: Pick<LoginActivityUser, "lastLoginUtc" | "daysSince">): string {
  // Checked before the day count, so a user who never signed in is told apart from one whose count
  // is merely missing, which shows a dash.
  if (user.lastLoginUtc === null) return "لم يدخل قط";
  const days = user.daysSince;
  if (days === null) return "—";
  // A negative count, such as -1, also reads as today.
  if (days <= 0) return "اليوم";
  if (days === 1) return "أمس";
  if (days < 30) return `منذ ${days} يومًا`;
  // Months are 30 days and years 365, so the two do not meet exactly. 359 days give 11 months; 360
  // give 12 and move on to years, where floor(360 / 365) is 0 and is raised to 1. 730 days give 2.
  const months = Math.floor(days / 30);
  if (months < 12) return `منذ ${months} شهرًا`;
  return `منذ ${Math.max(1, Math.floor(days / 365))} سنة`;
}

export function lastLoginTone(user: Pick<LoginActivityUser, "lastLoginUtc" | "daysSince">): BadgeTone {
  if (user.lastLoginUtc === null) return "danger";
  // With a sign-in but no day count the tone is success, while the label shows a dash. Both bounds
  // below are inclusive: 7 is still success and 30 still warning.
  const days = user.daysSince ?? 0;
  if (days <= 7) return "success";
  if (days <= 30) return "warning";
  return "neutral";
}
