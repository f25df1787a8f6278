// In the browser the position comes from the page's geolocation, which asks the user itself.
import { coordsOf, FIX_TIMEOUT_MS, NO_COORDS, withinTime, type Coords } from "./location.types";

export { FIX_TIMEOUT_MS, NO_COORDS, type Coords } from "./location.types";

// The browser's own time-out starts once the permission is settled; the outer one only
// catches a browser that never answers, so it allows a generous while for the prompt.
const PROMPT_ALLOWANCE_MS = 60_000;

function currentPosition(geolocation: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: false,
      maximumAge: 0,
      timeout: FIX_TIMEOUT_MS,
    });
  });
}

/**
 * The browser's position for a stamp: one fix at ordinary accuracy. A refusal, a failure
 * or a fix slower than FIX_TIMEOUT_MS gives no coordinates. Never fails.
 */
export async function bestEffortCoords(): Promise<Coords> {
  try {
    const geolocation = typeof navigator === "undefined" ? undefined : navigator.geolocation;
    if (!geolocation || typeof geolocation.getCurrentPosition !== "function") return NO_COORDS;
    const fix = await withinTime(currentPosition(geolocation), FIX_TIMEOUT_MS + PROMPT_ALLOWANCE_MS);
    if (!fix) return NO_COORDS;
    return coordsOf(fix.coords.latitude, fix.coords.longitude, fix.coords.accuracy);
  } catch {
    return NO_COORDS;
  }
}
