/*
 * Draws a labelled text field with an optional error below it. The text belongs to the caller; the
 * only state here is whether the field has focus, which colours the box's border. Caller props are
 * spread onto the `TextInput` first, and the focus handlers and composed style come after them, so
 * those always apply.
 */
import { useState, type ReactNode, type Ref } from "react";
import { Platform, StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { AppText } from "./AppText";
import { fieldStyles, PLACEHOLDER_COLOR } from "./field";
import { ltrText, rtlText, screenSideAlign } from "./rtl";
import { colors } from "@/ui/theme";
import { textTones } from "./tokens";
import { styleTable } from "./styleTable";

export type InputProps = Omit<TextInputProps, "style"> & {
  /**
   * Also the field's accessible name, unless the caller passes an `accessibilityLabel`, which is
   * spread later and wins.
   */
  label?: string;
  error?: string;
  /** Left-aligned, left-to-right entry: dates, times, years, addresses. */
  ltr?: boolean;
  /**
   * Drawn after the field, inside the same box.
   */
  trailing?: ReactNode;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

/** A labelled text field; every other property goes to the field itself. */
export function Input({ label, error, ltr = false, trailing, style, onFocus, onBlur, ...field }: InputProps) {
  // Undefined means that the caller set no alignment, so the `ltr` choice stands. Otherwise the
  // converted value goes last in the style list, over the raw one in `style`.
  const ownAlign = StyleSheet.flatten(style)?.textAlign;
  const [focused, setFocused] = useState(false);
  return (
    <View style={fieldStyles.wrap}>
      {label ? <AppText style={fieldStyles.label}>{label}</AppText> : null}
      <View style={[fieldStyles.box, focused ? styles.boxFocused : null, error ? fieldStyles.boxError : null]}>
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={PLACEHOLDER_COLOR}
          {...field}
          onFocus={(e) => {
            // `onFocus` is taken out of `field`, so the caller's handler runs only because it is
            // called here.
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[
            styles.text,
            webField,
            ltr ? ltrText() : rtlText(),
            field.multiline ? styles.multiline : null,
            style,
            ownAlign === undefined ? null : { textAlign: screenSideAlign(ownAlign) },
          ]}
        />
        {trailing}
      </View>
      {error ? <AppText style={fieldStyles.error}>{error}</AppText> : null}
    </View>
  );
}

// The browser's own field keeps its built-in width and draws a square focus ring; the box shows focus instead.
const webField: TextStyle | null =
  Platform.OS === "web" ? ({ minWidth: 0, outlineStyle: "none", outlineWidth: 0 } as unknown as TextStyle) : null;

const styles = styleTable({
  boxFocused: { borderColor: colors.primary },
  text: {
    flex: 1,
    minHeight: 44,
    paddingVertical: 8,
    fontFamily: fontFamily.cairo,
    fontSize: 14,
    color: textTones.strongest,
  },
  multiline: { textAlignVertical: "top", minHeight: 88 },
});
