// `pickSurah`: the surah list of the context with a folded search.
import { useMemo } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import type { StudySurah } from "@/quran";
import { normalizeArabic } from "@/quran";
import { fontFamily } from "@/ui/fonts";
import { AppText, Input, Sheet } from "@/ui/kit";
import { colors } from "@/ui/theme";

/**
 * The sheet keeps no state: the parent owns `visible` and `search`. A pick only calls `onPick`, so
 * closing the sheet and clearing the search are up to the parent.
 */
type Props = {
  visible: boolean;
  surahs: readonly StudySurah[];
  search: string;
  onSearch: (text: string) => void;
  onPick: (surahId: number) => void;
  onClose: () => void;
};

/** The surahs whose folded name holds the folded search text, in the context's order. */
export function filterSurahs<S extends StudySurah>(surahs: readonly S[], search: string): readonly S[] {
  // Both the search and the names go through the same folding, so spelling variants meet: "البقره"
  // finds "البقرة".
  const q = normalizeArabic(search);
  // A search that folds to nothing, such as two spaces, returns the same array and not a copy.
  if (!q) return surahs;
  // Matches anywhere in the name, not only at its start.
  return surahs.filter((s) => normalizeArabic(s.name).includes(q));
}

export function SurahPickerSheet({ visible, surahs, search, onSearch, onPick, onClose }: Props) {
  // Folding runs over every name, so the result is kept until the list or the search text changes;
  // reopening with the same search reuses it while the sheet stays mounted.
  const shown = useMemo(() => filterSurahs(surahs, search), [surahs, search]);
  return (
    <Sheet visible={visible} title="اختر السورة" onClose={onClose}>
      <Input accessibilityLabel="ابحث عن سورة…" placeholder="ابحث عن سورة…" value={search} onChangeText={onSearch} />
      {shown.length === 0 ? <AppText style={styles.empty}>لا نتائج للبحث</AppText> : null}
      {shown.map((surah) => (
        <Pressable
          key={surah.id}
          accessibilityRole="button"
          onPress={() => onPick(surah.id)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <AppText style={styles.name}>{`${surah.id}. ${surah.name}`}</AppText>
          <View>
            <AppText style={styles.count}>{`${surah.ayahCount} آية`}</AppText>
          </View>
        </Pressable>
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  empty: { fontFamily: fontFamily.cairo, fontSize: 13, color: colors.inkMuted, textAlign: "center", paddingVertical: 16 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: { backgroundColor: colors.mist },
  name: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  count: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
});
