// What every report view is built from: the page frame, the filter card, tiles, titled sections,
// the error card, the plan and mosque pickers and the standard body order.
import { useQuery, type QueryKey, type UseQueryResult } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { isApiError } from "@/api/apiError";
import { plansApi, type PlanSummary } from "@/api/plansApi";
import { reportsKeys } from "@/api/reportsApi";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { useAuthStore } from "@/state/useAuthStore";
import {
  AppText,
  BackButton,
  Card,
  EmptyState,
  ErrorView,
  Icon,
  LoadingView,
  Picker,
  Screen,
  ScreenHeader,
  usePullRefresh,
  type IconName,
  type PickerOption,
} from "@/ui/kit";
import { formatGrade } from "@/ui/format";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";

export const REPORT_LOADING = "جارٍ تحميل التقرير…";
export const REPORT_FAILED = "تعذّر تحميل التقرير.";
export const ROLES_HINT = "يمكن منح هذه الصلاحية من شاشة «الأدوار» في لوحة الويب.";

/** x to one decimal place, halves upward. */
export function round1(x: number): number {
  return Math.round(x * 10) / 10;
}

/** A percentage as a whole number, halves upward, with "٪"; none is "—". */
export function percent(value: number | null | undefined): string {
  return typeof value === "number" && Number.isFinite(value) ? `${Math.round(value)}٪` : "—";
}

/** A table cell of a percentage: none is left to the table's "—". */
export function percentCell(value: number | null | undefined): string | null {
  return typeof value === "number" && Number.isFinite(value) ? percent(value) : null;
}

/** A table cell of a grade: none is left to the table's "—". */
export function gradeCell(value: number | null | undefined): string | null {
  return typeof value === "number" && Number.isFinite(value) ? formatGrade(value) : null;
}

/** The catalogue of the section the viewer was opened from. */
export function useReportsBack(): "/(adm)/reports" | "/(gsup)/reports" {
  const section = useAuthStore((s) => s.section);
  return section === "administrator" ? "/(adm)/reports" : "/(gsup)/reports";
}

export function ReportShell({
  name,
  subtitle,
  refreshing,
  onRefresh,
  children,
}: {
  name: string;
  subtitle?: string | null;
  refreshing: boolean;
  onRefresh: () => void;
  children?: ReactNode;
}) {
  const back = useReportsBack();
  return (
    <View style={styles.page}>
      <ScreenHeader title={name} subtitle={subtitle || undefined} icon={<BackButton fallback={back} />} iconBg="transparent" />
      <Screen onRefresh={onRefresh} refreshing={refreshing} style={styles.muted}>
        {children}
      </Screen>
    </View>
  );
}

export function FiltersCard({ children }: { children?: ReactNode }) {
  return <Card style={styles.filters}>{children}</Card>;
}

export function Kpis({ children }: { children?: ReactNode }) {
  return <View style={styles.kpis}>{children}</View>;
}

export function Section({ icon, title, children }: { icon: IconName; title: string; children?: ReactNode }) {
  return (
    <Card style={styles.section}>
      <View style={styles.heading}>
        <Icon name={icon} size={16} color={colors.primary} />
        <AppText style={styles.title} heading={2}>
          {title}
        </AppText>
      </View>
      {children}
    </Card>
  );
}

/** The text of a failed report: the error's own, with the roles hint after a refusal. */
export function reportErrorText(error: unknown): string {
  if (!(error instanceof Error)) return REPORT_FAILED;
  return isApiError(error) && error.status === 403 ? `${error.message} ${ROLES_HINT}` : error.message;
}

export function ReportError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <Card>
      <ErrorView message={reportErrorText(error)} onRetry={onRetry} />
    </Card>
  );
}

/** The tenant's plans for the plan picker, in the server's order ("A · B · Yهـ"). */
export function usePlanOptions(): { plans: PlanSummary[]; options: PickerOption<number>[] } {
  const query = useQuery({ queryKey: reportsKeys.plans, queryFn: () => plansApi.list() });
  const plans = query.data ?? [];
  const options = plans.map((p) => ({ value: p.planId, label: `${p.name} · ${p.mosqueName} · ${p.year}هـ` }));
  return { plans, options };
}

/** The plan a view opens on: the plan context's when listed, else the first current plan, else the first. */
export function defaultPlanId(plans: readonly PlanSummary[], selectedPlanId: number | null | undefined): number | null {
  if (plans.length === 0) return null;
  if (selectedPlanId != null && plans.some((p) => p.planId === selectedPlanId)) return selectedPlanId;
  return (plans.find((p) => p.status === "Current") ?? plans[0]!).planId;
}

export function useDefaultPlanId(plans: readonly PlanSummary[]): number | null {
  const section = useAuthStore((s) => s.section);
  const selected = useCheckedPlan(section ?? "general-supervisor");
  return defaultPlanId(plans, selected?.planId);
}

export function useMosqueOptions(): { options: PickerOption<number | null>[] } {
  const query = useQuery({ queryKey: reportsKeys.lookups, queryFn: () => plansApi.lookups() });
  const mosques = query.data?.mosques ?? [];
  return { options: [{ value: null, label: "كل المساجد" }, ...mosques.map((m) => ({ value: m.id, label: m.name }))] };
}

export function PlanPicker({
  value,
  options,
  onChange,
}: {
  value: number | null;
  options: readonly PickerOption<number>[];
  onChange: (planId: number) => void;
}) {
  return <Picker label="الخطة" sheetTitle="اختر الخطة" value={value} options={options} onChange={onChange} />;
}

export function MosquePicker({
  value,
  options,
  onChange,
}: {
  value: number | null;
  options: readonly PickerOption<number | null>[];
  onChange: (mosqueId: number | null) => void;
}) {
  return <Picker label="المسجد" sheetTitle="اختر المسجد" value={value} options={options} onChange={onChange} />;
}

/** The plan in use: the user's choice once made, else the default of the list and the plan context. */
export function usePlanInUse(choice: number | null): {
  plans: PlanSummary[];
  options: PickerOption<number>[];
  planId: number | null;
  planName: string | null;
} {
  const { plans, options } = usePlanOptions();
  const fallback = useDefaultPlanId(plans);
  const planId = choice ?? fallback;
  const planName = plans.find((p) => p.planId === planId)?.name ?? null;
  return { plans, options, planId, planName };
}

/** A plan-scoped view's plan choice, the plan in use and its main query, which runs only with a plan. */
export function usePlanQuery<T>(keyOf: (planId: number) => QueryKey, fetch: (planId: number) => Promise<T>) {
  const [planChoice, setPlanChoice] = useState<number | null>(null);
  const plan = usePlanInUse(planChoice);
  const query = useQuery({
    queryKey: keyOf(plan.planId ?? 0),
    queryFn: () => fetch(plan.planId!),
    enabled: plan.planId != null,
  });
  return { ...plan, setPlanChoice, query };
}

type NoPlan = { icon: IconName; subtitle?: string };

/**
 * The standard body of a view: the state of its main query after the filters, and pull to refresh on
 * that query alone. `noPlan` is given by plan-scoped views; with no plan in use they show "اختر خطة"
 * and a pull asks nothing.
 */
export function useReportBody<T>(
  query: UseQueryResult<T>,
  options: { noPlan?: NoPlan; planId?: number | null; loadingLabel?: string } = {},
): { refreshing: boolean; onRefresh: () => void; render: (content: (data: T) => ReactNode) => ReactNode } {
  const waiting = !!options.noPlan && options.planId == null;
  const pull = usePullRefresh(() => (waiting ? undefined : query.refetch()), !waiting && query.isRefetching);
  const render = (content: (data: T) => ReactNode): ReactNode => {
    if (waiting) {
      return (
        <Card>
          <EmptyState title="اختر خطة" subtitle={options.noPlan?.subtitle} icon={options.noPlan?.icon} />
        </Card>
      );
    }
    if (query.status === "pending") {
      return (
        <Card>
          <LoadingView label={options.loadingLabel ?? REPORT_LOADING} />
        </Card>
      );
    }
    if (query.status === "error") return <ReportError error={query.error} onRetry={() => void query.refetch()} />;
    return query.data === undefined ? null : content(query.data);
  };
  return { refreshing: pull.refreshing, onRefresh: pull.onRefresh, render };
}

/** A small line of a card. */
export function Line({ children }: { children: ReactNode }) {
  return <AppText style={styles.line}>{children}</AppText>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  muted: { backgroundColor: colors.paper },
  filters: { gap: 10 },
  kpis: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  section: { gap: 10 },
  heading: { flexDirection: "row", alignItems: "center", gap: 6 },
  title: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  line: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
});
