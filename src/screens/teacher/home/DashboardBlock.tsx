/*
 * Draws one of three views from a query that the caller owns: an error with a retry, a spinner, or
 * the day's three tiles with a short list of recent records. The order of the checks decides which
 * view wins, and the retry refetches that same query, so the block holds no state of its own.
 */
import type { UseQueryResult } from "@tanstack/react-query";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import type { TeacherDashboard } from "@/api/teacherApi";
import { fontFamily } from "@/ui/fonts";
import { formatGrade } from "@/ui/format";
import { AppText, Badge, Card, ErrorView, Spinner, StatTile } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { lastRecordLine } from "./homeText";

export const DASHBOARD_ERROR = "تعذّر تحميل لوحة المؤشرات.";
const LAST_RECORDS_SHOWN = 5;

/** The day's figures and the last records of the selected halaqa. */
export function DashboardBlock({ query }: { query: UseQueryResult<TeacherDashboard> }) {
  // Tested before the data, because a failed refetch keeps the earlier data. In the other order
  // old figures would stay on screen with no sign of the failure.
  if (query.isError) {
    return (
      <Card>
        <ErrorView message={errorMessage(query.error, DASHBOARD_ERROR)} onRetry={() => void query.refetch()} />
      </Card>
    );
  }
  // Reached with neither an error nor data, as during the first load. Past this point the data can
  // be read without a null check.
  if (!query.data) {
    return (
      <Card style={styles.loading}>
        <Spinner size="large" />
      </Card>
    );
  }
  const { studentCount, todayRecorded, todayAbsent, lastRecords } = query.data;
  // A missing list counts as empty. The first five are taken in the order received, without
  // sorting: seven records show the first five, three show all three.
  const records = (lastRecords ?? []).slice(0, LAST_RECORDS_SHOWN);
  // The tiles appear even when their values are 0, whereas the records card is left out entirely
  // when there is nothing to list.
  return (
    <>
      <View style={styles.tiles}>
        <StatTile label="طلابي" value={studentCount} tone="primary" />
        <StatTile label="رُصد اليوم" value={todayRecorded} tone="success" />
        <StatTile label="غياب" value={todayAbsent} tone="danger" />
      </View>
      {records.length > 0 ? (
        <Card>
          <AppText style={styles.title}>آخر السجلات</AppText>
          {records.map((r) => (
            <View key={r.studyRecordId} style={styles.row}>
              <View style={styles.texts}>
                <AppText style={styles.name}>{r.studentName}</AppText>
                <AppText style={styles.line}>{lastRecordLine(r)}</AppText>
              </View>
              <Badge label={formatGrade(r.grade)} tone={r.isAbsent ? "danger" : "success"} />
            </View>
          ))}
        </Card>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 24, alignItems: "center" },
  tiles: { flexDirection: "row", gap: 10 },
  title: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink, marginBottom: 4 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  texts: { flex: 1, minWidth: 0 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  line: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
});
