/*
 * Draws one category as a pressable gradient band and, while it is open, a ZikrCard for each of
 * its items. It keeps no state: the open flag and the counts come in as props, and presses leave
 * through the callbacks.
 */
import { LinearGradient } from "expo-linear-gradient";
import { Pressable, StyleSheet, View } from "react-native";
import type { AzkarCategory } from "@/api/azkarApi";
import { fontFamily } from "@/ui/fonts";
import { a11yState, AppText, Icon } from "@/ui/kit";
import { azkarIcon, bandColors } from "./azkarLook";
import { countOf, isComplete, type Counters } from "./counters";
import { ZikrCard } from "./ZikrCard";

type Props = {
  category: AzkarCategory;
  open: boolean;
  /**
   * The counts of the whole screen, not of this category alone. They are looked up by the item's
   * id and its type, so two categories listing the same id would share one count.
   */
  counters: Counters;
  onToggle: () => void;
  onTap: (item: AzkarCategory["items"][number]) => void;
  onReset: (item: AzkarCategory["items"][number]) => void;
};

/** A category's band, and its azkar while it is open. */
export function CategorySection({ category, open, counters, onToggle, onTap, onReset }: Props) {
  // Worked out on each render, so there is no second tally to keep in step. With three items and
  // one at its repeat the band reads 1 / 3; an item of repeat 0 is in the figure before any tap.
  const done = category.items.filter((item) => isComplete(counters, item)).length;
  // Closing unmounts the cards but loses no count. Their keys carry the type of the id, as
  // counterKey does, so 1 and "1" stay separate siblings.
  return (
    <View style={styles.section}>
      <Pressable accessibilityRole="button" {...a11yState({ expanded: open })} onPress={onToggle}>
        <LinearGradient colors={bandColors(category.from, category.to)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.band}>
          <View style={styles.iconBox}>
            <Icon name={azkarIcon(category.icon)} size={22} color="#ffffff" />
          </View>
          <View style={styles.texts}>
            <AppText style={styles.title} numberOfLines={2}>
              {category.title}
            </AppText>
            <AppText style={styles.caption}>{`${done} / ${category.items.length} ذكرًا`}</AppText>
          </View>
          <Icon name={open ? "chevron-up" : "chevron-down"} size={20} color="#ffffff" />
        </LinearGradient>
      </Pressable>
      {open
        ? category.items.map((item) => (
            <ZikrCard
              key={`${typeof item.id}:${item.id}`}
              item={item}
              count={countOf(counters, item)}
              onTap={() => onTap(item)}
              onReset={() => onReset(item)}
            />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  band: { flexDirection: "row", alignItems: "center", gap: 12, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 14 },
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: "rgba(255,255,255,0.18)",
    alignItems: "center",
    justifyContent: "center",
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 16, lineHeight: 26, color: "#ffffff" },
  caption: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, lineHeight: 20, color: "rgba(255,255,255,0.9)" },
});
