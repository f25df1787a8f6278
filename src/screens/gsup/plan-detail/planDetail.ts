// What the plan detail derives from its replies: each set's assigned rows, pool and ids, and the
// team's roles for a whole-team save.
import type { RoleAudit, StaffRoleChoice, TransferList } from "@/api/plansApi";
import type { TransferItem } from "@/components/TransferPicker";

export type SplitSet = { assigned: TransferItem[]; pool: TransferItem[]; ids: number[] };

/** The linked items (in the order of `items`), the rest as the pool, and the linked ids without repeats. */
export function splitSet(list: TransferList | undefined): SplitSet {
  if (!list) return { assigned: [], pool: [], ids: [] };
  const ids = [...new Set(list.assignedIds)];
  const row = ({ id, name, extra }: TransferList["items"][number]): TransferItem => ({ id, name, extra });
  return {
    assigned: list.items.filter((i) => ids.includes(i.id)).map(row),
    pool: list.items.filter((i) => !ids.includes(i.id)).map(row),
    ids,
  };
}

/** The role a new member takes: the first whose name holds "معلم", else the first, else 6. */
export function defaultTeamRole(roles: RoleAudit["roles"]): number {
  return (roles.find((r) => r.name.includes("معلم")) ?? roles[0])?.id ?? 6;
}

export const NO_ROLE = "غير محدد";

/** The name of a role of the audit, or "غير محدد". */
export function roleName(audit: RoleAudit | undefined, roleId: number | undefined): string {
  return audit?.roles.find((r) => r.id === roleId)?.name ?? NO_ROLE;
}

/** Each member's role in the plan, from the audit. */
export function auditRoleOf(audit: RoleAudit | undefined, userId: number): number | undefined {
  return audit?.rows.find((r) => r.userId === userId)?.staffRoleId;
}

/**
 * One role per member of the new team: the role just chosen for the member of a role change,
 * else the member's role in the audit, else the default team role.
 */
export function submitStaff(ids: readonly number[], audit: RoleAudit, change?: StaffRoleChoice): StaffRoleChoice[] {
  const fallback = defaultTeamRole(audit.roles);
  return ids.map((userId) => ({
    userId,
    roleId: change?.userId === userId ? change.roleId : (auditRoleOf(audit, userId) ?? fallback),
  }));
}
