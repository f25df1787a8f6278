/*
 * Draws one plan of the student as a card: its names, a progress bar, its points and a button to
 * the plan's own route. It loads nothing itself; everything shown comes from the halaqa prop, and
 * planId serves both the route and the test id.
 */
import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";
import type { StudentHalaqa } from "@/api/studentHomeApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, Badge, Button, Card, progressProps } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { completionPercent } from "./homeText";

/** One current plan of the student, with its completion and the way to its report. */
export function HalaqaCard({ halaqa }: { halaqa: StudentHalaqa }) {
  const router = useRouter();
  // The figure from the server may lie outside 0 to 100: the home tests send 130 and see 100%,
  // then send -4 and see 0%. Label, accessibility props and bar width all use this one value, so
  // they cannot disagree, and the bar never gets a negative width.
  const percent = completionPercent(halaqa.completionPercentage);
  // The home can show several of these cards at once, and the planId in the test id tells them
  // apart. An empty teacher name drops its whole line, so the label never stands alone.
  return (
    <Card style={styles.card} testID={`halaqa-${halaqa.planId}`}>
      <View style={styles.head}>
        <View style={styles.titles}>
          <AppText style={styles.caption}>حلقتي الجارية</AppText>
          <AppText style={styles.plan}>{halaqa.planName}</AppText>
          <AppText style={styles.caption}>{halaqa.year}</AppText>
        </View>
        <Badge label="الخطة الحالية" tone="success" />
      </View>
      <AppText style={styles.line}>{`${halaqa.halaqaName} — ${halaqa.mosqueName}`}</AppText>
      {halaqa.teacherName ? <AppText style={styles.line}>{`المعلم: ${halaqa.teacherName}`}</AppText> : null}
      <View style={styles.progressHead}>
        <AppText style={styles.caption}>نسبة إنجاز الخطة</AppText>
        <AppText style={styles.percent}>{`${percent}%`}</AppText>
      </View>
      <View style={styles.track} {...progressProps("نسبة إنجاز الخطة", percent)}>
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <AppText style={styles.line}>{`نقاط الخطة: ${halaqa.planPoints}`}</AppText>
      <Button
        title="تفاصيل الخطة"
        variant="secondary"
        size="sm"
        onPress={() => router.push(`/(student)/plan/${halaqa.planId}`)}
      />
    </Card>
  );
}

/**
 * The fill has no width here because the card sets it inline from the percentage. Track and fill
 * share a height of 8 and a radius of 4 and should change together; the track also clips the fill
 * to its rounded ends.
 */
const styles = StyleSheet.create({
  card: { gap: 8 },
  head: { flexDirection: "row", alignItems: "flex-start", justifyContent: "space-between", gap: 8 },
  titles: { flex: 1, minWidth: 0 },
  caption: { fontFamily: fontFamily.cairoBold, fontSize: 11, color: colors.inkMuted },
  plan: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 16, color: colors.ink },
  line: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.ink },
  progressHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  percent: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.primary },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.mist, overflow: "hidden" },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.primary },
});
