/*
 * Draws the same mark with the DOM's own SVG elements. Props, defaults and geometry match the
 * native drawing, so a change to the elements here has to be repeated there to keep the two alike.
 */
import { colors } from "@/ui/theme";
import { BOOK_PAGES, GRID_H, GRID_W, STAND, STAR_CX, STAR_CY, STAR_SQUARE, STAR_TURN, type AppMarkProps } from "./appMarkShape";

export type { AppMarkProps } from "./appMarkShape";

/** The app's mark, drawn by the browser itself (no drawing library on the web). */
export function AppMark({ width = 52, height = 83, color = colors.primary, accent = colors.gold }: AppMarkProps) {
  const square = { ...STAR_SQUARE, fill: "none", stroke: accent, strokeWidth: 2.6 };
  // As a block the element leaves no gap below it, as an inline one would for the text baseline.
  return (
    <svg width={width} height={height} viewBox={`0 0 ${GRID_W} ${GRID_H}`} aria-hidden="true" style={{ display: "block" }}>
      <g>
        <rect {...square} />
        <rect {...square} transform={STAR_TURN} />
        <circle cx={STAR_CX} cy={STAR_CY} r={5} fill={accent} />
      </g>
      {BOOK_PAGES.map((d) => (
        <path key={d} d={d} fill={color} />
      ))}
      <path d={STAND} stroke={color} strokeWidth={3} strokeLinecap="round" />
    </svg>
  );
}
