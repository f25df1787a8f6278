// The role labels of the accounts register and an account's line under its name.
import type { UserAccount } from "@/api/usersApi";

export const USER_ROLE_LABELS: Readonly<Record<string, string>> = {
  "super-admin": "دعم فني",
  "general-supervisor": "مشرف عام",
  "educational-supervisor": "مشرف تعليمي",
  "admin-supervisor": "مشرف إداري",
  "campus-supervisor": "مشرف مجمع",
  administrator: "إداري",
  teacher: "معلم",
  student: "طالب",
  parent: "ولي أمر",
};

/** A role's label; a code outside the table shows as it came. */
export function userRoleLabel(code: string): string {
  return Object.prototype.hasOwnProperty.call(USER_ROLE_LABELS, code) ? USER_ROLE_LABELS[code]! : code;
}

/** The roles joined by " · " ("مستخدم" without any), then the phone when there is one. */
export function accountLine(a: Pick<UserAccount, "roles" | "phoneNumber">): string {
  const roles = a.roles.length > 0 ? a.roles.map(userRoleLabel).join(" · ") : "مستخدم";
  return a.phoneNumber ? `${roles} · ${a.phoneNumber}` : roles;
}
