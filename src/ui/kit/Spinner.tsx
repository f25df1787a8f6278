import { ActivityIndicator, type ActivityIndicatorProps } from "react-native";
import { colors } from "@/ui/theme";

export type SpinnerProps = Pick<ActivityIndicatorProps, "size" | "color" | "style" | "accessibilityLabel">;

/** A small spinner inside a row or a button, in `primary` unless the ground asks otherwise. */
export function Spinner({ size = "small", color = colors.primary, ...rest }: SpinnerProps) {
  return <ActivityIndicator size={size} color={color} {...rest} />;
}
