// The app's mark, drawn on a 52 × 83 grid and scaled to fit the box it is given.
export const GRID_W = 52;
export const GRID_H = 83;
const STAR_SIDE = 30;
export const STAR_CX = GRID_W / 2;
export const STAR_CY = 8 + STAR_SIDE / 2;
export const STAR_SQUARE = { x: (GRID_W - STAR_SIDE) / 2, y: 8, width: STAR_SIDE, height: STAR_SIDE, rx: 2 };
export const STAR_TURN = `rotate(45 ${STAR_CX} ${STAR_CY})`;
export const BOOK_PAGES = ["M4 54 Q15 49 25 55 L25 70 Q15 64 4 68 Z", "M48 54 Q37 49 27 55 L27 70 Q37 64 48 68 Z"];
export const STAND = "M12 70 L40 81 M40 70 L12 81";

export type AppMarkProps = {
  width?: number;
  height?: number;
  /** The book and its stand. */
  color?: string;
  /** The star above the book. */
  accent?: string;
};
