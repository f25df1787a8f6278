// The session as sign-in and every refresh return it, and as it is kept on the device: one reading for
// all. Written out by hand rather than as a schema, so that reading the kept session at start needs no
// schema library.
import { badReply, isPositiveId } from "@/api/replyShapes";
import type { AuthSession, SessionUser } from "@/api/types";

type Record = { [key: string]: unknown };

const isRecord = (value: unknown): value is Record => typeof value === "object" && value !== null && !Array.isArray(value);
const textOrEmpty = (value: unknown) => (typeof value === "string" ? value : "");
const texts = (value: unknown) => (Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : []);
const nonEmpty = (value: unknown): value is string => typeof value === "string" && value.length > 0;

/** The record's own fields, "__proto__" left out so that a kept record cannot change its prototype. */
function fields(value: Record): Record {
  const out: Record = {};
  for (const key of Object.keys(value)) if (key !== "__proto__") out[key] = value[key];
  return out;
}

// Kept and saved whole: fields the client does not read stay in the record.
function readUser(value: unknown): SessionUser | null {
  if (!isRecord(value) || !isPositiveId(value.userId)) return null;
  return {
    ...fields(value),
    userId: value.userId,
    fullName: textOrEmpty(value.fullName),
    username: textOrEmpty(value.username),
    roles: texts(value.roles),
    permissions: texts(value.permissions),
    isSuperAdmin: value.isSuperAdmin === true,
    mustChangePassword: value.mustChangePassword === true,
  };
}

/** A refresh reply or a kept session, read the same way: null when it does not fit. */
export function readSession(value: unknown): AuthSession | null {
  if (!isRecord(value) || !nonEmpty(value.accessToken) || !nonEmpty(value.refreshToken)) return null;
  const user = readUser(value.user);
  if (!user) return null;
  const expires = value.refreshTokenExpiresAtUtc;
  return {
    ...fields(value),
    accessToken: value.accessToken,
    refreshToken: value.refreshToken,
    refreshTokenExpiresAtUtc: typeof expires === "string" ? expires : null,
    user,
  };
}

/**
 * A sign-in reply as a session: both tokens and a user with a numeric id, or an `ApiError`.
 * Roles or permissions that are not a list read as none.
 */
export function decodeSession(reply: unknown): AuthSession {
  const session = readSession(reply);
  if (!session) throw badReply();
  return session;
}

/** A current-user reply, or an `ApiError`. */
export function decodeUser(reply: unknown): SessionUser {
  const user = readUser(reply);
  if (!user) throw badReply();
  return user;
}
