import { HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection, type ILogger } from "@microsoft/signalr";
import { currentAccessToken } from "@/api/client";
import { CHAT_HUB_URL, LIVE_HUB_URL } from "@/api/config";

/** Waits before the first to fifth reconnect attempt; after the fifth failure the connection stays down. */
export const HUB_RECONNECT_DELAYS_MS: readonly number[] = [0, 2_000, 5_000, 10_000, 30_000];

const MASK = "***";

function redact(message: string): string {
  let text = message.replace(/(access_token=)[^&\s'"]+/gi, `$1${MASK}`).replace(/(Bearer\s+)[^\s'",]+/gi, `$1${MASK}`);
  const token = currentAccessToken();
  if (token) text = text.split(token).join(MASK);
  return text;
}

/** Warnings and errors only, never with a token in them (the browser puts it in the socket URL). */
export const hubLogger: ILogger = {
  log(level, message) {
    if (level < LogLevel.Warning || level === LogLevel.None) return;
    const line = `[signalr] ${LogLevel[level]}: ${redact(message)}`;
    if (level === LogLevel.Warning) console.warn(line);
    else console.error(line);
  },
};

const connections = new Map<string, HubConnection>();

function build(url: string): HubConnection {
  return new HubConnectionBuilder()
    // Called at every connect and reconnect, so a renewed token is picked up.
    .withUrl(url, { accessTokenFactory: () => currentAccessToken() })
    .withAutomaticReconnect([...HUB_RECONNECT_DELAYS_MS])
    .configureLogging(hubLogger)
    .build();
}

async function getConnection(url: string): Promise<HubConnection> {
  let connection = connections.get(url);
  if (!connection) {
    connection = build(url);
    connections.set(url, connection);
  }
  // A failed start leaves it stored and disconnected; the next call starts it again.
  if (connection.state === HubConnectionState.Disconnected) await connection.start();
  return connection;
}

export function getChatHub(): Promise<HubConnection> {
  return getConnection(CHAT_HUB_URL);
}

export function getLiveHub(): Promise<HubConnection> {
  return getConnection(LIVE_HUB_URL);
}

export async function disconnectAllHubs(): Promise<void> {
  for (const connection of connections.values()) {
    try {
      await connection.stop();
    } catch {
      // Stopping never holds up sign-out.
    }
  }
  connections.clear();
}
