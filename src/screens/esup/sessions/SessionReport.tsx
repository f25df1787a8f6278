// The range's report: six figures, then its sessions in the server's order.
import { StyleSheet, View } from "react-native";
import type { RemoteSessionReport } from "@/api/remoteSessionsApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, Card, EmptyState, StatTile } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { clockText, sessionState, STATE_META, studentCount } from "./sessionLogic";

/** A rate as a whole number (halves up) with the Arabic percent sign. */
export const percentText = (rate: number) => `${Math.floor(rate + 0.5)}٪`;

/**
 * The figures come ready from the server's summary and are not recounted from the rows. The clock
 * is needed for the rows alone, to name the state of each session at that moment.
 */
export function SessionReport({ report, at }: { report: RemoteSessionReport; at: Date }) {
  const { summary, sessions } = report;
  // Each inner array is one line of two tiles. The labels also serve as React keys, the first of a
  // pair for its line, so they have to stay different from one another. A rate of 62.5 becomes
  // floor(63.0), shown as "63٪", while 62.4 becomes floor(62.9), shown as "62٪".
  const pairs: [string, string | number][][] = [
    [["إجمالي الجلسات", summary.totalSessions], ["منعقدة", summary.completedSessions]],
    [["مجدولة", summary.scheduledSessions], ["ملغاة", summary.cancelledSessions]],
    [["الطلاب المستهدفون", summary.totalStudentsTargeted], ["نسبة الحضور", percentText(summary.attendancePercentage)]],
  ];
  // The tiles are drawn even when the range has no sessions; the empty message takes the place of
  // the rows alone.
  return (
    <>
      {pairs.map((pair) => (
        <View key={pair[0]![0]} style={styles.tiles}>
          {pair.map(([label, value]) => (
            <StatTile key={label} label={label} value={value} />
          ))}
        </View>
      ))}
      {sessions.length === 0 ? (
        <EmptyState title="لا توجد جلسات في هذا النطاق" icon="stats-chart-outline" />
      ) : (
        <Card>
          {sessions.map((s, i) => (
            <View key={s.id} style={[styles.row, i > 0 && styles.separated]}>
              <View style={styles.texts}>
                <AppText style={styles.title}>{`${s.halaqaName || "—"} · ${s.teacherName || "—"}`}</AppText>
                <AppText style={styles.line}>{`${s.date} · ${clockText(s.startTime)} · ${STATE_META[sessionState(s, at)].label}`}</AppText>
              </View>
              <AppText style={styles.line}>{`${s.presentCount}/${studentCount(s)}`}</AppText>
            </View>
          ))}
        </Card>
      )}
    </>
  );
}

/**
 * separated is applied from the second row on, so lines fall between the rows and none is drawn
 * above the first.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: "row", gap: 10 },
  row: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 8 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  line: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
});
