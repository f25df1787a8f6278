// The sign-in and current-user replies the session store reads.
import { decode, flag, id, listField, optionalText, text, z } from "@/api/decode";
import type { AuthSession, SessionUser } from "@/api/types";

// Kept and saved whole: fields the client does not read stay in the record.
const SessionUserSchema = z.looseObject({
  userId: id,
  fullName: text,
  username: text,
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

/** A sign-in reply as a session: tokens and a user with a numeric id, or an `ApiError`. */
export function decodeSession(reply: unknown): AuthSession {
  return decode(AuthSessionSchema, reply);
}

/** A current-user reply, or an `ApiError`. */
export function decodeUser(reply: unknown): SessionUser {
  return decode(SessionUserSchema, reply);
}
