import * as Linking from "expo-linking";

const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/** True for an http(s) address, the only kind of link the app hands out. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === "string" && WEB_ADDRESS.test(url);
}

/** Opens a web address outside the app. Anything else is refused silently; failures are swallowed. */
export async function openExternalLink(url: string): Promise<void> {
  if (!isWebAddress(url)) return;
  try {
    await Linking.openURL(url);
  } catch {
    // No app could open it.
  }
}
