// Texts and permissions of the visit screens.
import type { SessionUser } from "@/api/types";
import { can } from "@/state/roles";

type User = Pick<SessionUser, "isSuperAdmin" | "permissions"> | null | undefined;

/** The count of a visit's photos: "1 صورة", "3 صور". */
export function photoCount(count: number): string {
  return `${count} ${count === 1 ? "صورة" : "صور"}`;
}

/** What the list lets the user do. */
export function visitPermissions(user: User): { add: boolean; remove: boolean } {
  return { add: can(user, "field-visits:Add"), remove: can(user, "field-visits:Delete") };
}

/** The mosque a visit names, in its card and in the delete question. */
export const mosqueTitle = (name: string | null) => name || "مسجد غير محدد";
export const deleteQuestion = (name: string | null) => `هل تريد حذف زيارة «${name || "المسجد"}»؟ لا يمكن التراجع.`;
