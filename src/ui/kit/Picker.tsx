/*
 * Shows the chosen option's label in a pressable field and opens a sheet of radio rows to change
 * it. The value belongs to the caller: each render looks the option up again, and a choice goes
 * out through `onChange` without being stored. Only whether the sheet is open is kept here. One
 * looked-up option decides both the field's text and the checked row, so the two cannot disagree.
 */
import { useState } from "react";
import { Pressable, View } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { a11yState, radioProps } from "./a11y";
import { AppText } from "./AppText";
import { fieldStyles, PROMPT_COLOR } from "./field";
import { Icon } from "./Icon";
import { RadioGroup } from "./RadioGroup";
import { Sheet } from "./Sheet";
import { textTones, tints } from "./tokens";
import { styleTable } from "./styleTable";

/**
 * `value` is what gets compared and reported; `hint` is a second line that shows only in the
 * sheet.
 */
export type PickerOption<V = unknown> = { value: V; label: string; hint?: string };

export type PickerProps<V> = {
  label?: string;
  placeholder?: string;
  /**
   * null can be a real choice, when an option carries it; undefined stands for no choice yet.
   */
  value: V | null | undefined;
  options: readonly PickerOption<V>[];
  onChange: (value: V) => void;
  disabled?: boolean;
  sheetTitle?: string;
  error?: string;
  /** The field's name for assistive technology when it shows no label. */
  accessibilityLabel?: string;
};

/** The first option whose value is exactly `value`: null matches only null, 1 never "1". */
export function findOption<V>(options: readonly PickerOption<V>[], value: unknown): PickerOption<V> | undefined {
  // Objects are compared by reference, so an object value must be the very instance held in
  // `options`. When several options share a value, the first one wins.
  return options.find((o) => o.value === value);
}

/** A field that opens a sheet of options; a choice calls `onChange` and closes the sheet. */
export function Picker<V>({
  label,
  placeholder = "اختر…",
  value,
  options,
  onChange,
  disabled = false,
  sheetTitle,
  error,
  accessibilityLabel,
}: PickerProps<V>) {
  const [open, setOpen] = useState(false);
  // Undefined when nothing matches, for example value 7 against options 1 and 2; the field then
  // shows the placeholder in its own colour.
  const selected = findOption(options, value);
  // Heads the sheet and also names the radio group inside it, so both carry the same words.
  const title = sheetTitle ?? label ?? "اختيار";
  const choose = (option: PickerOption<V>) => {
    // Closing is requested before `onChange` runs, so a handler that throws does not keep the
    // sheet open. Choosing the selected option reports it again.
    setOpen(false);
    onChange(option.value);
  };
  return (
    <View style={fieldStyles.wrap}>
      {label ? <AppText style={fieldStyles.label}>{label}</AppText> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ?? accessibilityLabel}
        {...a11yState({ disabled, expanded: open })}
        disabled={disabled}
        onPress={disabled ? undefined : () => setOpen(true)}
        style={[fieldStyles.box, error ? fieldStyles.boxError : null, disabled && styles.disabled]}
      >
        <AppText style={[styles.value, !selected && styles.placeholder]} numberOfLines={1}>
          {selected ? selected.label : placeholder}
        </AppText>
        <Icon name="chevron-down" size={18} color={colors.inkMuted} />
      </Pressable>
      {error ? <AppText style={fieldStyles.error}>{error}</AppText> : null}
      <Sheet visible={open} title={title} onClose={() => setOpen(false)}>
        {options.length === 0 ? (
          <AppText style={styles.empty}>لا توجد خيارات متاحة.</AppText>
        ) : (
          <RadioGroup label={title} style={styles.list}>
          {options.map((option, index) => {
            // Compares the option objects, not their values, so of two separate options with an
            // equal value only the first is marked.
            const isSelected = option === selected;
            // The key is the position because values make poor keys: 1 and "1" would give the same
            // one, and plain objects all turn into the same text.
            return (
              <Pressable
                key={index}
                {...radioProps(isSelected)}
                onPress={() => choose(option)}
                style={[styles.row, isSelected ? styles.rowSelected : styles.rowPlain]}
              >
                <Icon
                  name={isSelected ? "radio-button-on" : "radio-button-off"}
                  size={20}
                  color={isSelected ? colors.primary : colors.inkMuted}
                />
                <View style={styles.rowTexts}>
                  <AppText style={styles.rowLabel}>{option.label}</AppText>
                  {option.hint ? <AppText style={styles.rowHint}>{option.hint}</AppText> : null}
                </View>
              </Pressable>
            );
          })}
          </RadioGroup>
        )}
      </Sheet>
    </View>
  );
}

const styles = styleTable({
  disabled: { opacity: 0.5 },
  list: { gap: 10 },
  value: { flex: 1, fontFamily: fontFamily.cairo, fontSize: 14, color: textTones.strongest },
  placeholder: { color: PROMPT_COLOR },
  empty: { fontFamily: fontFamily.cairo, fontSize: 13, color: textTones.muted, textAlign: "center", paddingVertical: 16 },
  row: { flexDirection: "row", alignItems: "center", gap: 10, borderRadius: 12, borderWidth: 1, padding: 12 },
  rowSelected: { borderColor: colors.primary, backgroundColor: tints.primaryWash },
  rowPlain: { borderColor: colors.border, backgroundColor: colors.card },
  rowTexts: { flex: 1, minWidth: 0 },
  rowLabel: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: textTones.strongest },
  rowHint: { fontFamily: fontFamily.cairo, fontSize: 11, color: textTones.muted },
});
