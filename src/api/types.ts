// Records shared by several server areas.

export type PermissionKey = string;

export type SessionUser = {
  userId: number;
  fullName: string;
  username: string;
  roles: string[];
  permissions: PermissionKey[];
  isSuperAdmin: boolean;
  mustChangePassword?: boolean;
};

export type AuthSession = {
  accessToken: string;
  refreshToken: string;
  refreshTokenExpiresAtUtc?: string | null;
  user: SessionUser;
};

/**
 * One role held in one plan and mosque; `halaqaId` and `halaqaName` are null when no halaqa
 * belongs to it.
 */
export type Assignment = {
  roleCode: string;
  roleName: string;
  planId: number;
  planName: string;
  /**
   * May be text or a number, so convert it before comparing or sorting.
   */
  year: string | number;
  halaqaId: number | null;
  halaqaName: string | null;
  mosqueId: number;
  mosqueName: string;
  recordingMode: number;
};

export type MyAssignments = { current: Assignment[] };

export type { UploadFile } from "@/platform/uploadFile";

/**
 * Every field may be missing or null, so a reader needs a fallback of its own. Each entry in
 * `errors` is keyed by a string and holds either one message or a list.
 */
export type ServerErrorBody = {
  detail?: string | null;
  title?: string | null;
  errors?: Record<string, string[] | string> | null;
  message?: string | null;
  code?: string | null;
  minVersionCode?: number | null;
};
