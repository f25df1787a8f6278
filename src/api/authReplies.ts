// The session as sign-in and every refresh return it, and as it is kept on the device: one schema for all.
import { decode, flag, id, listField, optionalText, text, textOrEmpty, tryDecode, z } from "@/api/decode";
import type { AuthSession, SessionUser } from "@/api/types";

// Kept and saved whole: fields the client does not read stay in the record.
const SessionUserSchema = z.looseObject({
  userId: id,
  fullName: textOrEmpty,
  username: textOrEmpty,
  roles: listField(text),
  permissions: listField(text),
  isSuperAdmin: flag,
  mustChangePassword: flag,
});

const AuthSessionSchema = z.looseObject({
  accessToken: z.string().check(z.minLength(1)),
  refreshToken: z.string().check(z.minLength(1)),
  refreshTokenExpiresAtUtc: optionalText,
  user: SessionUserSchema,
});

/**
 * A sign-in reply as a session: both tokens and a user with a numeric id, or an `ApiError`.
 * Roles or permissions that are not a list read as none.
 */
export function decodeSession(reply: unknown): AuthSession {
  return decode(AuthSessionSchema, reply);
}

/** A refresh reply or a kept session, read the same way: null when it does not fit. */
export function readSession(value: unknown): AuthSession | null {
  return tryDecode(AuthSessionSchema, value);
}

/** A current-user reply, or an `ApiError`. */
export function decodeUser(reply: unknown): SessionUser {
  return decode(SessionUserSchema, reply);
}
