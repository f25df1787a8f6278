import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import type { StyleProp, TextStyle } from "react-native";
import { hiddenProps } from "./a11y";

export type IconName = ComponentProps<typeof Ionicons>["name"];

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/**
 * An Ionicons glyph by name. Names are chosen for the right-to-left screen: "arrow-forward"
 * points right (back), "chevron-back" points left (into a row); nothing is mirrored.
 * A glyph is never read: the text or label beside it names the control.
 */
export function Icon({ name, size = 20, color, style }: IconProps) {
  return <Ionicons name={name} size={size} color={color} style={style} {...hiddenProps} />;
}
