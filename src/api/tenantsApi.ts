// The platform's tenants: every complex with its subscription, and switching a tenant on or off.
import { apiFetch } from "@/api/client";
import { count, decode, decodeList, flag, optionalNumber, optionalRecord, optionalText, serverId, serverIdPath, text, textOrEmpty, z } from "@/api/decode";
import type { BadgeTone } from "@/types/tones";

/**
 * `remainingDays` may be null, which `remainingLabel` shows as its own neutral case and not as 0
 * days. `subscriptionPeriod` stays free text, so a new period doesn't make the list fail.
 */
const TenantSchema = z.object({
  tenantId: serverId,
  name: text,
  nameEn: optionalText,
  isActive: flag,
  subscriptionPeriod: textOrEmpty,
  remainingDays: optionalNumber,
  mosqueCount: count,
  subscriptionStartDate: optionalText,
  subscriptionEndDate: optionalText,
  contactPersonName: optionalText,
  contactPersonPhone: optionalText,
  generalSupervisor: optionalRecord(z.object({ fullName: text })),
});

/**
 * A strict boolean: a reply without a clear true or false is refused, since the caller learns the
 * new state from nowhere else.
 */
const ToggleReplySchema = z.object({ isActive: z.boolean() });

export type TenantSubscription = z.output<typeof TenantSchema>;

export const tenantKeys = { list: ["admin-tenants"] as const };

export const subscriptionPeriodLabels: Readonly<Record<string, string>> = {
  Trial: "تجريبي",
  Monthly: "شهري",
  Yearly: "سنوي",
};

/** The period's label, or the period as it came. */
export function periodLabel(period: string): string {
  // `Object.hasOwn` looks at the table's own keys alone, so a period named "toString" comes back
  // as text and not as an inherited function.
  return Object.hasOwn(subscriptionPeriodLabels, period) ? subscriptionPeriodLabels[period]! : period;
}

/** The days left as a text and a tone. */
export function remainingLabel(remainingDays: number | null): { text: string; tone: BadgeTone } {
  if (remainingDays === null) return { text: "غير محدد", tone: "neutral" };
  // Days past the end arrive as a negative number; -3 is shown as 3 days ago.
  if (remainingDays < 0) return { text: `منتهٍ منذ ${Math.abs(remainingDays)} يوم`, tone: "danger" };
  if (remainingDays === 0) return { text: "ينتهي اليوم", tone: "danger" };
  // Just 1 and above get here, so 1 to 14 days warn and 15 or more are a success.
  return { text: `${remainingDays} يوم`, tone: remainingDays <= 14 ? "warning" : "success" };
}

export const tenantsApi = {
  async list(): Promise<TenantSubscription[]> {
    return decodeList(TenantSchema, await apiFetch("/tenants"));
  },
  async toggleActive(tenantId: TenantSubscription["tenantId"]): Promise<{ isActive: boolean }> {
    // The request carries no wanted state, so the result has to be read from the reply.
    const reply = await apiFetch(`/tenants/${serverIdPath(tenantId)}/toggle-active`, { method: "PUT" });
    return decode(ToggleReplySchema, reply);
  },
};
