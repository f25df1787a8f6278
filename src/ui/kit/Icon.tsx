import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import type { StyleProp, TextStyle } from "react-native";
import { isRTL } from "./rtl";

export type IconName = ComponentProps<typeof Ionicons>["name"];

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

const DIRECTIONAL = /^(arrow|chevron|caret|return-(up|down))-(back|forward)/;

/** True for glyphs that point along the reading direction and mirror in RTL. */
export function isDirectionalGlyph(name: string): boolean {
  return DIRECTIONAL.test(name);
}

const MIRROR: TextStyle = { transform: [{ scaleX: -1 }] };

/**
 * An Ionicons glyph by name. Back and forward arrows, chevrons and carets are mirrored
 * in RTL, so "chevron-back" points right and "chevron-forward" points left.
 */
export function Icon({ name, size = 20, color, style }: IconProps) {
  const mirrored = isRTL() && isDirectionalGlyph(name);
  return <Ionicons name={name} size={size} color={color} style={mirrored ? [MIRROR, style] : style} />;
}
