// The hub client itself; the web build loads it on the first connect.
import {
  DefaultHttpClient,
  HttpError,
  HubConnectionBuilder,
  LogLevel,
  type HttpRequest,
  type HttpResponse,
  type HubConnection,
  type ILogger,
} from "@microsoft/signalr";
import { currentAccessToken, freshAccessToken, markTokenStale } from "@/api/client";
import { queryClient } from "@/state/queryClient";
import { CATCH_UP_HEADS, HUB_RECONNECT_DELAYS_MS } from "./hubSettings";
import { announceReconnected } from "./reconnects";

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

export function buildHub(url: string): HubConnection {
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

