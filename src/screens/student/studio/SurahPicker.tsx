// The studio's surah picker: a full-screen sheet with a plain search over the surah names.
import { useMemo } from "react";
import { FlatList, Modal, Platform, Pressable, StyleSheet, View } from "react-native";
import type { Surah } from "@/quran";
import { fontFamily } from "@/ui/fonts";
import { AppText, dialogLabel, EmptyState, Icon, Input, Touchable, useInsets } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { searchSurahs } from "./studioRules";

/**
 * The picker keeps no state of its own. The parent holds the search text and the visibility, so
 * clearing the search or closing the sheet after a pick is up to the parent's handlers.
 */
type Props = {
  visible: boolean;
  search: string;
  onSearch: (text: string) => void;
  onPick: (surah: Surah) => void;
  onClose: () => void;
};

/**
 * The row has no label of its own, so its accessible name comes from its texts in order: number,
 * name, verse count. The tests rely on the number coming first.
 */
function SurahRow({ surah, onPick }: { surah: Surah; onPick: (surah: Surah) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPick(surah)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.disc}>
        <AppText style={styles.discText}>{String(surah.id)}</AppText>
      </View>
      <AppText style={styles.name} numberOfLines={1}>
        {surah.name}
      </AppText>
      <AppText style={styles.count}>{`${surah.ayahCount} آية`}</AppText>
    </Pressable>
  );
}

export function SurahPicker({ visible, search, onSearch, onPick, onClose }: Props) {
  // Both hooks stand above the early return, because React needs the same hooks to run on each
  // render, whether the sheet is visible or not.
  const insets = useInsets();
  // The list is filtered again only when the search text changes, not on other renders of the
  // parent.
  const shown = useMemo(() => searchSurahs(search), [search]);
  // On the web a modal's layer is placed when it mounts: mount it when shown, so it lies on top.
  if (Platform.OS === "web" && !visible) return null;
  // The modal covers the whole screen, so the page adds the safe-area insets itself. On Android
  // the back button arrives as onRequestClose and is treated like the close button. With the
  // keyboard open, "handled" lets the first tap on a row pick the surah instead of only hiding the
  // keyboard. The first 20 rows are drawn at once and the others follow as the list is scrolled.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} {...dialogLabel("اختر السورة")}>
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.head}>
          <AppText style={styles.title} heading={2}>
            اختر السورة
          </AppText>
          <Touchable accessibilityRole="button" accessibilityLabel="إغلاق" hitSlop={10} onPress={onClose}>
            <Icon name="close-circle" size={28} color={colors.inkMuted} />
          </Touchable>
        </View>
        <View style={styles.search}>
          <Input
            accessibilityLabel="ابحث عن سورة…"
            placeholder="ابحث عن سورة…"
            value={search}
            onChangeText={onSearch}
            autoCorrect={false}
          />
        </View>
        <FlatList
          data={shown}
          keyExtractor={(s) => String(s.id)}
          renderItem={({ item }) => <SurahRow surah={item} onPick={onPick} />}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          initialNumToRender={20}
          ListEmptyComponent={<EmptyState icon="search-outline" title="لا توجد سورة بهذا الاسم" />}
        />
      </View>
    </Modal>
  );
}

/**
 * In a row, the name's flex: 1 takes up the free width, which keeps the verse count at the far
 * edge and lets a long name be cut to one line.
 */
const styles = StyleSheet.create({
  // The modal's layer sits outside the app's tree: it takes the right-to-left direction itself.
  page: { flex: 1, backgroundColor: colors.paper, ...(Platform.OS === "web" ? ({ writingDirection: "rtl" } as object) : {}) },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: 18, paddingVertical: 12 },
  title: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 18, color: colors.ink },
  search: { paddingHorizontal: 18, paddingBottom: 8 },
  list: { paddingHorizontal: 18, paddingBottom: 24, gap: 8 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  pressed: { backgroundColor: colors.mist },
  disc: { width: 30, height: 30, borderRadius: 15, backgroundColor: colors.mist, alignItems: "center", justifyContent: "center" },
  discText: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.primary },
  name: { flex: 1, fontFamily: fontFamily.amiriBold, fontSize: 17, color: colors.ink },
  count: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
});
