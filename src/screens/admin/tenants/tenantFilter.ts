import type { TenantSubscription } from "@/api/tenantsApi";

export type TenantFilter = "all" | "active" | "inactive";

/** The figures of the whole list, whatever the filter and the search. */
export function tenantFigures(list: readonly TenantSubscription[]): { total: number; active: number; expiring: number } {
  return {
    total: list.length,
    active: list.filter((t) => t.isActive).length,
    expiring: list.filter((t) => t.remainingDays !== null && t.remainingDays >= 0 && t.remainingDays <= 14).length,
  };
}

/**
 * The tenants that pass the filter and the trimmed search: the Arabic name, the person in charge and
 * the phone as typed, the Latin name in either case. The server's order stays.
 */
export function filterTenants(list: readonly TenantSubscription[], filter: TenantFilter, typed: string): TenantSubscription[] {
  const term = typed.trim();
  const lower = term.toLowerCase();
  return list.filter((t) => {
    if (filter === "active" && !t.isActive) return false;
    if (filter === "inactive" && t.isActive) return false;
    if (term === "") return true;
    return (
      t.name.includes(term) ||
      (t.nameEn ?? "").toLowerCase().includes(lower) ||
      (t.contactPersonName ?? "").includes(term) ||
      (t.contactPersonPhone ?? "").includes(term)
    );
  });
}
