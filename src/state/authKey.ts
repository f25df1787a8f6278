/** Where the saved session is kept (secure storage; the browser's local storage on the web). */
export const AUTH_KEY = "velmora-auth";
