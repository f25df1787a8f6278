import * as Location from "expo-location";
import { coordsOf, FIX_TIMEOUT_MS, NO_COORDS, withinTime, type Coords } from "./location.types";

export { FIX_TIMEOUT_MS, NO_COORDS, type Coords } from "./location.types";

/**
 * The device's position for a stamp: asks for the foreground permission, then takes one fix
 * at balanced accuracy. A refusal, a failure or a fix slower than FIX_TIMEOUT_MS gives no coordinates.
 * Never fails.
 */
export async function bestEffortCoords(): Promise<Coords> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (permission?.status !== "granted") return NO_COORDS;
    const fix = await withinTime(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
      FIX_TIMEOUT_MS,
    );
    if (!fix) return NO_COORDS;
    return coordsOf(fix.coords?.latitude, fix.coords?.longitude, fix.coords?.accuracy);
  } catch {
    return NO_COORDS;
  }
}
