export const PROVIDER_JITSI = 4;

const MUTE_FLAG = "config.startWithVideoMuted";

/**
 * The meeting link to hand to the system, or null when it is not a web address:
 * a Jitsi link starts with the camera off.
 */
export function meetLinkForOpening(link: unknown, provider: unknown): string | null {
  if (typeof link !== "string" || !/^https?:\/\/[^\s/]/i.test(link.trim())) return null;
  if (provider !== PROVIDER_JITSI || link.includes(MUTE_FLAG)) return link;
  return link + (link.includes("#") ? "&" : "#") + MUTE_FLAG + "=true";
}
