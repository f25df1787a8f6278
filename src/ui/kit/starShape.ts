export type EightStarProps = {
  size?: number;
  color?: string;
  variant?: "fill" | "outline";
  strokeWidth?: number;
  opacity?: number;
};

/** The star's two rounded squares on a `size` grid, the second turned 45°, and their paint. */
export function starShape({ size = 40, color = "#c9a84c", variant = "fill", strokeWidth = 1.5 }: EightStarProps) {
  const side = size * 0.7;
  const offset = (size - side) / 2;
  const radius = size * 0.04;
  const centre = size / 2;
  return {
    size,
    square: { x: offset, y: offset, width: side, height: side, rx: radius, ry: radius },
    turn: `rotate(45 ${centre} ${centre})`,
    paint: variant === "fill" ? { fill: color } : { fill: "none", stroke: color, strokeWidth },
  };
}
