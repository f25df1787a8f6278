// The web build loads the code the sections share with the first section screen (see
// scripts/lazy-common-chunk.js, which defines the global); a sign-in starts it while its request is out.
declare global {
  var __loadSharedChunk: (() => void) | undefined;
}

/** Starts loading the code every section shares, once; a failure is left to the screen that needs it. */
export function loadSectionCodeAhead(): void {
  globalThis.__loadSharedChunk?.();
}
