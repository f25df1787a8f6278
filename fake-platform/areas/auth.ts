/*
 * Registers the sign-in routes. Login and refresh each end in the same reply: newly issued tokens
 * merged with the session view of the user. Logout revokes the refresh token it is handed, and
 * /auth/me looks the caller up again by the request's user id.
 */
import { bodyOf, json, problem, type Router } from "../http";
import { sessionUser, type PlatformState } from "../state";

export function authRoutes(r: Router, state: PlatformState): void {
  r.open("POST", "/auth/login", (req, res) => {
    const { username, password } = bodyOf<{ username: string; password: string }>(req);
    // The name is trimmed and a missing one becomes "", while the password is compared exactly as
    // sent. An unknown name and a wrong password share one 401.
    const user = state.data.users.find((u) => u.username === String(username ?? "").trim());
    if (!user || user.password !== password) {
      problem(res, 401, "اسم المستخدم أو كلمة المرور غير صحيحة.");
      return;
    }
    json(res, 200, { ...state.issueTokens(user.userId), user: sessionUser(user) });
  });

  r.open("POST", "/auth/refresh", (req, res) => {
    const { refreshToken } = bodyOf<{ refreshToken: string }>(req);
    const userId = state.useRefreshToken(refreshToken);
    const user = state.user(userId);
    if (!user) {
      problem(res, 401, "رمز التحديث غير صالح.");
      return;
    }
    json(res, 200, { ...state.issueTokens(user.userId), user: sessionUser(user) });
  });

  r.open("POST", "/auth/logout", (req, res) => {
    const { refreshToken } = bodyOf<{ refreshToken: string }>(req);
    state.revokeRefreshToken(refreshToken);
    json(res, 204, null);
  });

  r.get("/auth/me", (req, res) => {
    const user = state.user(req.userId);
    if (!user) return problem(res, 404);
    json(res, 200, sessionUser(user));
  });
}
