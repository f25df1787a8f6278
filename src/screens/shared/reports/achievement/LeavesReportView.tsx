// Leave and permission requests across the society, by mosque, dates, applicant role and status.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { applicantRoleLabel, knownCategoryLabel, leavesApi, requestTypeLabel, statusTone, type LeaveRequest } from "@/api/leavesApi";
import { reportsKeys } from "@/api/reportsApi";
import { AppText, Badge, Card, EmptyState, Segmented } from "@/ui/kit";
import { formatShortDate } from "@/ui/format";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { FiltersCard, Line, MosquePicker, ReportShell, useMosqueOptions, useReportBody } from "../pieces";
import { DateRange } from "./AttendanceReportView";
import { LEAVE_ROLE_FILTERS, LEAVE_STATUS_FILTERS } from "./labels";

/**
 * Lists leave requests as cards, filtered by mosque, dates, applicant role and status. The filters
 * are local state that goes into both the query key and the request, so the filtering is left to
 * the API and a change loads a new list. The loaded requests are either replaced by an empty card
 * or drawn in the order received. Two exported helpers build the subtitle and each card's kind
 * line from plain values. The filter types are derived from the option lists, so a new option
 * widens them without an edit here.
 */
type RoleFilter = (typeof LEAVE_ROLE_FILTERS)[number]["value"];
type StatusFilter = (typeof LEAVE_STATUS_FILTERS)[number]["value"];

export function leavesSubtitle(from: string, to: string): string {
  // Both dates empty reads as all periods. With only one filled, the other side becomes a dash: a
  // start date without an end gives "start → —".
  return from === "" && to === "" ? "كل الفترات" : `${from || "—"} → ${to || "—"}`;
}

/** The applicant's role, the type and, when known, the category: "معلم · استئذان (إذن ساعي)". */
export function requestKindLine(r: Pick<LeaveRequest, "applicantRole" | "requestType" | "leaveCategory">): string {
  // Empty for a category that has no known label, in which case the parentheses are left out as
  // well and the line ends after the request type.
  const category = knownCategoryLabel(r.leaveCategory);
  return `${applicantRoleLabel(r.applicantRole)} · ${requestTypeLabel(r.requestType)}${category ? ` (${category})` : ""}`;
}

/**
 * Unlike the plan-based reports, this one needs no selection first: with the filters untouched it
 * requests straight away.
 */
export function LeavesReportView({ name }: { name: string }) {
  const [mosqueId, setMosqueId] = useState<number | null>(null);
  const [from, setFrom] = useState("");
  const [to, setTo] = useState("");
  // The empty string is one of the list's own option values, so the segmented control has a
  // selected option from the start. The status filter below works the same way.
  const [roleFilter, setRoleFilter] = useState<RoleFilter>("");
  const [status, setStatus] = useState<StatusFilter>("");
  const { options } = useMosqueOptions();
  // The five values in the key mirror the five sent to the API. Leaving one out of the key would
  // let two different filters share one cached list.
  const query = useQuery({
    queryKey: reportsKeys.leaves(mosqueId, from, to, roleFilter, status),
    // An unset filter is still sent, as null for the mosque and as an empty string for the others.
    queryFn: () => leavesApi.getReport({ mosqueId, fromDate: from, toDate: to, roleFilter, status }),
  });
  // The loading label is the only option given. There is no plan id to pass, since the query does
  // not depend on a plan.
  const body = useReportBody(query, { loadingLabel: "جارٍ تحميل الطلبات…" });

  // The subtitle reflects only the dates. The other filters show their state in their own
  // controls.
  return (
    <ReportShell name={name} subtitle={leavesSubtitle(from, to)} refreshing={body.refreshing} onRefresh={body.onRefresh}>
      <FiltersCard>
        <MosquePicker value={mosqueId} options={options} onChange={setMosqueId} />
        <DateRange from={from} to={to} onFrom={setFrom} onTo={setTo} />
        <Segmented options={LEAVE_ROLE_FILTERS} value={roleFilter} onChange={setRoleFilter} />
        <Segmented options={LEAVE_STATUS_FILTERS} value={status} onChange={setStatus} />
      </FiltersCard>
      {body.render((requests) =>
        requests.length === 0 ? (
          <Card>
            <EmptyState title="لا توجد طلبات" subtitle="لا طلبات مطابقة لهذه المرشّحات." icon="document-attach-outline" />
          </Card>
        ) : (
          <>
            <Line>مرفقات الطلبات تُعرض من لوحة الويب فقط.</Line>
            {requests.map((r) => {
              // Computed once per card, so the badge's label and tone come from the same result.
              const meta = statusTone(r.status);
              // Keyed by the request's id rather than by its position, so cards keep their
              // identity when a refresh adds or removes requests. The reviewer line appears only
              // when the request has a reviewer's name.
              return (
                <Card key={r.requestId} style={styles.card}>
                  <View style={styles.head}>
                    <AppText style={styles.name}>{r.applicantName}</AppText>
                    <Badge label={meta.label} tone={meta.tone} />
                  </View>
                  <AppText style={styles.small}>{requestKindLine(r)}</AppText>
                  <AppText style={styles.small}>{`${formatShortDate(r.startDate)} – ${formatShortDate(r.endDate)}`}</AppText>
                  {r.reviewerName ? <Line>{`راجعها: ${r.reviewerName}`}</Line> : null}
                </Card>
              );
            })}
          </>
        ),
      )}
    </ReportShell>
  );
}

const styles = StyleSheet.create({
  card: { gap: 4 },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  name: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  small: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.ink },
});
