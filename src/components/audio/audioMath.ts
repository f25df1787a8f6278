// The arithmetic of the recorder's level bars and the player's track.

export const LEVEL_FLOOR = 0.05;
export const PLACEHOLDER_LEVEL = 0.06;
export const MAX_LEVELS = 40;

/** Whole seconds from milliseconds, halves going up; a missing value counts 0. */
export function wholeSeconds(millis: number | null | undefined): number {
  const ms = typeof millis === "number" && Number.isFinite(millis) ? millis : 0;
  return Math.floor(ms / 1000 + 0.5);
}

/** A bar level from metering in dB: −60 dB and below (or none) is the floor, 0 dB and above is full. */
export function meterToLevel(db: number | null | undefined): number {
  if (typeof db !== "number" || Number.isNaN(db) || db < -60) return LEVEL_FLOOR;
  return Math.min(1, Math.max(LEVEL_FLOOR, (db + 60) / 60));
}

/** The level window after one more status update: at most MAX_LEVELS, oldest first. */
export function pushLevel(levels: readonly number[], db: number | null | undefined): number[] {
  return [...levels.slice(-(MAX_LEVELS - 1)), meterToLevel(db)];
}

/** The values of a row of `barCount` bars: placeholders first, then the newest levels. */
export function barValues(levels: readonly number[], barCount: number): number[] {
  const shown = barCount > 0 ? levels.slice(-barCount) : [];
  return [...Array<number>(Math.max(0, barCount - shown.length)).fill(PLACEHOLDER_LEVEL), ...shown];
}

/** One bar's look at value v in a box `height` tall. */
export function barShape(v: number, height: number): { height: number; opacity: number } {
  return { height: Math.max(3, v * height), opacity: 0.35 + 0.65 * v };
}

// The track's one scale between a time and a place: the start edge is 0 s, the end edge the length.

/** The share of the track from its start edge up to `seconds`, in per cent; nothing without a length. */
export function trackPercent(seconds: number, duration: number): number {
  return duration > 0 ? Math.min(100, Math.max(0, (seconds / duration) * 100)) : 0;
}

/**
 * The whole second at `fromStart` (a distance from the track's start edge, `width` wide),
 * or null when the length is unknown.
 */
export function seekTarget(fromStart: number, width: number, duration: number): number | null {
  if (!(duration > 0)) return null;
  const f = Math.min(1, Math.max(0, fromStart / Math.max(1, width)));
  return Math.max(0, Math.min(duration, Math.round(f * duration)));
}

/** Where a marker's start-side edge sits, in per cent from the start edge; never past 98. */
export function markerPercent(timestampSeconds: number, duration: number): number {
  return Math.min(98, trackPercent(timestampSeconds, duration));
}
