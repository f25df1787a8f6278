/*
 * Shows a full-screen list from which the reader picks a surah or a juz and gets back its first
 * page. The parent opens it by passing a tab and closes it by passing null; inside, the reader can
 * switch between the two lists freely. Both lists report through the same onPick with a page
 * number, so the parent need not know which one was used. A juz has no number in its data: it is
 * the row's position plus one, so index 29 is juz 30.
 */
import { useState } from "react";
import { FlatList, Modal, Pressable, StyleSheet, View } from "react-native";
import { JUZ_PAGES, SURAHS } from "@/quran";
import { fontFamily } from "@/ui/fonts";
import { AppText, dialogLabel, Icon, Segmented, Touchable, useInsets } from "@/ui/kit";
import { colors } from "@/ui/theme";

/**
 * Also the type of the values in TABS, so a new tab needs an entry there and its own branch in the
 * list below.
 */
export type IndexTab = "surahs" | "juz";

/**
 * The const assertion keeps the values as the literals "surahs" and "juz"; as plain strings they
 * would not fit IndexTab.
 */
const TABS = [
  { value: "surahs", label: "السور" },
  { value: "juz", label: "الأجزاء" },
] as const;

/**
 * tab carries two facts: null means closed, anything else means open on that tab. Neither a pick
 * nor a close hides the index by itself; the parent has to set tab to null.
 */
type Props = { tab: IndexTab | null; onClose: () => void; onPick: (page: number) => void };

/** The mushaf's index of surahs and juz, over the whole screen. */
export function MushafIndex({ tab, onClose, onPick }: Props) {
  const insets = useInsets();
  const [shown, setShown] = useState<IndexTab>("surahs");
  // The last tab prop seen, not the tab on screen; that one is shown, which the reader may change.
  const [openedWith, setOpenedWith] = useState<IndexTab | null>(null);
  // Each opening starts on the tab it was opened with.
  if (tab !== openedWith) {
    // State is set during render, so React renders again before the wrong list is displayed; the
    // comparison above then holds and the loop ends. Null is recorded too: open on "juz", switch
    // to surahs, close, open on "juz" again, and the index is back on "juz". Without the recorded
    // null that second opening would look unchanged.
    setOpenedWith(tab);
    if (tab) setShown(tab);
  }
  // Must stay below the hooks, which have to run in the same order on each render. Leaving the
  // Modal out also drops the lists, so a new opening starts them at their initial position.
  if (!tab) return null;

  return (
    <Modal visible transparent={false} animationType="slide" onRequestClose={onClose} {...dialogLabel("فهرس المصحف")}>
      <View style={[styles.root, { paddingTop: insets.top }]}>
        <View style={styles.head}>
          <AppText style={styles.title} heading={2}>
            فهرس المصحف
          </AppText>
          <Touchable accessibilityRole="button" accessibilityLabel="إغلاق" hitSlop={10} onPress={onClose}>
            <Icon name="close" size={22} color={colors.inkMuted} />
          </Touchable>
        </View>
        <View style={styles.tabs}>
          <Segmented options={TABS} value={shown} onChange={setShown} />
        </View>
        {shown === "surahs" ? (
          <FlatList
            data={SURAHS}
            keyExtractor={(s) => String(s.id)}
            initialNumToRender={16}
            renderItem={({ item }) => (
              <Pressable accessibilityRole="button" style={styles.row} onPress={() => onPick(item.page)}>
                <View style={styles.badge}>
                  <AppText style={styles.badgeText}>{String(item.id)}</AppText>
                </View>
                <AppText style={styles.surah}>{item.name}</AppText>
                <AppText style={styles.page}>{`صفحة ${item.page}`}</AppText>
              </Pressable>
            )}
          />
        ) : (
          <FlatList
            data={JUZ_PAGES}
            keyExtractor={(p) => String(p)}
            initialNumToRender={JUZ_PAGES.length}
            renderItem={({ item, index }) => (
              <Pressable accessibilityRole="button" style={styles.row} onPress={() => onPick(item)}>
                <AppText style={styles.juz}>{`الجزء ${index + 1}`}</AppText>
                <AppText style={styles.page}>{`صفحة ${item}`}</AppText>
              </Pressable>
            )}
          />
        )}
      </View>
    </Modal>
  );
}

/**
 * surah and juz take the free width, which pushes the page number to the far end of the row. The
 * badge's radius is half its side of 34, which makes it a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.paper },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: 18, paddingVertical: 12 },
  title: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 18, lineHeight: 28, color: colors.ink },
  tabs: { paddingHorizontal: 18, paddingBottom: 8 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  badge: { width: 34, height: 34, borderRadius: 17, backgroundColor: "#e6f0ee", alignItems: "center", justifyContent: "center" },
  badgeText: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.primary },
  surah: { flex: 1, fontFamily: fontFamily.amiriBold, fontSize: 18, lineHeight: 30, color: colors.ink },
  juz: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 15, lineHeight: 26, color: colors.ink },
  page: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.inkMuted },
});
