import { ActivityIndicator, type ActivityIndicatorProps } from "react-native";
import { colors } from "@/ui/theme";
import { hiddenProps } from "./a11y";

export type SpinnerProps = Pick<ActivityIndicatorProps, "size" | "color" | "style" | "accessibilityLabel"> & {
  /** Not read: a text beside it or its busy button already says what is loading. */
  hidden?: boolean;
};

/**
 * A small spinner inside a row or a button, in `primary` unless the ground asks otherwise.
 * Read as "جارٍ التحميل…" unless it has a label of its own or is hidden.
 */
export function Spinner({ size = "small", color = colors.primary, hidden = false, accessibilityLabel = "جارٍ التحميل…", ...rest }: SpinnerProps) {
  return <ActivityIndicator size={size} color={color} {...rest} {...(hidden ? hiddenProps : { accessibilityLabel })} />;
}
