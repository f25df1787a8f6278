/*
 * Checks when the opened address is rewritten to the sign-in route before the router starts: only
 * at "/", with no saved session and a readable storage.
 */
import { AUTH_KEY } from "@/state/authKey";
import { openSignInDirectly } from "./signInAddress";

/**
 * Builds just the parts of window the function touches and records the addresses given to
 * replaceState, so an empty list means the address was left alone.
 */
function browserAt(pathname: string, saved: Record<string, string>, storageFails = false) {
  const replaced: string[] = [];
  const browser = {
    location: { pathname },
    localStorage: {
      getItem: (key: string) => {
        if (storageFails) throw new Error("storage is off");
        return saved[key] ?? null;
      },
    },
    history: { state: { kept: true }, replaceState: (_state: unknown, _title: string, url: string) => replaced.push(url) },
  };
  return { browser: browser as unknown as Window, replaced };
}

describe("openSignInDirectly", () => {
  it.each([
    ["/ signed out", "/", {}, false, ["/login"]],
    ["/ with a saved session", "/", { [AUTH_KEY]: "{}" }, false, []],
    ["another address signed out", "/home", {}, false, []],
    ["/ with the storage refused", "/", {}, true, []],
  ] as const)("%s", (_, pathname, saved, storageFails, expected) => {
    const { browser, replaced } = browserAt(pathname, saved, storageFails);
    openSignInDirectly(browser);
    expect(replaced).toEqual(expected);
  });
});
