// The range editor of one part (range recording): two surah buttons, two ayah fields and the faces.
import { memo, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { a11yState, AppText, fieldStyles, Icon, Input } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { numberText, SURAH_PLACEHOLDER, surahLabel, type SurahField } from "./cardEnv";
import { amountText, toAmount, toInt, type DraftChanges, type StudyDraft, type StudyPart } from "./drafts";
import { editorStyles as s } from "./editorStyles";

/**
 * Both parts share the same captions and field placeholders, so the heading is also put in front
 * of each accessible name; without it a screen reader, or a test looking up by label, could not
 * tell the two parts' fields apart.
 */
const TEXTS = {
  memo: { heading: "الحفظ", faces: "أوجه الحفظ" },
  rev: { heading: "المراجعة", faces: "أوجه المراجعة" },
} as const;

/**
 * `update` takes only the fields that change, and `onPickSurah` passes just the field, because
 * this editor does not know which student it belongs to; the card adds the id.
 */
type Props = {
  part: StudyPart;
  draft: StudyDraft;
  canEdit: boolean;
  surahNames: ReadonlyMap<number, string>;
  update: (changes: DraftChanges) => void;
  onPickSurah: (field: SurahField) => void;
};

/** `renderRange`: the part's four range fields, its amount and manual mark. */
export const RangeEditor = memo(function RangeEditor({ part, draft, canEdit, surahNames, update, onPickSurah }: Props) {
  // The draft keeps separate fields for the two parts. The reads below and the callbacks further
  // down each choose by `part` on their own, so a new field needs both places changed to the same
  // pair, or one part would show what the other edits.
  const texts = TEXTS[part];
  const from = part === "memo" ? draft.memoFromSurahId : draft.revFromSurahId;
  const fromAyah = part === "memo" ? draft.memoFromAyah : draft.revFromAyah;
  const to = part === "memo" ? draft.memoToSurahId : draft.revToSurahId;
  const toAyah = part === "memo" ? draft.memoToAyah : draft.revToAyah;
  // Typing here sends the amount and its manual mark in one change, so the draft never holds a
  // typed amount with the mark still missing.
  const amount = part === "memo" ? draft.memoParts : draft.revParts;
  return (
    <View style={s.section}>
      <AppText style={s.heading}>{texts.heading}</AppText>
      <View style={s.row}>
        <SurahButton
          caption="من سورة"
          label={surahLabel(from, surahNames)}
          a11y={`${texts.heading} من سورة`}
          disabled={!canEdit}
          onPress={() => onPickSurah(part === "memo" ? "memoFrom" : "revFrom")}
        />
        <View style={s.small}>
          <Input
            accessibilityLabel={`${texts.heading} من آية`}
            placeholder="آية"
            keyboardType="number-pad"
            editable={canEdit}
            value={numberText(fromAyah)}
            onChangeText={(t) => update(part === "memo" ? { memoFromAyah: toInt(t) } : { revFromAyah: toInt(t) })}
          />
        </View>
      </View>
      <View style={s.row}>
        <SurahButton
          caption="إلى سورة"
          label={surahLabel(to, surahNames)}
          a11y={`${texts.heading} إلى سورة`}
          disabled={!canEdit}
          onPress={() => onPickSurah(part === "memo" ? "memoTo" : "revTo")}
        />
        <View style={s.small}>
          <Input
            accessibilityLabel={`${texts.heading} إلى آية`}
            placeholder="آية"
            keyboardType="number-pad"
            editable={canEdit}
            value={numberText(toAyah)}
            onChangeText={(t) => update(part === "memo" ? { memoToAyah: toInt(t) } : { revToAyah: toInt(t) })}
          />
        </View>
      </View>
      <View style={styles.facesRow}>
        <AppText style={s.heading}>{texts.faces}</AppText>
        <View style={s.small}>
          <AmountField
            label={texts.faces}
            value={amount}
            editable={canEdit}
            onChange={(value) =>
              update(part === "memo" ? { memoParts: value, memoPartsManual: true } : { revParts: value, revPartsManual: true })
            }
          />
        </View>
        <AppText style={[s.hint, s.grow]}>تُحسب تلقائيًا من النطاق</AppText>
      </View>
    </View>
  );
});

/**
 * A null `label` means that no surah is chosen, which is different from a surah without a known
 * name: that one arrives as text with its number.
 */
type SurahButtonProps = { caption: string; label: string | null; a11y: string; disabled: boolean; onPress: () => void };

/**
 * The button only reports the press; the chosen surah comes back later through the draft as a new
 * `label`. A null label shows the placeholder in the muted style.
 */
function SurahButton({ caption, label, a11y, disabled, onPress }: SurahButtonProps) {
  return (
    <View style={[s.grow, styles.surahWrap]}>
      <AppText style={s.caption}>{caption}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={a11y}
        {...a11yState({ disabled })}
        disabled={disabled}
        onPress={onPress}
        style={[fieldStyles.box, disabled && s.inactive]}
      >
        <AppText style={[styles.surahText, label === null && styles.muted]} numberOfLines={1}>
          {label ?? SURAH_PLACEHOLDER}
        </AppText>
        <Icon name="chevron-down" size={16} color={colors.inkMuted} />
      </Pressable>
    </View>
  );
}

/**
 * `onChange` runs on every text change with the parsed amount, and the parent is expected to hand
 * that amount back as `value`.
 */
type AmountFieldProps = {
  label: string;
  value: number | null;
  editable: boolean;
  onChange: (value: number | null) => void;
};

/**
 * A faces field that takes a decimal amount ("1.5", "٠٫٧٥"). While the teacher types, the text
 * stands as typed ("1." stays "1."); a new amount from elsewhere (the range, a dictation) replaces it.
 */
export function AmountField({ label, value, editable, onChange }: AmountFieldProps) {
  // The initial text is read once, on mount. Later values do not reset this state; they reach the
  // field through the comparison below.
  const [text, setText] = useState(() => numberText(value));
  // The typed text wins as long as it still means `value`. After typing "0.5" both sides are 0.5
  // and the text stays; when a dictation then sets 2, the sides differ and "2" is shown. This
  // needs no effect to copy the value into state, which would overwrite "0." in the middle of
  // typing.
  const shown = toAmount(text) === value ? text : numberText(value);
  return (
    <Input
      accessibilityLabel={label}
      placeholder="0"
      keyboardType="decimal-pad"
      editable={editable}
      value={shown}
      onChangeText={(t) => {
        // The state and the reported amount must come from the same filtered text, otherwise the
        // comparison above could fail on the next render and replace what was just typed.
        const kept = amountText(t);
        setText(kept);
        onChange(toAmount(kept));
      }}
    />
  );
}

/**
 * `muted` follows `surahText` in the button's style list, so its colour and font override the bold
 * ink ones.
 */
const styles = StyleSheet.create({
  surahWrap: { gap: 4 },
  surahText: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  muted: { color: colors.inkMuted, fontFamily: fontFamily.cairo },
  facesRow: { flexDirection: "row", alignItems: "center", gap: 8 },
});
