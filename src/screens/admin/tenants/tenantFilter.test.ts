/*
 * Checks the pure list functions without rendering a screen. A small factory builds valid tenants,
 * five of them form a shared list chosen around the edges of the expiry window, and the results
 * are compared as figures or as ids in list order.
 */
import type { TenantSubscription } from "@/api/tenantsApi";
import { filterTenants, tenantFigures } from "./tenantFilter";

/**
 * The overrides are spread last, so they win over the defaults.
 */
const tenant = (tenantId: number, over: Partial<TenantSubscription>): TenantSubscription => ({
  tenantId,
  name: "مجمع",
  nameEn: null,
  isActive: true,
  subscriptionPeriod: "Yearly",
  remainingDays: 100,
  mosqueCount: 1,
  subscriptionStartDate: null,
  subscriptionEndDate: null,
  contactPersonName: null,
  contactPersonPhone: null,
  generalSupervisor: null,
  ...over,
});

/**
 * 15 days lies just outside the window, 0 and 14 on its edges, -3 has passed and null has no
 * count.
 */
const list = [
  tenant(1, { name: "مجمع الهدى", nameEn: "Al-Huda", remainingDays: 15 }),
  tenant(2, { name: "مجمع الفرقان", remainingDays: 0, contactPersonName: "عبدالإله", contactPersonPhone: "0554441212" }),
  tenant(3, { remainingDays: -3 }),
  tenant(4, { isActive: false, remainingDays: 14 }),
  tenant(5, { remainingDays: null }),
];

describe("the tenants' figures, filter and search", () => {
  it("counts the expiring ones from 0 to 14 days, suspended ones included", () => {
    // Tenants 2 and 4 make the two expiring ones; tenant 4 is suspended, hence active is 4.
    expect(tenantFigures(list)).toEqual({ total: 5, active: 4, expiring: 2 });
  });

  it.each([
    ["all", "", [1, 2, 3, 4, 5]],
    ["inactive", "", [4]],
    ["active", "", [1, 2, 3, 5]],
    ["all", "al-huda", [1]],
    ["all", "  AL-HUDA ", [1]],
    ["all", "الفرقان", [2]],
    ["all", "عبدالإله", [2]],
    ["all", "0554", [2]],
    ["inactive", "الفرقان", []],
  ] as const)("the filter %s with %j keeps %j", (filter, typed, ids) => {
    expect(filterTenants(list, filter, typed).map((t) => t.tenantId)).toEqual(ids);
  });
});
