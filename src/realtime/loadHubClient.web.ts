/** The hub client, fetched on the first connect so that the start of the app does without it. */
export const loadHubClient = () => import("./hubConnection");
