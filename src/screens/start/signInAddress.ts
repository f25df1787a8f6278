import { AUTH_KEY } from "@/state/authKey";

type Browser = Pick<Window, "location" | "localStorage" | "history">;

/**
 * With no saved session the start route only redirects "/" to the sign-in route: the address is
 * changed to it before the router starts, which then opens the form without a second navigation.
 */
export function openSignInDirectly(browser: Browser): void {
  try {
    if (browser.location.pathname !== "/" || browser.localStorage.getItem(AUTH_KEY)) return;
    browser.history.replaceState(browser.history.state, "", "/login");
  } catch {
    // No storage to read: the start route decides.
  }
}
