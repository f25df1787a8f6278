// Only the config module: the package's entry point would add its clean-up hooks to every test.
import { configure } from "@testing-library/react-native/build/config";

// Screens wait on a real local server; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 10_000 });

// The app's one query client outlives each file; its cached queries and mutations hold timers of
// up to ten minutes, which would keep the worker from exiting. Cleared after every file, here only.
afterAll(() => {
  const { queryClient } = jest.requireActual<typeof import("@/state/queryClient")>("@/state/queryClient");
  queryClient.clear();
});

// Updates from the server-state cache reach the screens as React acts, as they would in the app.
import { notifyManager } from "@tanstack/react-query";
import { act } from "react";

notifyManager.setNotifyFunction((notify) => {
  // Inside Testing Library's own waits the flag is off and the wait itself acts.
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(notify);
  else notify();
});

// Virtualized lists render their later rows from timers; those updates act too, like the cache's.
// Only an update made outside any act scope is wrapped (a nested act would end its scope early).
import * as React from "react";

const reactInternals = (React as unknown as Record<string, { actQueue: unknown } | undefined>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
const { default: StateSafePureComponent } = jest.requireActual<{ default: { prototype: { setState: unknown } } }>(
  "@react-native/virtualized-lists/Lists/StateSafePureComponent",
);

const listSetState = StateSafePureComponent.prototype.setState;
StateSafePureComponent.prototype.setState = function actingSetState(this: unknown, ...args: unknown[]) {
  const apply = () => (listSetState as (...a: unknown[]) => void).apply(this, args);
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  if (actEnvironment && reactInternals?.actQueue == null) act(apply);
  else apply();
};

// The app installs how the kit's avatars reach server files at start; so do the tests.
{
  const { fileUrl } = jest.requireActual<typeof import("@/api/config")>("@/api/config");
  const { setFileResolver } = jest.requireActual<typeof import("@/ui/kit/fileAddress")>("@/ui/kit/fileAddress");
  setFileResolver(fileUrl);
}
