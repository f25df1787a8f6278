/*
 * Checks the reading of a session and of a user, from a reply or from the device. A fault in a
 * token or the user id refuses the whole session, while other fields fall back to a default.
 * `decodeSession` must agree with `readSession`, except that it throws where the other returns
 * null.
 */
import { decodeSession, decodeUser, readSession } from "@/api/authReplies";
import { BAD_REPLY_CODE } from "@/api/decode";

const user = { userId: 6, fullName: "المعلم", username: "teacher", roles: ["Teacher"], permissions: ["mail:View"], isSuperAdmin: false };
/**
 * The user as read: the sent one lacks `mustChangePassword`, which is filled in as false.
 */
const read = { ...user, mustChangePassword: false };
const session = { accessToken: "a", refreshToken: "r", refreshTokenExpiresAtUtc: "2026-05-01T00:00:00", user };

describe("the session as the server sends it and as it is kept", () => {
  it.each([
    ["a whole session", session, { ...session, user: read }],
    ["fields the client does not read kept", { ...session, tenant: 3, user: { ...user, photo: "p" } }, { ...session, tenant: 3, user: { ...read, photo: "p" } }],
    ["no expiry, or one that is no text, as null", { ...session, refreshTokenExpiresAtUtc: 5 }, { ...session, refreshTokenExpiresAtUtc: null, user: read }],
    [
      "names missing, lists that are none or mixed, flags that are no true",
      { ...session, user: { userId: 6, fullName: null, roles: "Teacher", permissions: ["a", 1, null, "b"], isSuperAdmin: "true", mustChangePassword: true } },
      { ...session, user: { userId: 6, fullName: "", username: "", roles: [], permissions: ["a", "b"], isSuperAdmin: false, mustChangePassword: true } },
    ],
  ])("%s", (_, reply, expected) => {
    expect(readSession(reply)).toEqual(expected);
    expect(decodeSession(reply)).toEqual(readSession(reply));
  });

  it.each([
    ["no record", [session]],
    ["null", null],
    ["an empty access token", { ...session, accessToken: "" }],
    ["no refresh token", { ...session, refreshToken: undefined }],
    ["a token that is no text", { ...session, accessToken: 7 }],
    ["no user", { ...session, user: null }],
    ["a user id as text", { ...session, user: { ...user, userId: "6" } }],
    ["a user id of 0", { ...session, user: { ...user, userId: 0 } }],
    ["a fractional user id", { ...session, user: { ...user, userId: 1.5 } }],
    ["a user id past the safe range", { ...session, user: { ...user, userId: 2 ** 53 } }],
  ])("%s is no session", (_, reply) => {
    // The ids at the end of the table must be positive safe integers; 2 ** 53 is one past the
    // largest safe integer, so it is refused.
    expect(readSession(reply)).toBeNull();
    expect(() => decodeSession(reply)).toThrow(expect.objectContaining({ status: 200, code: BAD_REPLY_CODE }));
  });

  it("reads the current user, or fails with the generic reply error", () => {
    expect(decodeUser({ ...user, extra: 1 })).toEqual({ ...read, extra: 1 });
    expect(() => decodeUser({ ...user, userId: -1 })).toThrow(expect.objectContaining({ code: BAD_REPLY_CODE }));
  });

  it("a kept record named like the prototype stays a plain field", () => {
    // `JSON.parse` makes "__proto__" an own key, which an object literal would not, so the text
    // form is needed to reach the skip in `fields`.
    const kept = readSession(JSON.parse(`{"accessToken":"a","refreshToken":"r","__proto__":{"polluted":1},"user":${JSON.stringify(user)}}`));
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
    // Unset even through the prototype chain, as the key was left out and not assigned.
    expect((kept as unknown as { polluted?: number }).polluted).toBeUndefined();
  });
});
