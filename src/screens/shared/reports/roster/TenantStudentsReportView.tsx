// Registrations across the complexes for an optional date range.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { reportsApi, reportsKeys, type TenantStudentsReport } from "@/api/reportsApi";
import { DataTable, type DataColumn } from "@/components/reports/DataTable";
import { AppText, Badge, Input, ListRow, StatTile } from "@/ui/kit";
import { formatShortDate } from "@/ui/format";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { FiltersCard, Kpis, ReportShell, Section, useReportBody } from "../pieces";
import { totalLabel } from "./roster";

/**
 * Also covers rows whose tenantId is null, which is why the table's keyOf cannot rely on the id
 * alone.
 */
type Tenant = TenantStudentsReport["tenants"][number];

/**
 * The total is the server's own figure and is not summed here from the students, teachers and
 * supervisors beside it.
 */
const COLUMNS: DataColumn<Tenant>[] = [
  { key: "name", label: "المجمع", render: (r) => r.name },
  { key: "students", label: "الطلاب", width: 60, render: (r) => r.students },
  { key: "teachers", label: "المعلمون", width: 68, render: (r) => r.teachers },
  { key: "supervisors", label: "المشرفون", width: 68, render: (r) => r.supervisors },
  { key: "total", label: "الإجمالي", width: 64, render: (r) => r.total },
  { key: "active", label: "نشطون", width: 60, render: (r) => r.active },
  { key: "new", label: "جدد", width: 56, render: (r) => r.newTotal },
];

/**
 * An empty string means that side is open. "2099-01-01" and "" give "2099-01-01 → —", the reverse
 * gives "— → 2099-01-01", and two empty strings give the label for all periods.
 */
export function periodSubtitle(from: string, to: string): string {
  return from || to ? `${from || "—"} → ${to || "—"}` : "كل الفترات";
}

/**
 * Takes a plain string as its child, and serves both the registrations and the pending requests,
 * each with its own sentence.
 */
function Empty({ children }: { children: string }) {
  return <AppText style={styles.none}>{children}</AppText>;
}

export function TenantStudentsReportView({ name }: { name: string }) {
  // The dates are kept as the text typed, with "" for no limit. Turning them into Date values here
  // would break the inputs, which show this same text while it is being edited.
  const [from, setFrom] = useState("");
  const [to, setTo] = useState("");
  // The text goes into the key and the request unchanged, so an edit in either field leads to a
  // new key and a new request.
  const query = useQuery({ queryKey: reportsKeys.tenantStudents(from, to), queryFn: () => reportsApi.tenantStudents(from, to) });
  // No planId is passed, unlike the plan-based reports: this one spans the complexes, so there is
  // no "choose a plan" state.
  const body = useReportBody(query);

  // A complex with an id is keyed by it; one without gets its position, so the third row becomes
  // "at-2" and several such rows do not collide. Tiles are keyed by the raw totals name, before
  // totalLabel translates it. The section counts come from the reply's shown and total, so a
  // heading can say 4 of 20 while the list holds the 4.
  return (
    <ReportShell name={name} subtitle={periodSubtitle(from, to)} refreshing={body.refreshing} onRefresh={body.onRefresh}>
      <FiltersCard>
        <View style={styles.dates}>
          <View style={styles.date}>
            <Input label="من تاريخ" placeholder="yyyy-MM-dd" ltr value={from} onChangeText={setFrom} />
          </View>
          <View style={styles.date}>
            <Input label="إلى تاريخ" placeholder="yyyy-MM-dd" ltr value={to} onChangeText={setTo} />
          </View>
        </View>
      </FiltersCard>
      {body.render((report) => (
        <>
          <Kpis>
            {report.totals.map((t) => (
              <StatTile key={t.name} label={totalLabel(t.name)} value={t.value} />
            ))}
          </Kpis>
          <Section icon="business-outline" title="المجمعات">
            <DataTable columns={COLUMNS} rows={report.tenants} keyOf={(r, i) => (r.tenantId === null ? `at-${i}` : String(r.tenantId))} />
          </Section>
          <Section icon="person-add-outline" title={`آخر المسجَّلين (${report.recent.shown} من ${report.recent.total})`}>
            {report.recent.rows.length === 0 ? (
              <Empty>لا يوجد مسجَّلون جدد.</Empty>
            ) : (
              report.recent.rows.map((r) => (
                <ListRow
                  key={r.userId}
                  title={r.name}
                  subtitle={`${r.role} · ${r.tenant} · ${formatShortDate(r.registeredAt)}`}
                  trailing={r.active ? <Badge label="نشط" tone="success" /> : <Badge label="غير نشط" tone="neutral" />}
                />
              ))
            )}
          </Section>
          <Section icon="hourglass-outline" title={`بانتظار الاعتماد (${report.pending.shown} من ${report.pending.total})`}>
            {report.pending.rows.length === 0 ? (
              <Empty>لا يوجد طلبات بانتظار الاعتماد.</Empty>
            ) : (
              report.pending.rows.map((r) => (
                <ListRow key={r.userId} title={r.name} subtitle={`${r.role} · ${r.source} · ${formatShortDate(r.registeredAt)}`} />
              ))
            )}
          </Section>
        </>
      ))}
    </ReportShell>
  );
}

/**
 * Both date boxes take flex 1, and minWidth 0 lets them shrink below their content, so the two
 * inputs share a narrow row equally.
 */
const styles = StyleSheet.create({
  dates: { flexDirection: "row", gap: 10 },
  date: { flex: 1, minWidth: 0 },
  none: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted, textAlign: "center" },
});
