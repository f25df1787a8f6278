// What the location adapter answers, on the device and in the browser.

/** Either all three are null, or latitude and longitude are numbers. */
export type Coords = {
  latitude: number | null;
  longitude: number | null;
  accuracyMeters: number | null;
};

export const NO_COORDS: Coords = Object.freeze({ latitude: null, longitude: null, accuracyMeters: null });

/** How long one fix may take once the permission is settled; then the stamp goes without a position. */
export const FIX_TIMEOUT_MS = 15_000;

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** A fix as coordinates; a fix without a usable position counts as none. */
export function coordsOf(latitude: unknown, longitude: unknown, accuracy: unknown): Coords {
  if (!finite(latitude) || !finite(longitude)) return NO_COORDS;
  return { latitude, longitude, accuracyMeters: finite(accuracy) ? accuracy : null };
}

/** The promise's value, or null once `ms` have passed first; a late failure is swallowed. */
export function withinTime<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise<T | null>((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
