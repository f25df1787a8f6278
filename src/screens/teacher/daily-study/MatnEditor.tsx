// The matn editor of one part (matn recording): the matn, its units, a free statement and the amount.
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";
import type { MatnOption } from "@/api/teacherApi";
import { AppText, Input, Picker, type PickerOption } from "@/ui/kit";
import { numberText } from "./cardEnv";
import { toInt, unitLabel, type DraftChanges, type StudyDraft, type StudyPart } from "./drafts";
import { editorStyles as s } from "./editorStyles";
import { AmountField } from "./RangeEditor";

/**
 * Label of the null choice, which lets the teacher remove a matn and record by statement alone.
 */
export const NO_MATN_LABEL = "بدون متن (بيان حر فقط)";

/**
 * Keyed by `StudyPart`, so one component serves both parts. `heading` also goes into the
 * accessibility labels of the unit inputs, which would otherwise sound the same in both editors.
 */
const TEXTS = {
  memo: { heading: "الحفظ", sheet: "متن الحفظ", statement: "بيان الحفظ (اختياري)", amount: "مقدار الحفظ" },
  rev: { heading: "المراجعة", sheet: "متن المراجعة", statement: "بيان المراجعة (اختياري)", amount: "مقدار المراجعة" },
} as const;

type Props = {
  part: StudyPart;
  draft: StudyDraft;
  canEdit: boolean;
  options: readonly MatnOption[];
  update: (changes: DraftChanges) => void;
};

/** `renderMatn`: the part's matn, units, statement, amount and manual mark. */
export function MatnEditor({ part, draft, canEdit, options, update }: Props) {
  const texts = TEXTS[part];
  // Chooses between two parallel sets of draft fields. Each read below and each `update` call
  // branches on it, so a new field has to be handled for both parts or an edit would land in the
  // wrong one.
  const memo = part === "memo";
  const itemId = memo ? draft.memoMatnItemId : draft.revMatnItemId;
  const fromUnit = memo ? draft.memoMatnFromUnit : draft.revMatnFromUnit;
  const toUnit = memo ? draft.memoMatnToUnit : draft.revMatnToUnit;
  const storedKind = memo ? draft.memoMatnUnitKind : draft.revMatnUnitKind;
  const text = memo ? draft.memoText : draft.revText;
  const amount = memo ? draft.memoParts : draft.revParts;

  // The null choice is put first, ahead of the matns, and the list is rebuilt only when `options`
  // changes.
  const pickerOptions = useMemo<PickerOption<number | null>[]>(
    () => [
      { value: null, label: NO_MATN_LABEL },
      ...options.map((o) => ({ value: o.id, label: o.name, hint: o.levelName })),
    ],
    [options],
  );
  // Undefined when no matn is set, and also when the draft's id is not among the options, for
  // example while that list is empty.
  const chosen = itemId === null ? undefined : options.find((o) => o.id === itemId);
  // The chosen option's unit kind wins; the kind stored in the draft is the fallback that still
  // names the units when the option cannot be found.
  const unitName = unitLabel(chosen?.unitKind ?? storedKind);

  // Unit numbers only make sense within their own matn, so a new choice clears them and the stored
  // kind in the same update. Going from matn 3 with units 5 to 9 to matn 4 leaves id 4 and three
  // nulls. The statement and amount are kept.
  const pickMatn = (id: number | null) =>
    update(
      memo
        ? { memoMatnItemId: id, memoMatnFromUnit: null, memoMatnToUnit: null, memoMatnUnitKind: null }
        : { revMatnItemId: id, revMatnFromUnit: null, revMatnToUnit: null, revMatnUnitKind: null },
    );

  // The unit row depends on `itemId`, not on the options, so a recorded matn keeps its units on
  // screen even when the picker is hidden. A range of 9 to 5 shows the warning, while 5 to 5 or a
  // half-filled range does not; the warning does not stop the edit. An emptied statement is stored
  // as null rather than an empty string. Editing the amount sets its manual flag in the same
  // update, so the value and its mark never disagree.
  return (
    <View style={s.section}>
      <AppText style={s.heading}>{texts.heading}</AppText>
      {options.length > 0 ? (
        <Picker<number | null>
          placeholder="اختر المتن…"
          sheetTitle={texts.sheet}
          value={itemId}
          options={pickerOptions}
          disabled={!canEdit}
          onChange={pickMatn}
        />
      ) : null}
      {itemId !== null ? (
        <>
          <View style={styles.unitRow}>
            <AppText style={s.heading}>{unitName}</AppText>
            <View style={s.grow}>
              <Input
                accessibilityLabel={`${texts.heading}: من ${unitName}`}
                placeholder="من"
                keyboardType="number-pad"
                editable={canEdit}
                value={numberText(fromUnit)}
                onChangeText={(t) => update(memo ? { memoMatnFromUnit: toInt(t) } : { revMatnFromUnit: toInt(t) })}
              />
            </View>
            <AppText style={s.heading}>←</AppText>
            <View style={s.grow}>
              <Input
                accessibilityLabel={`${texts.heading}: إلى ${unitName}`}
                placeholder="إلى"
                keyboardType="number-pad"
                editable={canEdit}
                value={numberText(toUnit)}
                onChangeText={(t) => update(memo ? { memoMatnToUnit: toInt(t) } : { revMatnToUnit: toInt(t) })}
              />
            </View>
          </View>
          {fromUnit !== null && toUnit !== null && toUnit < fromUnit ? (
            <AppText style={s.warning}>«إلى» أصغر من «من»</AppText>
          ) : null}
        </>
      ) : null}
      <Input
        accessibilityLabel={texts.statement}
        placeholder={texts.statement}
        editable={canEdit}
        value={text ?? ""}
        onChangeText={(t) => update(memo ? { memoText: t === "" ? null : t } : { revText: t === "" ? null : t })}
      />
      <View style={styles.unitRow}>
        <AppText style={s.heading}>{texts.amount}</AppText>
        <View style={s.small}>
          <AmountField
            label={texts.amount}
            value={amount}
            editable={canEdit}
            onChange={(value) =>
              update(memo ? { memoParts: value, memoPartsManual: true } : { revParts: value, revPartsManual: true })
            }
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Shared by the unit row and the amount row, so a change here moves both.
 */
const styles = StyleSheet.create({
  unitRow: { flexDirection: "row", alignItems: "center", gap: 8 },
});
