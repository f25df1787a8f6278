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

export type Assignment = {
  roleCode: string;
  roleName: string;
  planId: number;
  planName: string;
  year: string | number;
  halaqaId: number | null;
  halaqaName: string | null;
  mosqueId: number;
  mosqueName: string;
  recordingMode: number;
};

export type MyAssignments = { current: Assignment[] };

export type UploadFile = {
  uri: string;
  name: string;
  type: string;
  /** The picked file itself, where the platform hands one over (the web build). */
  file?: Blob;
};

export type ServerErrorBody = {
  detail?: string | null;
  title?: string | null;
  errors?: Record<string, string[] | string> | null;
  message?: string | null;
  code?: string | null;
  minVersionCode?: number | null;
};
