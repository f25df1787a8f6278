// The society's accounts, paged and searched on the server.
import { apiFetch } from "@/api/client";
import { decode, flag, id, listField, pathId, text, textOrEmpty, z } from "@/api/decode";

/**
 * The OrEmpty decoders mark the fields where an empty string stands in for absent text.
 */
const UserAccountSchema = z.object({
  userId: id,
  fullName: textOrEmpty,
  username: text,
  roles: listField(z.string()),
  phoneNumber: textOrEmpty,
  isActive: flag,
});

/**
 * Paging survives a bad count: a totalPages that is missing, null, 0, 2.5 or "3" becomes 1, while
 * 7 stays 7.
 */
const UsersPageSchema = z.object({
  items: listField(UserAccountSchema),
  totalPages: z.pipe(
    z.optional(z.nullable(z.unknown())),
    z.transform((v: unknown): number => (typeof v === "number" && Number.isSafeInteger(v) && v > 0 ? v : 1)),
  ),
});

export type UserAccount = z.output<typeof UserAccountSchema>;
export type UsersPage = z.output<typeof UsersPageSchema>;

export const usersApi = {
  async list(page = 1, search = "", pageSize = 20, roleId?: number | null, isActive?: boolean | null): Promise<UsersPage> {
    // Form encoding: a space becomes "+"; the search goes as typed, also when empty.
    const q = new URLSearchParams();
    q.append("page", pathId(page));
    q.append("pageSize", pathId(pageSize));
    q.append("search", search);
    // Undefined and null both mean no role filter, so the parameter is left out.
    if (roleId !== undefined && roleId !== null) q.append("roleId", pathId(roleId));
    // The test is against null and undefined, not truthiness, so false still goes out as "false"
    // and asks for inactive accounts.
    if (isActive !== undefined && isActive !== null) q.append("isActive", isActive ? "true" : "false");
    return decode(UsersPageSchema, await apiFetch(`/users?${q.toString()}`));
  },
};

export const usersKeys = {
  list: (page: number, search: string) => ["users-list", page, search] as const,
};
