import type { HubConnection } from "@microsoft/signalr";
import { CHAT_HUB_URL, LIVE_HUB_URL } from "@/api/config";
import { loadHubClient } from "./loadHubClient";

export { CATCH_UP_HEADS, HUB_RECONNECT_DELAYS_MS } from "./hubSettings";

const connections = new Map<string, HubConnection>();

// Bumped by every disconnect: a connection whose client was still loading then is never built.
let generation = 0;

async function getConnection(url: string): Promise<HubConnection> {
  let connection = connections.get(url);
  if (!connection) {
    const started = generation;
    const { buildHub } = await loadHubClient();
    if (started !== generation) throw new Error("the hubs were stopped");
    connection = connections.get(url) ?? buildHub(url);
    connections.set(url, connection);
  }
  // A failed start leaves it stored and disconnected; the next call starts it again.
  if (connection.state === "Disconnected") await connection.start();
  return connection;
}

export function getChatHub(): Promise<HubConnection> {
  return getConnection(CHAT_HUB_URL);
}

export function getLiveHub(): Promise<HubConnection> {
  return getConnection(LIVE_HUB_URL);
}

export async function disconnectAllHubs(): Promise<void> {
  generation++;
  for (const connection of connections.values()) {
    try {
      await connection.stop();
    } catch {
      // Stopping never holds up sign-out.
    }
  }
  connections.clear();
}
