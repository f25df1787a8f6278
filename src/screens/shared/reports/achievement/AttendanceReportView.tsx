// Attendance records of students, teachers or supervisors with their totals.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { attendanceReportApi, statusMeta, type AttendanceRow } from "@/api/attendanceReportApi";
import { reportsKeys } from "@/api/reportsApi";
import { DataTable, type DataColumn } from "@/components/reports/DataTable";
import { Badge, Card, Input, Picker, Segmented, StatTile } from "@/ui/kit";
import { formatShortDate } from "@/ui/format";
import { FiltersCard, Kpis, MosquePicker, ReportShell, percent, useMosqueOptions, usePlanOptions, useReportBody } from "../pieces";
import { ATTENDANCE_ROLES, labelOf } from "./labels";

/**
 * Shows attendance records for one role at a time, with summary tiles above a table. The filters
 * live in component state, and together they form both the query key and the request, so changing
 * one loads a new result. The name search is the exception: its text is kept apart from the
 * committed value until the user submits it. The query then goes through useReportBody, whose
 * render callback receives the totals and rows. The date fields are exported for other reports to
 * use.
 */
type Role = (typeof ATTENDANCE_ROLES)[number]["value"];

/**
 * Defined outside the component, so the array keeps its identity between renders. Name is the one
 * column without a fixed width.
 */
const COLUMNS: DataColumn<AttendanceRow>[] = [
  { key: "name", label: "الاسم", render: (r) => r.userName },
  { key: "role", label: "الدور", width: 80, align: "start", render: (r) => r.roleTitle },
  { key: "mosque", label: "المسجد", width: 92, align: "start", render: (r) => r.mosqueName },
  { key: "halaqa", label: "الحلقة", width: 92, align: "start", render: (r) => r.halaqaName },
  { key: "date", label: "التاريخ", width: 88, render: (r) => formatShortDate(r.date) },
  {
    key: "status",
    label: "الحالة",
    width: 76,
    // Label and tone come from a single statusMeta call on the whole row, so the badge's text and
    // colour cannot disagree.
    render: (r) => {
      const meta = statusMeta(r);
      return <Badge label={meta.label} tone={meta.tone} />;
    },
  },
];

/** The role's label, with the chosen mosque's name when the options know it. */
export function attendanceSubtitle(role: Role, mosqueName: string | null): string {
  // With a mosque the two parts are joined as "role · mosque". A null or empty name leaves the
  // role label alone.
  const label = labelOf(ATTENDANCE_ROLES, role);
  return mosqueName ? `${label} · ${mosqueName}` : label;
}

/**
 * Tests for undefined rather than for a falsy value, so a real count of 0 shows as 0 and only a
 * missing total shows the dash.
 */
const figure = (v: number | undefined) => (v === undefined ? "—" : v);

export function AttendanceReportView({ name }: { name: string }) {
  const [role, setRole] = useState<Role>("Students");
  // Null means no restriction, and the picker offers it as its own first option so that a choice
  // can be undone. The mosque filter starts as null in the same way.
  const [planId, setPlanId] = useState<number | null>(null);
  const [mosqueId, setMosqueId] = useState<number | null>(null);
  const [from, setFrom] = useState("");
  const [to, setTo] = useState("");
  // What the field shows while typing. It is not part of the query key, so typing a name sends no
  // request.
  const [typed, setTyped] = useState("");
  // The committed name, set from the trimmed text when the keyboard's search key is pressed.
  // Submitting an empty field clears the name filter.
  const [search, setSearch] = useState("");
  const plans = usePlanOptions();
  const mosques = useMosqueOptions();
  // The key lists the same six filters as the request. A filter added to one must be added to the
  // other, or a cached result for different filters would be shown.
  const query = useQuery({
    queryKey: reportsKeys.attendance(planId, mosqueId, from, to, role, search),
    // Dates go out as the strings in the fields, with an empty string for a date left blank.
    queryFn: () => attendanceReportApi.getReport({ planId, mosqueId, fromDate: from, toDate: to, role, search }),
  });
  // Wraps the query in what the shell and the content need: the refresh state and handler, and a
  // render function for the loaded data.
  const body = useReportBody(query, { loadingLabel: "جارٍ تحميل تقرير الحضور…" });
  // The name is looked up in the picker's options. While the options lack the chosen id the result
  // is null, and the subtitle falls back to the role alone.
  const mosqueName = mosqueId === null ? null : (mosques.options.find((o) => o.value === mosqueId)?.label ?? null);

  return (
    <ReportShell name={name} subtitle={attendanceSubtitle(role, mosqueName)} refreshing={body.refreshing} onRefresh={body.onRefresh}>
      <FiltersCard>
        <Segmented options={ATTENDANCE_ROLES} value={role} onChange={setRole} />
        <Picker<number | null>
          label="الخطة"
          placeholder="كل الخطط"
          sheetTitle="اختر الخطة"
          value={planId}
          options={[{ value: null, label: "كل الخطط" }, ...plans.options]}
          onChange={setPlanId}
        />
        <MosquePicker value={mosqueId} options={mosques.options} onChange={setMosqueId} />
        <DateRange from={from} to={to} onFrom={setFrom} onTo={setTo} />
        <Input
          label="بحث بالاسم"
          placeholder="اسم المستخدم…"
          value={typed}
          onChangeText={setTyped}
          returnKeyType="search"
          onSubmitEditing={() => setSearch(typed.trim())}
        />
      </FiltersCard>
      {body.render(({ kpis, rows }) => (
        <>
          <Kpis>
            <StatTile label="السجلات" value={figure(kpis?.totalRecords)} />
            <StatTile label="حاضر" value={figure(kpis?.presentCount)} tone="success" />
            <StatTile label="غائب" value={figure(kpis?.absentCount)} tone="danger" />
            <StatTile label="متأخر" value={figure(kpis?.lateCount)} tone="gold" />
            <StatTile label="نسبة الحضور%" value={percent(kpis?.attendanceRate)} />
          </Kpis>
          <Card>
            <DataTable columns={COLUMNS} rows={rows} keyOf={(r) => String(r.recordId)} />
          </Card>
        </>
      ))}
    </ReportShell>
  );
}

/** The two date fields side by side, sent as typed. */
export function DateRange({ from, to, onFrom, onTo }: { from: string; to: string; onFrom: (v: string) => void; onTo: (v: string) => void }) {
  // Holds no state: both values and their setters come from the caller, which keeps the dates in
  // its own query key. The text is passed on without checking or parsing it, and the placeholder
  // is the only hint of the expected format.
  return (
    <View style={styles.dates}>
      <View style={styles.date}>
        <Input label="من تاريخ" placeholder="yyyy-MM-dd" ltr value={from} onChangeText={onFrom} autoCapitalize="none" />
      </View>
      <View style={styles.date}>
        <Input label="إلى تاريخ" placeholder="yyyy-MM-dd" ltr value={to} onChangeText={onTo} autoCapitalize="none" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dates: { flexDirection: "row", gap: 10 },
  date: { flex: 1 },
});
