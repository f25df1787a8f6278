import Svg, { Circle, G, Path, Rect } from "react-native-svg";
import { colors } from "@/ui/theme";

export type AppMarkProps = {
  width?: number;
  height?: number;
  /** The book and its stand. */
  color?: string;
  /** The star above the book. */
  accent?: string;
};

// Drawn on a 52 × 83 grid and scaled to fit the box it is given.
const GRID_W = 52;
const GRID_H = 83;
const STAR_SIDE = 30;
const STAR_X = (GRID_W - STAR_SIDE) / 2;
const STAR_Y = 8;
const STAR_CX = GRID_W / 2;
const STAR_CY = STAR_Y + STAR_SIDE / 2;

/** The app's mark: an eight-pointed star over an open book on its stand. */
export function AppMark({ width = 52, height = 83, color = colors.primary, accent = colors.gold }: AppMarkProps) {
  const square = { x: STAR_X, y: STAR_Y, width: STAR_SIDE, height: STAR_SIDE, rx: 2, fill: "none", stroke: accent, strokeWidth: 2.6 };
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${GRID_W} ${GRID_H}`} accessible={false}>
      <G>
        <Rect {...square} />
        <Rect {...square} transform={`rotate(45 ${STAR_CX} ${STAR_CY})`} />
        <Circle cx={STAR_CX} cy={STAR_CY} r={5} fill={accent} />
      </G>
      <Path d="M4 54 Q15 49 25 55 L25 70 Q15 64 4 68 Z" fill={color} />
      <Path d="M48 54 Q37 49 27 55 L27 70 Q37 64 48 68 Z" fill={color} />
      <Path d="M12 70 L40 81 M40 70 L12 81" stroke={color} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
