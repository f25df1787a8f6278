/*
 * Shows the teacher's current assignment on the home screen and links to the screen where it is
 * changed. The selection comes in as a prop and is only read here; the link navigates and changes
 * nothing itself. The header row with the link is drawn in both cases, so a teacher without an
 * assignment can still go and pick one.
 */
import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";
import type { PlanSelection } from "@/state/usePlanContext";
import { fontFamily } from "@/ui/fonts";
import { AppText, HeroCard, Touchable } from "@/ui/kit";
import { colors } from "@/ui/theme";

/**
 * Takes the place of both the halaqa and the plan lines while the selection is null.
 */
export const NO_ASSIGNMENT_LINE = "لم يُثبَّت تكليف بعد — يظهر هنا فور إسناد حلقة لك في خطة حالية.";

/** The assignment in force, with the way to change it. */
export function HomeHero({ selection }: { selection: PlanSelection | null }) {
  const router = useRouter();
  // An empty halaqa name falls back to the wording for all halaqas just as null does, which is why
  // the fallback uses || and not ??. The link pushes its route, so going back returns to this
  // screen.
  return (
    <HeroCard style={styles.hero}>
      <View style={styles.top}>
        <View style={styles.labels}>
          <AppText style={styles.label}>حلقتي اليوم</AppText>
          <View style={styles.chip}>
            <AppText style={styles.chipText}>الخطة الحالية</AppText>
          </View>
        </View>
        <Touchable accessibilityRole="link" hitSlop={8} onPress={() => router.push("/select-role")}>
          <AppText style={styles.change}>تغيير التكليف</AppText>
        </Touchable>
      </View>
      {selection ? (
        <>
          <AppText style={styles.halaqa}>{selection.halaqaName || "كل الحلقات"}</AppText>
          <AppText style={styles.plan}>{`${selection.planName} · ${selection.mosqueName}`}</AppText>
        </>
      ) : (
        <AppText style={styles.plan}>{NO_ASSIGNMENT_LINE}</AppText>
      )}
    </HeroCard>
  );
}

const styles = StyleSheet.create({
  hero: { gap: 8 },
  top: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  labels: { flexDirection: "row", alignItems: "center", gap: 8 },
  label: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.goldSoft },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1, backgroundColor: "rgba(255,255,255,0.14)" },
  chipText: { fontFamily: fontFamily.cairoBold, fontSize: 10, color: "#ffffff" },
  change: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.goldSoft, textDecorationLine: "underline" },
  halaqa: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 22, color: "#ffffff" },
  plan: { fontFamily: fontFamily.cairo, fontSize: 12, lineHeight: 20, color: "rgba(255,255,255,0.85)" },
});
