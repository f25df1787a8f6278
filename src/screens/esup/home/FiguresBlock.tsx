// The selected plan's exam figures and the nominations waiting for review.
import { Pressable, StyleSheet, View } from "react-native";
import type { ExamNomination, SupervisorExam } from "@/api/supervisorApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, Badge, Card, headingProps, Icon, StatTile } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { examFigures, formatAvg, formatPercent, waitingCount } from "../figures";

/**
 * Null and an empty list differ for both lists: null hides that part of the block, while an empty
 * list still draws it.
 */
type Props = {
  planName: string;
  /** The plan's exams, or null without the permission to read them. */
  exams: readonly SupervisorExam[] | null;
  /**
   * Null drops the nominations card with its press target. An empty list keeps it, so the
   * supervisor can still go to the nominations.
   */
  nominations: readonly ExamNomination[] | null;
  onNominations: () => void;
};

/**
 * The two parts are decided apart from each other, so a user may see the tiles, the card, both or
 * only the heading. With an empty exams array the three tiles stay: the count is drawn from the
 * figures, and the pass rate and average show a dash, since there is nothing to average.
 */
export function FiguresBlock({ planName, exams, nominations, onNominations }: Props) {
  // The test is on the array and not on its length, because an empty array is truthy and must
  // still give figures.
  const figures = exams ? examFigures(exams) : null;
  // The 0 used for null is never drawn, because the badge sits inside the card that null removes.
  const waiting = nominations ? waitingCount(nominations) : 0;
  // The icon needs a colour value while the tile takes a tone name, so the tone is translated
  // here. Whatever is not "danger", missing figures included, gives the success colour.
  const passColor = figures?.passTone === "danger" ? colors.danger : colors.success;
  return (
    <View style={styles.block}>
      <AppText style={styles.heading} {...headingProps()}>{`مؤشرات «${planName}»`}</AppText>
      {figures ? (
        <View style={styles.tiles}>
          <StatTile
            label="عدد الاختبارات"
            value={figures.count}
            tone="primary"
            icon={<Icon name="school" size={18} color={colors.primary} />}
          />
          <StatTile
            label="نسبة الاجتياز"
            value={figures.count === 0 ? "—" : formatPercent(figures.passRate)}
            tone={figures.passTone}
            icon={<Icon name="trending-up" size={18} color={passColor} />}
          />
          <StatTile
            label="متوسط المجموع"
            value={figures.count === 0 ? "—" : formatAvg(figures.average)}
            tone="gold"
            icon={<Icon name="stats-chart" size={18} color={colors.goldInk} />}
          />
        </View>
      ) : null}
      {nominations ? (
        <Pressable
          accessibilityRole="button"
          onPress={onNominations}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Card style={styles.pending}>
            <Icon name="ribbon" size={22} color={colors.goldInk} />
            <View style={styles.texts}>
              <AppText style={styles.title}>ترشيحات بانتظار المراجعة</AppText>
              <AppText style={styles.hint}>اضغط لمراجعة ترشيحات المعلمين</AppText>
            </View>
            {waiting > 0 ? <Badge label={String(waiting)} tone="danger" /> : <Badge label="لا شيء معلّق" tone="success" />}
          </Card>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  heading: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  tiles: { flexDirection: "row", gap: 8 },
  pending: { flexDirection: "row", alignItems: "center", gap: 10 },
  texts: { flex: 1, minWidth: 0 },
  title: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  hint: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
  pressed: { opacity: 0.8 },
});
