// The administrative supervisor's day attendance: one day's records of the selected plan with its totals.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { MY_ASSIGNMENTS_KEY, myAssignments } from "@/api/assignmentsApi";
import { attendanceReportApi, attendanceReportKeys, statusMeta, type AttendanceReport } from "@/api/attendanceReportApi";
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
  QueryView,
  Screen,
  ScreenHeader,
  StatTile,
  usePullRefresh,
} from "@/ui/kit";
import { colors } from "@/ui/theme";
import { rowSubtitle } from "./rowText";

export const REPORT_ERROR = "تعذّر تحميل تقرير الحضور.";
export const DATE_ERROR = "أدخل التاريخ بصيغة 2026-09-02.";

export function AttendanceScreen() {
  const selected = useCheckedPlan("admin-supervisor");
  const assignments = useQuery({ queryKey: MY_ASSIGNMENTS_KEY, queryFn: myAssignments });
  // Today when the screen is first shown; kept while it lives.
  const [date, setDate] = useState(todayIso);
  const valid = isDateText(date);
  const planId = selected?.planId ?? 0;
  const report = useQuery({
    queryKey: attendanceReportKeys.day(planId, date),
    queryFn: () => attendanceReportApi.getReport({ planId, fromDate: date, toDate: date }),
    enabled: selected !== null && valid,
  });
  const on = selected !== null && valid;

  const pull = usePullRefresh(() => report.refetch());

  const day = (data: AttendanceReport) => {
    const kpis = data.kpis;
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
        ) : (
          <Card>
            {data.rows.map((row) => {
              const status = statusMeta(row);
              return (
                <ListRow
                  key={row.recordId}
                  title={row.userName}
                  subtitle={rowSubtitle(row)}
                  leading={<Avatar name={row.userName} size={38} />}
                  trailing={<Badge label={status.label} tone={status.tone} />}
                />
              );
            })}
          </Card>
        )}
      </>
    );
  };

  return (
    <View style={styles.page}>
      <ScreenHeader
        title="الحضور"
        subtitle={selected ? `بصمات «${selected.planName}»` : "اختر تكليفًا من الرئيسية أولاً"}
        icon={<Icon name="calendar-outline" size={20} color={colors.primary} />}
      />
      <Screen onRefresh={on ? pull.onRefresh : undefined} refreshing={pull.refreshing}>
        {selected ? (
          <>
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
          </>
        ) : assignments.isPending ? (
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  row: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
});
