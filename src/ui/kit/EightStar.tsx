/*
 * Renders the star through react-native-svg. Size, square, turn and paint all come from
 * `starShape`; only the opacity is added here, on the drawing as a whole.
 */
import Svg, { Rect } from "react-native-svg";
import { starShape, type EightStarProps } from "./starShape";

export type { EightStarProps } from "./starShape";

/** The app's eight-pointed star: two rounded squares, the second turned 45°. */
export function EightStar({ opacity = 1, ...props }: EightStarProps) {
  const { size, square, turn, paint } = starShape(props);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} opacity={opacity}>
      <Rect {...square} {...paint} />
      <Rect {...square} transform={turn} {...paint} />
    </Svg>
  );
}
