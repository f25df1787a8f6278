import * as Linking from "expo-linking";

const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/** True for an http(s) address, the only kind of link the app hands out. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === "string" && WEB_ADDRESS.test(url);
}

/** Opens a web address outside the app. Anything else is refused silently; resolves whether the link was handed over. */
export async function openExternalLink(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    // No app could open it.
    return false;
  }
}
