/*
 * Draws the form for a new leave or permission request as a controlled component: the values come
 * in through form, and each edit sends a complete new set out through onChange. Nothing typed is
 * kept here, so an edit shows only once the parent passes the new values back. Choosing a file,
 * sending and closing are left to the parent's callbacks. The chosen request type decides which
 * categories are offered and whether the two time fields appear.
 */
import { Pressable, StyleSheet, View } from "react-native";
import { CATEGORY_LABELS, REQUEST_TYPE_LABELS, type LeaveRequestType } from "@/api/leavesApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, Card, Icon, Input, RadioGroup, radioProps, Segmented, Touchable } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { categoriesFor, FORM_TITLE, withType, type LeaveFormValues } from "./leaveForm";

/**
 * The array order is the order of the segments. Keeping it outside the component means the same
 * array is passed on each render.
 */
const TYPE_OPTIONS: { value: LeaveRequestType; label: string }[] = [
  { value: "Leave", label: REQUEST_TYPE_LABELS.Leave },
  { value: "Permission", label: REQUEST_TYPE_LABELS.Permission },
];

/**
 * The parent owns the values and the work; the card only reports what the user did.
 */
export type LeaveFormCardProps = {
  /**
   * Dates and times are plain text exactly as typed, with no check of their format here. A null
   * attachment shows the attach button; otherwise the file's name and a remove control take its
   * place.
   */
  form: LeaveFormValues;
  /**
   * Receives the full next values, not a patch, so the parent can store them as they are.
   */
  onChange: (next: LeaveFormValues) => void;
  /**
   * True while a request is being sent: the text fields, category chips, attachment controls and
   * close button are disabled, and the send button shows its loading state.
   */
  busy: boolean;
  onClose: () => void;
  /**
   * Reachable only while there is no attachment, because the button gives way to the file row.
   * Replacing a file therefore means removing it first.
   */
  onPick: () => void;
  /**
   * Takes no values and nothing is validated before it is called, so empty dates or a blank reason
   * reach the parent as they stand.
   */
  onSend: () => void;
};

/** The new-request form: type, category, dates, times for a permission, reason and one attachment. */
export function LeaveFormCard({ form, onChange, busy, onClose, onPick, onSend }: LeaveFormCardProps) {
  // Merges a patch into the values of the current render: set({ endDate: "2026-01-05" }) keeps all
  // other fields. Two calls in the same render would both start from the same form and the second
  // would undo the first, so fields that change together belong in one patch. A change of type
  // goes through withType instead, because the categories on offer depend on the type.
  const set = (patch: Partial<LeaveFormValues>) => onChange({ ...form, ...patch });
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <AppText style={styles.title}>{FORM_TITLE}</AppText>
        <Touchable accessibilityRole="button" accessibilityLabel="إغلاق النموذج" hitSlop={8} disabled={busy} onPress={onClose}>
          <Icon name="close" size={22} color={busy ? colors.border : colors.inkMuted} />
        </Touchable>
      </View>

      <Segmented options={TYPE_OPTIONS} value={form.requestType} onChange={(type) => onChange(withType(form, type))} />

      <RadioGroup label="التصنيف" style={styles.chips}>
        {categoriesFor(form.requestType).map((c) => {
          // The form holds a single category, so at most one chip is chosen, and none is if the
          // category is not in the list for this type. The same flag sets both the accessible
          // radio state and the colours, which keeps them in step.
          const chosen = c === form.category;
          return (
            <Pressable
              key={c}
              {...radioProps(chosen, busy)}
              disabled={busy}
              onPress={() => set({ category: c })}
              style={[styles.chip, chosen && styles.chipChosen]}
            >
              <AppText style={[styles.chipText, chosen && styles.chipTextChosen]}>{CATEGORY_LABELS[c]}</AppText>
            </Pressable>
          );
        })}
      </RadioGroup>

      <View style={styles.pair}>
        <View style={styles.half}>
          <Input
            label="من تاريخ"
            ltr
            placeholder="2026-01-01"
            value={form.startDate}
            onChangeText={(startDate) => set({ startDate })}
            editable={!busy}
          />
        </View>
        <View style={styles.half}>
          <Input
            label="إلى تاريخ"
            ltr
            placeholder="2026-01-01"
            value={form.endDate}
            onChangeText={(endDate) => set({ endDate })}
            editable={!busy}
          />
        </View>
      </View>

      {form.requestType === "Permission" ? (
        <View style={styles.pair}>
          <View style={styles.half}>
            <Input
              label="من الساعة"
              ltr
              placeholder="08:00"
              value={form.startTime}
              onChangeText={(startTime) => set({ startTime })}
              editable={!busy}
            />
          </View>
          <View style={styles.half}>
            <Input
              label="إلى الساعة"
              ltr
              placeholder="10:00"
              value={form.endTime}
              onChangeText={(endTime) => set({ endTime })}
              editable={!busy}
            />
          </View>
        </View>
      ) : null}

      <Input
        label="السبب"
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        value={form.reason}
        onChangeText={(reason) => set({ reason })}
        editable={!busy}
        style={styles.reason}
      />

      {form.attachment ? (
        <View style={styles.file}>
          <Icon name="document-outline" size={18} color={colors.primary} />
          <AppText style={styles.fileName} numberOfLines={1}>
            {form.attachment.name}
          </AppText>
          <Touchable
            accessibilityRole="button"
            accessibilityLabel="إزالة المرفق"
            hitSlop={8}
            disabled={busy}
            onPress={() => set({ attachment: null })}
          >
            <Icon name="trash-outline" size={18} color={busy ? colors.border : colors.danger} />
          </Touchable>
        </View>
      ) : (
        <Button
          title="إرفاق ملف (اختياري)"
          variant="secondary"
          size="sm"
          icon={<Icon name="attach-outline" size={18} color={colors.primary} />}
          disabled={busy}
          onPress={onPick}
        />
      )}

      <Button title="إرسال الطلب" loading={busy} onPress={onSend} />
    </Card>
  );
}

/**
 * The zero minWidth on half and fileName lets them shrink below their content, so two inputs share
 * a row evenly and a long file name is cut to one line instead of pushing the remove icon out.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  title: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 16, color: colors.ink },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.input,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: colors.card,
  },
  chipChosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.primary },
  chipTextChosen: { color: "#ffffff" },
  pair: { flexDirection: "row", gap: 10 },
  half: { flex: 1, minWidth: 0 },
  reason: { minHeight: 80 },
  file: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  fileName: { flex: 1, minWidth: 0, fontFamily: fontFamily.cairo, fontSize: 12, color: colors.ink },
});
