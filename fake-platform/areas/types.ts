import type { Router } from "../http";
import type { Hub } from "../hub";
import type http from "node:http";
import type { PlatformState } from "../state";

/** What the server lends its areas beyond the router and the data. */
export type PlatformHooks = {
  server: http.Server;
  chatHub: Hub;
};

/** One server area: installs its routes; keeps its data in `state.slice`. */
export type AreaInstaller = (r: Router, state: PlatformState, hooks: PlatformHooks) => void;
