import {
  DefaultHttpClient,
  HttpError,
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel,
  type HttpRequest,
  type HttpResponse,
  type HubConnection,
  type ILogger,
} from "@microsoft/signalr";
import { currentAccessToken, freshAccessToken, markTokenStale } from "@/api/client";
import { CHAT_HUB_URL, LIVE_HUB_URL } from "@/api/config";
import { queryClient } from "@/state/queryClient";
import { announceReconnected } from "./reconnects";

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

/** What the counters and inboxes show; they load again after a reconnect. */
export const CATCH_UP_HEADS: readonly string[] = ["notifications", "mail", "chat"];

// The negotiate carries the bearer: a 401 there marks the token, so the next attempt renews it first.
class TokenAwareHttpClient extends DefaultHttpClient {
  override async send(request: HttpRequest): Promise<HttpResponse> {
    const refused = () => {
      const header = request.headers?.Authorization ?? "";
      markTokenStale(header.startsWith("Bearer ") ? header.slice(7) : "");
    };
    try {
      const response = await super.send(request);
      if (response.statusCode === 401) refused();
      return response;
    } catch (e) {
      if (e instanceof HttpError && e.statusCode === 401) refused();
      throw e;
    }
  }
}

const connections = new Map<string, HubConnection>();

function build(url: string): HubConnection {
  const connection = new HubConnectionBuilder()
    // Called at every connect and reconnect: an expired or refused token is renewed first.
    .withUrl(url, { accessTokenFactory: () => freshAccessToken(), httpClient: new TokenAwareHttpClient(hubLogger) })
    .withAutomaticReconnect([...HUB_RECONNECT_DELAYS_MS])
    .configureLogging(hubLogger)
    .build();
  connection.onreconnected(() => {
    for (const head of CATCH_UP_HEADS) void queryClient.invalidateQueries({ queryKey: [head] });
    announceReconnected(url);
  });
  return connection;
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
