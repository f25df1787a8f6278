import type { PermissionKey, SessionUser } from "@/api/types";

export const ROLE_CODES = {
  superAdmin: "super-admin",
  generalSupervisor: "general-supervisor",
  adminSupervisor: "admin-supervisor",
  educationalSupervisor: "educational-supervisor",
  campusSupervisor: "campus-supervisor",
  administrator: "administrator",
  teacher: "teacher",
  student: "student",
  parent: "parent",
} as const;

export type SectionKey =
  | "admin"
  | "general-supervisor"
  | "edu-supervisor"
  | "admin-supervisor"
  | "administrator"
  | "teacher"
  | "parent"
  | "student";

type SectionDef = { key: SectionKey; roles: string[]; group: string; label: string };

// In the order sections are offered; `group` is the section's route group.
const SECTIONS: SectionDef[] = [
  { key: "admin", roles: [ROLE_CODES.superAdmin], group: "(admin)", label: "مدير النظام" },
  {
    key: "general-supervisor",
    roles: [ROLE_CODES.generalSupervisor, ROLE_CODES.campusSupervisor],
    group: "(gsup)",
    label: "المشرف العام",
  },
  { key: "edu-supervisor", roles: [ROLE_CODES.educationalSupervisor], group: "(esup)", label: "المشرف التعليمي" },
  { key: "admin-supervisor", roles: [ROLE_CODES.adminSupervisor], group: "(asup)", label: "المشرف الإداري" },
  { key: "administrator", roles: [ROLE_CODES.administrator], group: "(adm)", label: "إداري" },
  { key: "teacher", roles: [ROLE_CODES.teacher], group: "(teacher)", label: "المعلم" },
  { key: "parent", roles: [ROLE_CODES.parent], group: "(parent)", label: "ولي الأمر" },
  { key: "student", roles: [ROLE_CODES.student], group: "(student)", label: "الطالب" },
];

export function availableSections(user: Pick<SessionUser, "roles" | "isSuperAdmin"> | null | undefined): SectionKey[] {
  const roles = user?.roles ?? [];
  const taken = SECTIONS.filter(
    (s) => (s.key === "admin" && user?.isSuperAdmin === true) || s.roles.some((r) => roles.includes(r)),
  ).map((s) => s.key);
  return taken.length > 0 ? taken : ["student"];
}

const ROLE_SECTION: Record<string, SectionKey> = {
  [ROLE_CODES.generalSupervisor]: "general-supervisor",
  [ROLE_CODES.campusSupervisor]: "general-supervisor",
  [ROLE_CODES.educationalSupervisor]: "edu-supervisor",
  [ROLE_CODES.adminSupervisor]: "admin-supervisor",
  [ROLE_CODES.administrator]: "administrator",
  [ROLE_CODES.teacher]: "teacher",
};

export function sectionForRoleCode(code: string | null | undefined): SectionKey | undefined {
  return code != null && Object.prototype.hasOwnProperty.call(ROLE_SECTION, code) ? ROLE_SECTION[code] : undefined;
}

export function sectionHome(section: string | null | undefined): string | undefined {
  const group = sectionGroup(section);
  return group ? `/${group}/home` : undefined;
}

/** The section's route group, such as "(teacher)". */
export function sectionGroup(section: string | null | undefined): string | undefined {
  return SECTIONS.find((s) => s.key === section)?.group;
}

/** The section whose group a route path names ("/(admin)/tenants" → "admin"); none for a shared route. */
export function sectionOfRoute(route: string): SectionKey | undefined {
  const group = route.split(/[/?#]/)[1];
  return SECTIONS.find((s) => s.group === group)?.key;
}

export function sectionLabel(section: string | null | undefined): string | undefined {
  return SECTIONS.find((s) => s.key === section)?.label;
}

export function can(
  user: Pick<SessionUser, "isSuperAdmin" | "permissions"> | null | undefined,
  key: PermissionKey,
): boolean {
  if (!user) return false;
  if (user.isSuperAdmin) return true;
  return Array.isArray(user.permissions) && user.permissions.includes(key);
}
