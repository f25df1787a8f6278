// Query heads that the alerts service invalidates from the start path, kept apart from their areas so
// that the start loads none of the areas' reply schemas.

/** The head of every notifications query. */
export const NOTIFICATIONS_QUERY_KEY = ["notifications"] as const;

/** The head of every mail query. */
export const MAIL_KEY = ["mail"] as const;
