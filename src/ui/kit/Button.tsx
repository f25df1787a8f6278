/*
 * Draws a pressable with a title and an optional icon or spinner. The variant chooses the colours
 * and the size chooses the box and font, each from a lookup table. `disabled` and `loading` merge
 * into one inactive flag that drives the press handler, the accessibility state and the dimming.
 * Other Pressable props pass through, but those the button sets after them win.
 */
import type { ReactNode } from "react";
import { ActivityIndicator, Pressable, View, type GestureResponderEvent, type PressableProps, type StyleProp, type ViewStyle } from "react-native";
import { lightImpact } from "@/platform/haptics";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { a11yState, hiddenProps } from "./a11y";
import { AppText } from "./AppText";
import { textTones, tints, typeScale } from "./tokens";
import { styleTable } from "./styleTable";

export type ButtonVariant = "primary" | "secondary" | "outline" | "danger" | "ghost" | "gold";
export type ButtonSize = "sm" | "md" | "lg";

/**
 * `style` is declared again without Pressable's function form, so a caller can't style by pressed
 * state there; `pressedStyle` is for that. Content comes from `title` and `icon`, not from
 * children.
 */
export type ButtonProps = Omit<PressableProps, "style" | "children" | "onPress"> & {
  title: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /**
   * Also makes the button inactive and puts the spinner where `icon` would be.
   */
  loading?: boolean;
  icon?: ReactNode;
  disabled?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * Applied last, so it can override the base, size, variant, pressed and inactive styles.
   */
  style?: StyleProp<ViewStyle>;
  /** For a button on a dark ground: its title colour and pressed wash. */
  titleColor?: string;
  /**
   * Takes the place of the variant's own pressed style; the two are not merged.
   */
  pressedStyle?: StyleProp<ViewStyle>;
};

/**
 * `pressed` is laid over `rest`, so it names only what changes: danger keeps its background and
 * drops to 0.9 opacity.
 */
const bodies: Record<ButtonVariant, { rest: ViewStyle; pressed: ViewStyle }> = {
  primary: { rest: { backgroundColor: colors.primary }, pressed: { backgroundColor: colors.primaryHover } },
  secondary: { rest: { backgroundColor: tints.primaryWash }, pressed: { backgroundColor: tints.primaryWashDeep } },
  outline: {
    rest: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.input },
    pressed: { backgroundColor: tints.primaryWash },
  },
  danger: { rest: { backgroundColor: colors.danger }, pressed: { opacity: 0.9 } },
  ghost: { rest: { backgroundColor: "transparent" }, pressed: { backgroundColor: tints.greyWash } },
  gold: { rest: { backgroundColor: colors.gold }, pressed: { backgroundColor: tints.goldLight } },
};

const titleColors: Record<ButtonVariant, string> = {
  primary: "#ffffff",
  secondary: tints.primaryDeep,
  outline: colors.primary,
  danger: "#ffffff",
  ghost: textTones.grey,
  gold: colors.brand800,
};

const sizes: Record<ButtonSize, { minHeight: number; paddingHorizontal: number; fontSize: number }> = {
  sm: { minHeight: 38, paddingHorizontal: 12, fontSize: typeScale.xs },
  md: { minHeight: 46, paddingHorizontal: 16, fontSize: typeScale.sm },
  lg: { minHeight: 50, paddingHorizontal: 20, fontSize: 15 },
};

/** A button; inactive while `disabled` or `loading`. A tap plays a light haptic tick first. */
export function Button({
  title,
  variant = "primary",
  size = "md",
  loading = false,
  icon,
  disabled = false,
  onPress,
  style,
  titleColor,
  pressedStyle,
  ...rest
}: ButtonProps) {
  const inactive = disabled || loading;
  const body = bodies[variant];
  // Splits off the font size for the title, so the box style holds layout only: "md" leaves
  // minHeight 46 and paddingHorizontal 16.
  const { fontSize, ...box } = sizes[size];
  // The spinner's colour follows the variant alone; `titleColor` doesn't reach it.
  const spinnerColor = variant === "outline" || variant === "ghost" ? "#0f4f4f" : "#fff";
  // Repeats the guard that `disabled` gives the Pressable, so neither the tick nor the callback
  // runs while inactive. The tick plays even when there is no `onPress`.
  const handlePress = (event: GestureResponderEvent) => {
    if (inactive) return;
    lightImpact();
    onPress?.(event);
  };
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      disabled={inactive}
      {...a11yState({ disabled: inactive, busy: loading })}
      onPress={handlePress}
      style={({ pressed }) => [styles.base, box, body.rest, pressed && !inactive && (pressedStyle ?? body.pressed), inactive && styles.inactive, style]}
    >
      {loading ? (
        // The button says it is busy; its title names it.
        <ActivityIndicator size="small" color={spinnerColor} {...hiddenProps} />
      ) : icon ? (
        <View>{icon}</View>
      ) : null}
      <AppText style={[styles.title, { fontSize, color: titleColor ?? titleColors[variant] }]}>
        {title}
      </AppText>
    </Pressable>
  );
}

/**
 * `gap` separates the icon or spinner from the title and adds nothing when the title stands alone.
 */
const styles = styleTable({
  base: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    borderRadius: 12,
  },
  inactive: { opacity: 0.5 },
  title: { fontFamily: fontFamily.cairoBold, textAlign: "center" },
});
