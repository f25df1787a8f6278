// On the web the system opener would navigate the app's own page away: links open in a new tab.
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/** True for an http(s) address, the only kind of link the app hands out. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === "string" && WEB_ADDRESS.test(url);
}

/** Opens a web address in a new tab. Anything else is refused silently; resolves whether the link was handed over. */
export async function openExternalLink(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  } catch {
    // Blocked by the browser.
    return false;
  }
}
