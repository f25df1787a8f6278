/*
 * Keeps one page number in step across the header, the page field, the pager and the saver. The
 * starting page is read asynchronously, and a loading view stands in for the pager until both that
 * page and the size of its area are known. From then on a change comes from the pager coming to
 * rest, from the typed field or from the index. All of these end in show, which updates the screen
 * and hands the page to the saver, whose write waits until the changes settle or the reader
 * leaves.
 */
import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from "react-native";
import { mushafApi } from "@/api/mushafApi";
import { storage } from "@/platform/storage";
import { clampPage, foldDigits } from "@/quran";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, HeritageStrip, Icon, Input, LoadingView, useInsets } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { MushafIndex, type IndexTab } from "./MushafIndex";
import { createPageSaver, juzAt, MUSHAF_PAGE_KEY, startingPage, surahAt } from "./mushafPlaces";
import { MushafPager, type MushafPagerHandle } from "./MushafPager";

const ignore = () => undefined;

// Both copies side by side, neither awaited; failures are left for the next change to mend.
function savePage(page: number): void {
  // Kept as text; startingPage turns it back into a number and clamps it, and reads it only when
  // the server cannot be read.
  storage.set(MUSHAF_PAGE_KEY, String(page)).catch(ignore);
  mushafApi.saveProgress(page).catch(ignore);
}

/** The mushaf reader: 604 page images, an index, and the last page kept on the server and the device. */
export function MushafScreen() {
  const insets = useInsets();
  // Null until the starting page is known, which is not the same as page 1.
  const [page, setPage] = useState<number | null>(null);
  // The typed text is kept apart from the page, so half-typed digits move nothing until they are
  // submitted.
  const [field, setField] = useState("");
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [indexTab, setIndexTab] = useState<IndexTab | null>(null);
  const pager = useRef<MushafPagerHandle>(null);
  // The page in view, for the pager's callbacks.
  const current = useRef<number | null>(null);
  // The lazy initializer makes one saver for the life of the screen. A new one on each render
  // would lose track of the waiting page and its timer.
  const [saver] = useState(() => createPageSaver(savePage));

  useEffect(() => {
    let live = true;
    // startingPage catches both its server and its storage failures, so this promise needs no
    // catch of its own.
    void startingPage(mushafApi.getProgress).then((start) => {
      // A page chosen while the start was read wins: it is the one shown and saved.
      if (!live || current.current !== null) return;
      // Sets the three values directly instead of calling show, so that merely opening the reader
      // does not queue a save of the page just read.
      current.current = start;
      setPage(start);
      setField(String(start));
    });
    return () => {
      live = false;
    };
  }, []);

  // Leaving the tab, or the screen, saves a waiting page at once.
  useFocusEffect(useCallback(() => () => saver.flush(), [saver]));
  // flush empties the waiting page, so when both cleanups run the second one saves nothing.
  useEffect(() => () => saver.flush(), [saver]);

  const show = useCallback(
    (next: number) => {
      // The ref is written at once while the state waits for a render, so a pager callback that
      // comes in between already compares with the new page.
      current.current = next;
      setPage(next);
      setField(String(next));
      saver.change(next);
    },
    [saver],
  );
  const onRest = useCallback(
    (rested: number) => {
      // After a jump the pager comes to rest on a page that is already current; skipping it avoids
      // restarting the save timer. Reading the ref also keeps this callback the same from page to
      // page.
      if (current.current !== rested) show(rested);
    },
    [show],
  );
  const jump = (target: number) => {
    const next = clampPage(target);
    // While the loading view is up there is no pager to move. show still sets the page, and the
    // pager then mounts with it as its initialPage.
    pager.current?.jumpTo(next);
    show(next);
  };
  const submitField = () => {
    // Text such as "12a" gives NaN, and the field goes back to the page in view. A number past the
    // end, such as 9999, is passed on and jump clamps it to 604.
    const n = Number(foldDigits(field).trim());
    if (Number.isFinite(n)) jump(n);
    else if (page !== null) setField(String(page));
  };
  const measure = (e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width);
    const height = Math.round(e.nativeEvent.layout.height);
    // A zero width is ignored, so the last real size stays. The width is also the pager's key: a
    // new width mounts a fresh pager on the current page, while a new height alone only changes
    // its props.
    if (width > 0) setArea({ width, height });
  };

  // Gives the header and the footer a page to name before the start is known.
  const shown = page ?? 1;
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="فهرس المصحف" style={styles.square} onPress={() => setIndexTab("surahs")}>
          <Icon name="list" size={22} color={colors.primary} />
        </Pressable>
        <View style={styles.place}>
          <AppText style={styles.surah} numberOfLines={1}>
            {surahAt(shown)}
          </AppText>
          <AppText style={styles.juz}>{`الجزء ${juzAt(shown)}`}</AppText>
        </View>
        <View style={styles.pill}>
          <AppText style={styles.pillLabel}>صفحة</AppText>
          <View style={styles.pageField}>
            <Input
              accessibilityLabel="رقم الصفحة"
              value={field}
              onChangeText={setField}
              onSubmitEditing={submitField}
              keyboardType="number-pad"
              returnKeyType="go"
              placeholder="1"
              ltr
              style={styles.pageInput}
            />
          </View>
        </View>
      </View>
      <HeritageStrip />

      <View style={styles.area} onLayout={measure} testID="mushaf-area">
        {page === null || area.width === 0 ? (
          <LoadingView label="جارٍ فتح المصحف…" />
        ) : (
          <MushafPager key={area.width} ref={pager} width={area.width} height={area.height} initialPage={page} onRest={onRest} />
        )}
      </View>

      <View style={styles.bottom}>
        <Icon name="bookmark" size={20} color={colors.gold} />
        <View style={styles.place}>
          <AppText style={styles.last}>{`آخر قراءة: صفحة ${shown}`}</AppText>
          <AppText style={styles.note}>يُحفظ موضعك تلقائيًا</AppText>
        </View>
        <Button title="الفهرس" size="sm" variant="secondary" onPress={() => setIndexTab("surahs")} />
        <Button title="الأجزاء" size="sm" variant="outline" onPress={() => setIndexTab("juz")} />
      </View>

      <MushafIndex
        tab={indexTab}
        onClose={() => setIndexTab(null)}
        onPick={(first) => {
          setIndexTab(null);
          // A pick takes the same path as a typed number, so it is clamped, shown and queued for
          // saving.
          jump(first);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  bar: { flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 14, paddingVertical: 8 },
  square: { width: 42, height: 42, borderRadius: 12, backgroundColor: "#e6f0ee", alignItems: "center", justifyContent: "center" },
  place: { flex: 1, minWidth: 0 },
  surah: { fontFamily: fontFamily.amiriBold, fontSize: 18, lineHeight: 30, color: colors.ink },
  juz: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, lineHeight: 18, color: colors.inkMuted },
  pill: { flexDirection: "row", alignItems: "center", gap: 6, borderRadius: 999, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border, paddingStart: 12, paddingEnd: 4, paddingVertical: 2 },
  pillLabel: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.primary },
  pageField: { width: 64 },
  pageInput: { textAlign: "center", minHeight: 34, paddingVertical: 2 },
  area: { flex: 1, marginHorizontal: 12, marginVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: colors.border, backgroundColor: "#ffffff", overflow: "hidden" },
  bottom: { flexDirection: "row", alignItems: "center", gap: 8, marginHorizontal: 12, marginBottom: 10, padding: 12, borderRadius: 16, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  last: { fontFamily: fontFamily.cairoBold, fontSize: 13, lineHeight: 22, color: colors.ink },
  note: { fontFamily: fontFamily.cairo, fontSize: 11, lineHeight: 18, color: colors.inkMuted },
});
