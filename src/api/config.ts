import Constants from "expo-constants";

// The platform's HTTPS origin is fixed when the app is built.
const BUILD_ORIGIN = process.env.EXPO_PUBLIC_API_ORIGIN || "https://api.velmora.example";

export const API_BASE_URL = BUILD_ORIGIN.replace(/\/+$/, "") + "/api";
export const API_ORIGIN = API_BASE_URL.replace(/\/api\/?$/, "");
export const HUB_ORIGIN = API_ORIGIN;
export const CHAT_HUB_URL = API_ORIGIN + "/hubs/chat";
export const LIVE_HUB_URL = API_ORIGIN + "/hubs/live";
export const APK_DOWNLOAD_URL = API_ORIGIN + "/downloads/velmora.apk";
export const SITE_ORIGIN = API_ORIGIN;

type BuildExtra = { versionCode?: unknown; versionName?: unknown };
const extra = (Constants.expoConfig?.extra ?? {}) as BuildExtra;

function toVersionCode(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export const APP_VERSION_CODE = toVersionCode(extra.versionCode ?? Constants.expoConfig?.android?.versionCode);
export const APP_VERSION_NAME =
  typeof extra.versionName === "string" ? extra.versionName : (Constants.expoConfig?.version ?? "");

export const APP_HEADERS: Record<string, string> = {
  "X-App-Platform": "android",
  "X-App-Version": String(APP_VERSION_CODE),
};

const LOCAL_PREFIX = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?/i;

/** Full URL of a file the server names by a path; undefined for an empty path. */
export function fileUrl(path?: string | null): string | undefined {
  if (!path) return undefined;
  const bare = path.replace(LOCAL_PREFIX, "");
  if (bare.startsWith("http")) return bare;
  if (bare.startsWith("/uploads/")) return API_BASE_URL + bare;
  // A relative path without its slash would otherwise run into the host name.
  return API_ORIGIN + (bare.startsWith("/") ? bare : "/" + bare);
}

export function quranPageUrl(page: number): string {
  return `${SITE_ORIGIN}/quran/pages/${String(page).padStart(3, "0")}.png`;
}

const VERSION_CHECK_TIMEOUT_MS = 15_000;

export type PlatformSettings = { minAndroidVersionCode?: number | null };

/** Reads the server's minimum version and raises the update gate when this build is older. Never fails. */
export async function checkMinimumVersion(versionCode: number = APP_VERSION_CODE): Promise<void> {
  try {
    const reply = await fetch(API_BASE_URL + "/platform-settings", {
      headers: { ...APP_HEADERS, "Cache-Control": "no-cache" },
      signal: AbortSignal.timeout(VERSION_CHECK_TIMEOUT_MS),
    });
    if (!reply.ok) return;
    const body = (await reply.json()) as PlatformSettings | null;
    const minimum = Number(body?.minAndroidVersionCode ?? 0);
    if (Number.isFinite(minimum) && minimum > 0 && versionCode < minimum) raiseUpdateGate(minimum);
  } catch {
    // The next return to the foreground tries again.
  }
}

type UpdateListener = (minVersionCode?: number) => void;
let updateListener: UpdateListener | null = null;
// A demand that came before anyone listened; handed over when the gate subscribes.
let unheard: { min?: number } | null = null;

/** The update gate's state subscribes here once, to learn of a server that demands a newer app. */
export function onUpdateRequired(listener: UpdateListener): void {
  updateListener = listener;
  if (unheard) listener(unheard.min);
  unheard = null;
}

function raiseUpdateGate(min?: number): void {
  if (updateListener) updateListener(min);
  else unheard = { min: min ?? unheard?.min };
}

export function reportUpdateRequired(body?: { minVersionCode?: unknown } | null): void {
  const min = body?.minVersionCode;
  raiseUpdateGate(typeof min === "number" && Number.isFinite(min) ? min : undefined);
}
