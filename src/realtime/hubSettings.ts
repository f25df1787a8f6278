/** Waits before the first to fifth reconnect attempt; after the fifth failure the connection stays down. */
export const HUB_RECONNECT_DELAYS_MS: readonly number[] = [0, 2_000, 5_000, 10_000, 30_000];

/** What the counters and inboxes show; they load again after a reconnect. */
export const CATCH_UP_HEADS: readonly string[] = ["notifications", "mail", "chat"];
