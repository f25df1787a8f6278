import { createHash } from "node:crypto";

// The request log never holds a secret in the clear: passwords and tokens are kept as a stable digest,
// which tests compute from the value they expect and compare.
const SECRET_FIELDS = new Set(["password", "currentPassword", "newPassword", "refreshToken", "accessToken"]);

export function secretDigest(value: string): string {
  return "sha256:" + createHash("sha256").update(value, "utf8").digest("hex").slice(0, 16);
}

/** The Authorization header as the log keeps it: the scheme, then the digest of the token. */
export function bearerDigest(token: string): string {
  return `Bearer ${secretDigest(token)}`;
}

export function redactHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string | string[] | undefined> {
  const out = { ...headers };
  const auth = out.authorization;
  if (typeof auth === "string") {
    const match = /^(\S+)\s+(.+)$/.exec(auth);
    out.authorization = match ? `${match[1]} ${secretDigest(match[2]!)}` : secretDigest(auth);
  }
  return out;
}

export function redactBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactBody);
  if (!body || typeof body !== "object") return body;
  return Object.fromEntries(
    Object.entries(body as Record<string, unknown>).map(([key, value]) => [
      key,
      SECRET_FIELDS.has(key) && typeof value === "string" ? secretDigest(value) : redactBody(value),
    ]),
  );
}
