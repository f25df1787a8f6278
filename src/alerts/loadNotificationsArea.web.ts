// The web loads the area and its reply schemas with the first check, not with the app.
export const loadNotificationsArea = () => import("@/api/notificationsApi");
