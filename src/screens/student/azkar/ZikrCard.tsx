/*
 * Draws the text of one zikr, a counter button and, once something is counted, a reset button. The
 * count comes from the parent, so a tap only calls back and the new figure arrives with the next
 * render.
 */
import { Pressable, StyleSheet, View } from "react-native";
import type { ZikrItem } from "@/api/azkarApi";
import { fontFamily } from "@/ui/fonts";
import { a11yState, AppText, Card, Icon, Touchable } from "@/ui/kit";
import { colors } from "@/ui/theme";

/**
 * Both callbacks come already bound to this item, which is why they take no argument.
 */
type Props = { item: ZikrItem; count: number; onTap: () => void; onReset: () => void };

/** One zikr with its tap counter. */
export function ZikrCard({ item, count, onTap, onReset }: Props) {
  // The same test as isComplete, made on the count passed in. At repeat 3 the counts 0 to 2 leave
  // the button live and 3 locks it. A repeat of 0 is complete at count 0, and then no reset is
  // drawn either, as that needs a count above 0.
  const complete = count >= item.repeat;
  // Disabling the finished button matters beyond its look: the screen's tap handler gives its
  // haptic tick before tapped checks the limit, so a live button would still tick without
  // counting. An empty or null virtue draws no line.
  return (
    <Card style={styles.card}>
      <AppText style={styles.text}>{item.text}</AppText>
      {item.virtue ? <AppText style={styles.virtue}>{item.virtue}</AppText> : null}
      <Pressable
        accessibilityRole="button"
        {...a11yState({ disabled: complete })}
        disabled={complete}
        onPress={onTap}
        style={({ pressed }) => [styles.counter, complete ? styles.done : styles.open, pressed && !complete && styles.pressed]}
      >
        {complete ? (
          <View style={styles.doneRow}>
            <Icon name="checkmark-circle" size={20} color={colors.success} />
            <AppText style={styles.doneLabel}>اكتمل</AppText>
          </View>
        ) : (
          <>
            <AppText style={styles.counterLabel}>تسبيح</AppText>
            <AppText style={styles.counterFigure}>{`${count} / ${item.repeat}`}</AppText>
          </>
        )}
      </Pressable>
      {count > 0 ? (
        <Touchable accessibilityRole="button" onPress={onReset} style={styles.reset} hitSlop={6}>
          <Icon name="refresh" size={14} color={colors.inkMuted} />
          <AppText style={styles.resetLabel}>إعادة</AppText>
        </Touchable>
      ) : null}
    </Card>
  );
}

/**
 * A counter takes either open or done, and pressed stands last in the style array so that its
 * background wins while the finger is down.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  text: { fontFamily: fontFamily.amiri, fontSize: 20, lineHeight: 38, color: colors.ink },
  virtue: { fontFamily: fontFamily.cairo, fontSize: 12, lineHeight: 20, color: colors.inkMuted },
  counter: { borderRadius: 14, minHeight: 58, alignItems: "center", justifyContent: "center", paddingVertical: 8 },
  open: { backgroundColor: colors.primary },
  pressed: { backgroundColor: colors.primaryHover },
  done: { backgroundColor: "rgba(47,111,85,0.10)" },
  counterLabel: { fontFamily: fontFamily.cairoBold, fontSize: 15, lineHeight: 24, color: "#ffffff" },
  counterFigure: { fontFamily: fontFamily.cairoSemiBold, fontSize: 13, lineHeight: 20, color: "#ffffff" },
  doneRow: { flexDirection: "row", alignItems: "center", gap: 6 },
  doneLabel: { fontFamily: fontFamily.cairoBold, fontSize: 15, lineHeight: 24, color: colors.success },
  reset: { flexDirection: "row", alignItems: "center", gap: 4, alignSelf: "flex-start" },
  resetLabel: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.inkMuted },
});
