import { json, type Router } from "../http";
import type { PlatformState } from "../state";

// The people search shared by chat and mail: other users by name or user name.
export function peopleRoutes(r: Router, state: PlatformState): void {
  r.get("/mail/recipients", (req, res) => {
    const term = (req.query.get("search") ?? "").trim().toLowerCase();
    const matches = term
      ? state.data.users.filter(
          (u) => u.userId !== req.userId && (u.fullName.toLowerCase().includes(term) || u.username.toLowerCase().includes(term)),
        )
      : [];
    json(
      res,
      200,
      matches.slice(0, 20).map((u) => ({ id: u.userId, name: u.fullName, username: u.username, avatarUrl: null })),
    );
  });
}
