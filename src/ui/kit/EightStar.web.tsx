import { starShape, type EightStarProps } from "./starShape";

export type { EightStarProps } from "./starShape";

/** The app's eight-pointed star, drawn by the browser itself (no drawing library on the web). */
export function EightStar({ opacity = 1, ...props }: EightStarProps) {
  const { size, square, turn, paint } = starShape(props);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" style={{ display: "block", opacity }}>
      <rect {...square} {...paint} />
      <rect {...square} transform={turn} {...paint} />
    </svg>
  );
}
