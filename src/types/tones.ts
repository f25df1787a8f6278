// The tones of the kit's badges and tiles, here so that label tables of the server areas can name them too.

/** The colours of `Badge` and of every label table that colours a status. */
export type BadgeTone = "success" | "warning" | "danger" | "info" | "neutral" | "gold";

/** The value colour of `StatTile`. */
export type StatTileTone = "primary" | "gold" | "danger" | "success" | "neutral";
