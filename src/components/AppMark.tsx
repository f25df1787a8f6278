/*
 * Draws the mark as native SVG. The geometry comes from appMarkShape, which the web drawing uses
 * too, and the colours come from the props.
 */
import Svg, { Circle, G, Path, Rect } from "react-native-svg";
import { colors } from "@/ui/theme";
import { BOOK_PAGES, GRID_H, GRID_W, STAND, STAR_CX, STAR_CY, STAR_SQUARE, STAR_TURN, type AppMarkProps } from "./appMarkShape";

export type { AppMarkProps } from "./appMarkShape";

/** The app's mark: an eight-pointed star over an open book on its stand. */
export function AppMark({ width = 52, height = 83, color = colors.primary, accent = colors.gold }: AppMarkProps) {
  // Drawn twice, the second time under STAR_TURN, so the two outlines together give the star its
  // eight points.
  const square = { ...STAR_SQUARE, fill: "none", stroke: accent, strokeWidth: 2.6 };
  // Shapes are placed in grid units, so width and height only scale the mark.
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${GRID_W} ${GRID_H}`} accessible={false}>
      <G>
        <Rect {...square} />
        <Rect {...square} transform={STAR_TURN} />
        <Circle cx={STAR_CX} cy={STAR_CY} r={5} fill={accent} />
      </G>
      {BOOK_PAGES.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
      <Path d={STAND} stroke={color} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
