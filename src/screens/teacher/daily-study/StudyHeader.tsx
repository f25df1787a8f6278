// The daily study's head: the recording kind, the mosque and halaqa, and the dictation button when it can be used.
import { StyleSheet } from "react-native";
import { Icon, ScreenHeader, Touchable } from "@/ui/kit";
import { colors } from "@/ui/theme";

export function StudyHeader({ title, subtitle, onDictation }: { title: string; subtitle?: string; onDictation?: () => void }) {
  return (
    <ScreenHeader
      title={title}
      subtitle={subtitle}
      icon={<Icon name="clipboard-outline" size={20} color={colors.primary} />}
      trailing={
        onDictation ? (
          <Touchable accessibilityRole="button" accessibilityLabel="الإملاء الصوتي" hitSlop={8} onPress={onDictation} style={styles.mic}>
            <Icon name="mic-outline" size={20} color={colors.primary} />
          </Touchable>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  mic: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(8,127,140,0.10)",
  },
});
