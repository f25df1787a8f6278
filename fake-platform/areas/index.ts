// Every server area of the local platform, one file each. Add an area with one line here.
import type { AreaInstaller } from "./types";
import { authRoutes } from "./auth";
import { peopleRoutes } from "./people";
import { platformRoutes } from "./platform";

export const AREAS: AreaInstaller[] = [
  authRoutes,
  platformRoutes,
  peopleRoutes,
];
