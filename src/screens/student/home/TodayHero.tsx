/*
 * Draws the card at the top of the student's home, with a button that opens the studio route. The
 * target prop picks one of two bodies: with a target, its memorisation and revision lines; with
 * null, a sentence built from kpis. A target whose two lines are both empty still takes the first
 * body and shows a fixed notice instead. The component fetches nothing and holds no state, so its
 * caller decides which plan's target is shown.
 */
import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";
import type { StudentHomeSummary, TodayTarget } from "@/api/studentHomeApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, HeroCard, Icon } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { summarySentence } from "./homeText";

export const NO_TARGET_LINES = "لا توجد أهداف مسجّلة لهذا اليوم.";

/** Today's target from the current plan, else the student's figures in one sentence. */
export function TodayHero({ target, kpis }: { target: TodayTarget | null; kpis: StudentHomeSummary["kpis"] }) {
  const router = useRouter();
  // A missing target and a null line both become an empty string, which is falsy, so the checks
  // below need one test per line. With memoTarget null and revTarget "ب", only the revision line
  // is drawn.
  const memo = target?.memoTarget ?? "";
  const rev = target?.revTarget ?? "";
  return (
    <HeroCard style={styles.hero}>
      <View style={styles.head}>
        <AppText style={styles.label}>واجب اليوم</AppText>
        {target ? (
          <View style={styles.pill}>
            <AppText style={styles.pillText}>من خطتك الحالية</AppText>
          </View>
        ) : null}
      </View>
      {target ? (
        <View style={styles.lines}>
          {memo ? <AppText style={styles.target}>{`حفظ: ${memo}`}</AppText> : null}
          {rev ? <AppText style={styles.target}>{`مراجعة: ${rev}`}</AppText> : null}
          {!memo && !rev ? <AppText style={styles.summary}>{NO_TARGET_LINES}</AppText> : null}
        </View>
      ) : (
        <AppText style={styles.summary}>{summarySentence(kpis)}</AppText>
      )}
      <Button
        title="سجّل تلاوتك الآن"
        variant="gold"
        icon={<Icon name="mic-outline" size={18} color={colors.brand800} />}
        onPress={() => router.push("/(student)/studio")}
      />
    </HeroCard>
  );
}

const styles = StyleSheet.create({
  hero: { gap: 12 },
  head: { flexDirection: "row", alignItems: "center", gap: 8, flexWrap: "wrap" },
  label: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.goldSoft },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1, backgroundColor: "rgba(255,255,255,0.14)" },
  pillText: { fontFamily: fontFamily.cairoBold, fontSize: 10, color: "#ffffff" },
  lines: { gap: 4 },
  target: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 18, color: "#ffffff" },
  summary: { fontFamily: fontFamily.cairo, fontSize: 13, lineHeight: 22, color: "rgba(255,255,255,0.88)" },
});
