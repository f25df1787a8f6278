/*
 * Draws one absent student as a row with avatar, name, a summary line and a mark for whether a
 * mobile number is known. The row keeps no state: the parent says whether it can be ticked and
 * whether it is, and a tap only calls back. The summary line is built by a separate exported
 * function from the halaqa, the day count and the last absence date.
 */
import { Pressable, StyleSheet, View } from "react-native";
import type { AbsentStudent } from "@/api/absenceMessagesApi";
import { fontFamily } from "@/ui/fonts";
import { formatShortDate } from "@/ui/format";
import { a11yState, AppText, Avatar, Badge, Icon } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { daysWord } from "./absenceText";

/**
 * For 3 days it gives the halaqa name, "غاب 3 أيام" and then the last date. A missing or empty
 * halaqa name becomes a dash.
 */
export function absenceLine(student: AbsentStudent): string {
  // Without a last date the whole part is left out along with its separator, so the line does not
  // end in a stray dot.
  const last = student.lastDate ? ` · آخر غياب ${formatShortDate(student.lastDate)}` : "";
  return `${student.halaqaName || "—"} · غاب ${student.matchDays} ${daysWord(student.matchDays)}${last}`;
}

type Props = {
  student: AbsentStudent;
  /** Only the sender ticks rows; for anyone else the row shows no box and ignores taps. */
  selectable: boolean;
  /**
   * Affects only the tick box and the checked state, so it has no visible effect when selectable
   * is false.
   */
  selected: boolean;
  /**
   * The parent must update its selection and pass the new selected value back; the box does not
   * change by itself.
   */
  onToggle: () => void;
};

/**
 * The content is built once and put into one of two wrappers, so the read-only row and the
 * tickable one differ only in the box and the press handling.
 */
export function AbsentStudentRow({ student, selectable, selected, onToggle }: Props) {
  const body = (
    <>
      {selectable ? (
        <Icon name={selected ? "checkbox" : "square-outline"} size={22} color={selected ? colors.primary : colors.inkMuted} />
      ) : null}
      <Avatar name={student.name} size={36} />
      <View style={styles.texts}>
        <AppText style={styles.name}>{student.name}</AppText>
        <AppText style={styles.line}>{absenceLine(student)}</AppText>
      </View>
      {student.mobile ? (
        <View style={styles.whatsapp}>
          <Icon name="chatbubble-ellipses-outline" size={12} color="#ffffff" />
          <AppText style={styles.whatsappText}>واتساب</AppText>
        </View>
      ) : (
        <Badge label="بلا جوال" tone="warning" />
      )}
    </>
  );
  // A plain View has no checkbox role and no press handler, so assistive technology is not offered
  // a control that does nothing.
  if (!selectable) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={student.name}
      {...a11yState({ checked: selected })}
      onPress={onToggle}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingVertical: 9,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, minWidth: 0 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  line: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
  whatsapp: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: colors.success,
  },
  whatsappText: { fontFamily: fontFamily.cairoBold, fontSize: 10, color: "#ffffff" },
});
