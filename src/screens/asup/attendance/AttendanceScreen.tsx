// The administrative supervisor's day attendance: one day's records of the selected plan with its totals.
import { useQuery } from "@tanstack/react-query";
import { memo, useState } from "react";
import { FlatList, StyleSheet, View } from "react-native";
import { MY_ASSIGNMENTS_KEY, myAssignments } from "@/api/assignmentsApi";
import { attendanceReportApi, attendanceReportKeys, statusMeta, type AttendanceReport, type AttendanceRow } from "@/api/attendanceReportApi";
import { errorMessage } from "@/api/client";
import { isDateText } from "@/components/absence/absenceText";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { todayIso } from "@/ui/format";
import {
  Avatar,
  Badge,
  Card,
  EmptyState,
  Icon,
  Input,
  ListRow,
  LoadingView,
  markFirstRow,
  QueryView,
  refreshControl,
  Screen,
  ScreenHeader,
  StatTile,
  usePullRefresh,
} from "@/ui/kit";
import { colors } from "@/ui/theme";
import { rowSubtitle } from "./rowText";

/**
 * Fallback text handed to errorMessage for a failed report.
 */
export const REPORT_ERROR = "تعذّر تحميل تقرير الحضور.";
export const DATE_ERROR = "أدخل التاريخ بصيغة 2026-09-02.";

// The day's records are one card cut into slices, one a row, so that the list draws only the rows in view.
const RowSlice = memo(function RowSlice({ row, first, last }: { row: AttendanceRow; first: boolean; last: boolean }) {
  // Label and tone are taken together, so an absent record that is also late gets the absent pair.
  const status = statusMeta(row);
  const line = (
    <ListRow
      title={row.userName}
      subtitle={rowSubtitle(row)}
      leading={<Avatar name={row.userName} size={38} />}
      trailing={<Badge label={status.label} tone={status.tone} />}
    />
  );
  // A day with a single record is both first and last, so its slice takes both edge styles and
  // closes the card by itself. As last is a prop, a row that stops being the last one after a
  // refresh is drawn again without its bottom edge, in spite of memo.
  return <View style={[styles.slice, first && styles.sliceFirst, last && styles.sliceLast]}>{first ? markFirstRow(line) : line}</View>;
});

/**
 * The selected plan and the typed date together choose the report. Each keystroke updates the
 * date, but a request goes out only once the text has a valid form, so there is no submit button
 * and no delay.
 */
export function AttendanceScreen() {
  const selected = useCheckedPlan("admin-supervisor");
  // Read here only to tell "still loading" from "no plan" when nothing is selected.
  const assignments = useQuery({ queryKey: MY_ASSIGNMENTS_KEY, queryFn: myAssignments });
  // Today when the screen is first shown; kept while it lives.
  const [date, setDate] = useState(todayIso);
  // A check of form, not of the calendar: 2026-13-01 passes and is left for the server to refuse.
  const valid = isDateText(date);
  // The 0 only fills the query key while no plan is selected; the query is disabled then, so it is
  // not sent.
  const planId = selected?.planId ?? 0;
  // Plan and date are both part of the key, so each day has its own cache entry and changing
  // either one reads another report.
  const report = useQuery({
    queryKey: attendanceReportKeys.day(planId, date),
    // The same date at both ends limits the report to one day.
    queryFn: () => attendanceReportApi.getReport({ planId, fromDate: date, toDate: date }),
    enabled: selected !== null && valid,
  });
  // Repeats the query's enabled condition for the rendering: rows, totals and pull-to-refresh all
  // depend on it. Gating the pull matters because refetch() in React Query ignores enabled, so a
  // pull would otherwise send a malformed date.
  const on = selected !== null && valid;

  // Re-reads just the report of the current plan and date; the assignments are not fetched again.
  const pull = usePullRefresh(() => report.refetch());
  // The rows show with the day's report, not over a failed refetch.
  const rows = on && report.data && !report.isError ? report.data.rows : [];

  // Draws what stands above the rows once the report is in: the three tiles, and the empty card if
  // there are no records. The rows themselves go through the FlatList's data, which keeps them
  // virtualized.
  const day = (data: AttendanceReport) => {
    // A reply may come without totals, so each figure falls back to 0 while its rows are still
    // shown.
    const kpis = data.kpis;
    // Held in variables because each figure sets its value, its tone and its icon colour. At 0 the
    // tile turns neutral, while 1 late record makes it gold.
    const late = kpis?.lateCount ?? 0;
    const absent = kpis?.absentCount ?? 0;
    return (
      <>
        <View style={styles.row}>
          <StatTile
            label="حضر"
            value={kpis?.presentCount ?? 0}
            tone="success"
            icon={<Icon name="checkmark-circle-outline" size={20} color={colors.success} />}
          />
          <StatTile
            label="متأخر"
            value={late}
            tone={late > 0 ? "gold" : "neutral"}
            icon={<Icon name="time-outline" size={20} color={late > 0 ? colors.goldInk : colors.inkMuted} />}
          />
          <StatTile
            label="غائب"
            value={absent}
            tone={absent > 0 ? "danger" : "neutral"}
            icon={<Icon name="close-circle-outline" size={20} color={absent > 0 ? colors.danger : colors.inkMuted} />}
          />
        </View>
        {data.rows.length === 0 ? (
          <Card>
            <EmptyState title="لا توجد سجلات حضور" subtitle="لم تُرصد بصمات في هذا اليوم على الخطة المختارة." icon="calendar-outline" />
          </Card>
        ) : null}
      </>
    );
  };

  // With a plan, the Screen's own scrolling and padding are off, since the FlatList scrolls and
  // pads its content itself. Without one, an ordinary Screen shows either the loading card or the
  // request to choose a plan.
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="الحضور"
        subtitle={selected ? `بصمات «${selected.planName}»` : "اختر تكليفًا من الرئيسية أولاً"}
        icon={<Icon name="calendar-outline" size={20} color={colors.primary} />}
      />
      {selected ? (
        // One list holds the date, the totals and the rows, so that the date field stays in place whatever it holds.
        <Screen scroll={false} padded={false}>
          <FlatList
            data={rows}
            keyExtractor={(row) => String(row.recordId)}
            renderItem={({ item, index }) => <RowSlice row={item} first={index === 0} last={index === rows.length - 1} />}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            refreshControl={on ? refreshControl(pull) : undefined}
            ListHeaderComponent={
              <View style={styles.head}>
                <Card>
                  <Input
                    label="التاريخ"
                    ltr
                    value={date}
                    onChangeText={setDate}
                    placeholder="2026-09-02"
                    keyboardType="numbers-and-punctuation"
                    error={valid ? undefined : DATE_ERROR}
                  />
                </Card>
                {on ? (
                  <QueryView
                    query={report}
                    onRefetchError="replace"
                    errorText={(e) => errorMessage(e, REPORT_ERROR)}
                    loadingLabel="جارٍ تحميل البصمات…"
                  >
                    {day}
                  </QueryView>
                ) : null}
              </View>
            }
          />
        </Screen>
      ) : (
        <Screen>
          {assignments.isPending ? (
            // The selection is not checked against this user's assignments yet: no "choose a plan" before that.
            <Card>
              <LoadingView label="جارٍ تحميل التكليفات…" />
            </Card>
          ) : (
            <Card>
              <EmptyState title="اختر خطة أولاً" subtitle="حدد تكليفًا من الشاشة الرئيسية لعرض بصمات اليوم." icon="hand-left-outline" />
            </Card>
          )}
        </Screen>
      )}
    </View>
  );
}

/**
 * The slices touch each other and look like one card only while the list has no gap between rows:
 * each draws the side borders, the first adds the top edge and the last the bottom. Start and end
 * are used instead of left and right, so the corners follow the layout direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  row: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  // As the page's padding; the header's parts stand apart as the page's do.
  list: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 28 },
  head: { gap: 14, marginBottom: 14 },
  // The card's look, one slice at a time.
  slice: {
    backgroundColor: colors.card,
    borderStartWidth: StyleSheet.hairlineWidth,
    borderEndWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: 14,
  },
  sliceFirst: { borderTopWidth: StyleSheet.hairlineWidth, borderTopStartRadius: 14, borderTopEndRadius: 14, paddingTop: 14 },
  sliceLast: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomStartRadius: 14, borderBottomEndRadius: 14, paddingBottom: 14 },
});
