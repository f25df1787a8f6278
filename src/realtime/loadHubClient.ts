import * as client from "./hubConnection";

/** The hub client; the device's single bundle holds it from the start. */
export const loadHubClient = async () => client;
