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

type SectionDef = { key: SectionKey; roles: string[]; home: string; label: string };

// In the order sections are offered.
const SECTIONS: SectionDef[] = [
  { key: "admin", roles: [ROLE_CODES.superAdmin], home: "/(admin)/home", label: "مدير النظام" },
  {
    key: "general-supervisor",
    roles: [ROLE_CODES.generalSupervisor, ROLE_CODES.campusSupervisor],
    home: "/(gsup)/home",
    label: "المشرف العام",
  },
  { key: "edu-supervisor", roles: [ROLE_CODES.educationalSupervisor], home: "/(esup)/home", label: "المشرف التعليمي" },
  { key: "admin-supervisor", roles: [ROLE_CODES.adminSupervisor], home: "/(asup)/home", label: "المشرف الإداري" },
  { key: "administrator", roles: [ROLE_CODES.administrator], home: "/(adm)/home", label: "إداري" },
  { key: "teacher", roles: [ROLE_CODES.teacher], home: "/(teacher)/home", label: "المعلم" },
  { key: "parent", roles: [ROLE_CODES.parent], home: "/(parent)/home", label: "ولي الأمر" },
  { key: "student", roles: [ROLE_CODES.student], home: "/(student)/home", label: "الطالب" },
];

export const SECTION_KEYS: SectionKey[] = SECTIONS.map((s) => s.key);

export function isSectionKey(value: unknown): value is SectionKey {
  return SECTIONS.some((s) => s.key === value);
}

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
  return SECTIONS.find((s) => s.key === section)?.home;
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
