import type { Router } from "../http";
import type { Hub } from "../hub";
import type http from "node:http";
import type { PlatformState } from "../state";

/** Answers one client call on the chat hub; its value (or thrown error) completes the call. */
export type HubInvokeHandler = (userId: number, args: unknown[]) => unknown;

/** What the server lends its areas beyond the router and the data. */
export type PlatformHooks = {
  server: http.Server;
  chatHub: Hub;
  /** Handles the chat hub's client call `target` (one handler per name). */
  onHubInvoke(target: string, handler: HubInvokeHandler): void;
};

/** One server area: installs its routes; keeps its data in `state.slice`. */
export type AreaInstaller = (r: Router, state: PlatformState, hooks: PlatformHooks) => void;
