// The dictation sheet: one sentence typed by the keyboard's microphone, read into ranges and attendance.
import { StyleSheet, View } from "react-native";
import type { DictationResult } from "@/quran";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, Input, Sheet } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { WASH } from "./editorStyles";

export const DICTATION_EXAMPLE = "أملِ عبر زر المايك في لوحة المفاتيح: «حفظ سورة النبأ آية ١ إلى ٢٠ ومراجعة المرسلات وحاضر»";
export const NOT_UNDERSTOOD = "لم أفهم النص بعد — أكمل الإملاء أو صحّحه.";
export const NOTHING_YET = "سيظهر هنا ما فُهم من الإملاء.";
export const OPEN_A_STUDENT = "افتح بطاقة الطالب المطلوب أولًا ليُطبَّق عليه الإملاء.";

/**
 * `result` is null both for blank text and for text not understood; `text` is what separates the
 * two cases.
 */
type Props = {
  visible: boolean;
  text: string;
  result: DictationResult | null;
  hasOpenStudent: boolean;
  onText: (text: string) => void;
  onApply: () => void;
  onClose: () => void;
};

/**
 * True once there is one non-whitespace character: a space and a line break give false, " a" gives
 * true. The screen uses it to skip parsing and the sheet to choose its message, so both agree on
 * what counts as blank.
 */
export function hasWords(text: string): boolean {
  return /\S/.test(text);
}

/**
 * Keeps no state of its own: typing goes up through `onText`, and the parsed `result` comes back
 * as a prop on the next render.
 */
export function DictationSheet({ visible, text, result, hasOpenStudent, onText, onApply, onClose }: Props) {
  // A result shows its summary, text without a result asks for more or a correction, and blank
  // text shows the neutral hint.
  const box = result ? result.summary : hasWords(text) ? NOT_UNDERSTOOD : NOTHING_YET;
  // Applying needs both a result and an open student. Without a student the text can still be
  // typed and its summary read; only the button is blocked, and the warning says why.
  return (
    <Sheet
      visible={visible}
      title="الإملاء الصوتي"
      onClose={onClose}
      footer={<Button title="تطبيق" disabled={!result || !hasOpenStudent} onPress={onApply} />}
    >
      <AppText style={styles.line}>{DICTATION_EXAMPLE}</AppText>
      <Input
        accessibilityLabel="نص الإملاء"
        placeholder="اضغط هنا ثم زر المايك في لوحة المفاتيح…"
        multiline
        autoFocus
        style={styles.field}
        value={text}
        onChangeText={onText}
      />
      <View style={styles.result}>
        <AppText style={styles.resultText}>{box}</AppText>
      </View>
      {hasOpenStudent ? null : <AppText style={styles.warning}>{OPEN_A_STUDENT}</AppText>}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  line: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  field: { textAlign: "right" },
  result: { backgroundColor: WASH, borderRadius: 12, padding: 12 },
  resultText: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.primary },
  warning: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.goldInk },
});
