// Test stand-in for the hub registry: hubs never connect and stopping them resolves at once, so a
// screen's live counters stay silent. A test that drives live events resolves `getChatHub` or
// `getLiveHub` with a hub of its own; one that talks to the local platform's hub takes the real
// registry with `jest.unmock("@/realtime/hubs")`.
import type { HubConnection } from "@microsoft/signalr";

export { CATCH_UP_HEADS, HUB_RECONNECT_DELAYS_MS } from "@/realtime/hubSettings";

const never = () => new Promise<HubConnection>(() => undefined);

export const getChatHub = jest.fn(never);
export const getLiveHub = jest.fn(never);
export const disconnectAllHubs = jest.fn(async (): Promise<void> => undefined);
