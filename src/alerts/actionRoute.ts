import type { SessionUser } from "@/api/types";
import { availableSections } from "@/state/roles";

/** The route of items that have no screen of their own: the inbox. */
export const INBOX_ROUTE = "/notifications";

// First matching prefix wins; `admin` routes belong to the platform administrator's section.
const RULES: readonly { prefix: string; route: string; admin?: true }[] = [
  { prefix: "/dashboard/join-requests", route: "/(admin)/join-requests", admin: true },
  { prefix: "/dashboard/platform-contact", route: "/(admin)/platform-contact", admin: true },
  { prefix: "/dashboard/chat", route: "/chat" },
  { prefix: "/dashboard/mail", route: "/mail" },
];

type RouteUser = Pick<SessionUser, "roles" | "isSuperAdmin"> | null | undefined;

/**
 * The app route of an inbox item's action. Only these fixed routes ever come out, never the
 * action itself; the administrator's routes only for a user who has that section, else the inbox.
 */
export function appRouteForAction(actionUrl: unknown, user: RouteUser): string {
  const action = typeof actionUrl === "string" ? actionUrl : "";
  const rule = RULES.find((r) => action.startsWith(r.prefix));
  if (!rule) return INBOX_ROUTE;
  if (rule.admin && !(user && availableSections(user).includes("admin"))) return INBOX_ROUTE;
  return rule.route;
}
