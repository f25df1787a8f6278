/*
 * Shows the hadith named by a route parameter. The raw id is decoded first: null leads to an error
 * view without a request, and any other result enables the query, whose data is drawn through
 * QueryView. Hints and words arrive as JSON texts inside the record and are parsed while
 * rendering. Optional sections are drawn only when they have content.
 */
import type { ReactNode } from "react";
import { useQuery } from "@tanstack/react-query";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { routeId } from "@/api/decode";
import { hadithApi, hadithKeys, parseHints, parseWords } from "@/api/hadithApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, BackButton, Badge, Card, ErrorView, QueryView, Screen, ScreenHeader, useBackOr } from "@/ui/kit";
import { colors } from "@/ui/theme";

export const INVALID_HADITH_LINK = "رابط الحديث غير صالح.";
const HADITH_LIST = "/(student)/hadith";

/** One hadith with its explanation, benefits and word meanings. */
export function HadithDetailScreen({ id: rawId }: { id: string | string[] | undefined }) {
  // Hooks must run in the same order on every render, so this one and the query both stand above
  // the early return for a bad id.
  const back = useBackOr(HADITH_LIST);
  // A route parameter can be a text, a list or undefined. The texts "0", "abc", "-3" and "" all
  // come out as null.
  const id = routeId(rawId);
  // The query needs a key even without an id, so 0 fills in. It cannot meet a real hadith's cache
  // entry, since routeId turns "0" into null, and enabled keeps it from loading.
  const detail = useQuery({
    queryKey: hadithKeys.detail(id ?? 0),
    // The assertion rests on enabled, which lets the query start only with an id. A manual refetch
    // ignores enabled in React Query, so none may be offered while the id is null.
    queryFn: () => hadithApi.get(id!),
    enabled: id !== null,
  });

  const header = <ScreenHeader title="الحديث الشريف" subtitle="شرح الحديث وفوائده" icon={<BackButton fallback={HADITH_LIST} />} />;
  // The frame for content that needs no scrolling; it shares the header with the loaded page.
  const still = (child: ReactNode) => (
    <View style={styles.page}>
      {header}
      <Screen scroll={false}>{child}</Screen>
    </View>
  );

  // Loading a bad link again could not succeed, so the retry button of this view leaves the screen
  // instead, with the hadith list as the fallback.
  if (id === null) return still(<ErrorView message={INVALID_HADITH_LINK} onRetry={back} />);
  return (
    <View style={styles.page}>
      {header}
      <Screen>
        <QueryView query={detail} onRefetchError="replace" errorText={(e) => errorMessage(e)}>
          {(h) => {
            // A malformed text ends as an empty list, not as an error, so only its own card
            // disappears and the rest of the hadith stays readable.
            const hints = parseHints(h.hintsJson);
            // Hints and words are drawn in the order they come and are not reordered here, so the
            // index is enough as their key.
            const words = parseWords(h.wordsJson);
            return (
              <>
                <AppText style={styles.title}>{h.title}</AppText>
                <Card style={styles.gap}>
                  <AppText style={styles.text}>{h.text}</AppText>
                  {h.attribution || h.grade ? (
                    <View style={styles.badges}>
                      {h.attribution ? <Badge label={h.attribution} tone="neutral" /> : null}
                      {h.grade ? <Badge label={h.grade} tone="success" /> : null}
                    </View>
                  ) : null}
                </Card>
                {h.explanation ? (
                  <Card style={styles.gap}>
                    <AppText style={styles.heading}>الشرح</AppText>
                    <AppText style={styles.body}>{h.explanation}</AppText>
                  </Card>
                ) : null}
                {hints.length > 0 ? (
                  <Card style={styles.gap}>
                    <AppText style={styles.heading}>من فوائد الحديث</AppText>
                    {hints.map((hint, i) => (
                      <View key={i} style={styles.hint}>
                        <AppText style={styles.bullet}>•</AppText>
                        <AppText style={[styles.body, styles.grow]}>{hint}</AppText>
                      </View>
                    ))}
                  </Card>
                ) : null}
                {words.length > 0 ? (
                  <Card style={styles.gap}>
                    <AppText style={styles.heading}>معاني الكلمات</AppText>
                    {words.map((w, i) => (
                      <View key={i} style={[styles.word, i > 0 && styles.rule]}>
                        <AppText style={styles.wordText}>{w.word}</AppText>
                        <AppText style={[styles.body, styles.grow]}>{w.meaning}</AppText>
                      </View>
                    ))}
                  </Card>
                ) : null}
                {h.reference ? <AppText style={styles.reference}>{h.reference}</AppText> : null}
              </>
            );
          }}
        </QueryView>
      </Screen>
    </View>
  );
}

/**
 * The rule style goes on each word row after the first, so three words get two dividing lines. The
 * fixed width of wordText lines the meanings up in one column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  title: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 20, lineHeight: 32, color: colors.ink },
  gap: { gap: 10 },
  text: { fontFamily: fontFamily.amiri, fontSize: 22, lineHeight: 42, color: colors.ink },
  badges: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  heading: { fontFamily: fontFamily.cairoBold, fontSize: 15, lineHeight: 24, color: colors.primary },
  body: { fontFamily: fontFamily.cairo, fontSize: 14, lineHeight: 24, color: colors.ink },
  grow: { flex: 1, minWidth: 0 },
  hint: { flexDirection: "row", gap: 8 },
  bullet: { fontFamily: fontFamily.cairoBold, fontSize: 14, lineHeight: 24, color: colors.gold },
  word: { flexDirection: "row", gap: 12, paddingVertical: 8 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  wordText: { width: 96, fontFamily: fontFamily.amiriBold, fontSize: 16, lineHeight: 28, color: colors.primary },
  reference: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
});
