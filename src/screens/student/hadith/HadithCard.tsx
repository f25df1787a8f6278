/*
 * Draws one pressable entry of the hadith list. The parent supplies both the item and the press
 * action, so the card knows nothing of routes.
 */
import { Pressable, StyleSheet, View } from "react-native";
import type { HadithListItem } from "@/api/hadithApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, Badge, Card } from "@/ui/kit";
import { colors } from "@/ui/theme";

/** One hadith of the list: title, grade and attribution. */
export function HadithCard({ item, onPress }: { item: HadithListItem; onPress: () => void }) {
  // The row under the title is left out when grade and attribution are both empty, because an
  // empty View would still take the card's gap of 8. The attribution is cut to one line in the
  // width the badge leaves, while the title may wrap.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => pressed && styles.pressed}>
      <Card style={styles.card}>
        <AppText style={styles.title}>{item.title}</AppText>
        {item.grade || item.attribution ? (
          <View style={styles.meta}>
            {item.grade ? <Badge label={item.grade} tone="success" /> : null}
            {item.attribution ? (
              <AppText style={styles.attribution} numberOfLines={1} ellipsizeMode="tail">
                {item.attribution}
              </AppText>
            ) : null}
          </View>
        ) : null}
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  card: { gap: 8 },
  title: { fontFamily: fontFamily.cairoBold, fontSize: 15, lineHeight: 26, color: colors.ink },
  meta: { flexDirection: "row", alignItems: "center", gap: 8 },
  attribution: { flex: 1, minWidth: 0, fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
});
