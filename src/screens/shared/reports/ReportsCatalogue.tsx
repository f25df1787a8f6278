// The report catalogue: the reports the user may open, grouped, searched on the device; a row opens
// the section's own viewer.
import { useQuery } from "@tanstack/react-query";
import { useRouter, type Href } from "expo-router";
import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import type { SessionUser } from "@/api/types";
import {
  REPORT_CATALOGUE,
  REPORT_PERMISSION,
  reportVisibilityApi,
  reportsKeys,
  type ReportGroup,
  type ReportKey,
} from "@/api/reportsApi";
import { can } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import {
  AppText,
  Card,
  EmptyState,
  Icon,
  Input,
  ListRow,
  Screen,
  ScreenHeader,
  hiddenProps,
  usePullRefresh,
  type IconName,
} from "@/ui/kit";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";

/**
 * Decides which reports a user sees and lists them as tappable rows. The fixed catalogue passes
 * through two filters in order: visibleCatalogue applies permissions and the hidden list, then
 * searchCatalogue narrows by name. Both drop groups left empty, so the counts in the subtitle
 * match the cards on screen. The component holds only the search text and the visibility query,
 * and derives the rest on render. The two empty results stay distinct: nothing visible removes the
 * search field, while nothing found keeps it.
 */
const GROUP_ICONS: Readonly<Record<string, IconName>> = {
  periodic: "calendar-outline",
  plans: "albums-outline",
  students: "people-outline",
  performance: "trending-up-outline",
  attendance: "checkmark-done-outline",
  supervisors: "shield-checkmark-outline",
};

/**
 * Partial, so a new report key compiles without an icon and gets the default from reportIcon.
 */
const REPORT_ICONS: Readonly<Partial<Record<ReportKey, IconName>>> = {
  weekly: "calendar-outline",
  monthly: "calendar-number-outline",
  quarterly: "stats-chart-outline",
  compound: "layers-outline",
  "plans-register": "albums-outline",
  "plan-detail": "document-text-outline",
  "tenant-students": "people-outline",
  final: "ribbon-outline",
  certificates: "medal-outline",
  "teacher-nominations": "star-outline",
  "student-ai": "sparkles-outline",
  "struggling-students": "alert-circle-outline",
  "student-notes": "chatbubble-ellipses-outline",
  analytics: "analytics-outline",
  "halaqa-achievement": "trophy-outline",
  "mosque-achievement": "business-outline",
  attendance: "checkmark-done-outline",
  leaves: "document-attach-outline",
  "supervisor-evaluation": "clipboard-outline",
  "teacher-evaluation": "school-outline",
  "supervisor-exams": "reader-outline",
};

/**
 * Group keys are plain strings here, so the compiler does not notice a group without an icon. The
 * folder icon covers that case.
 */
export const groupIcon = (key: string): IconName => GROUP_ICONS[key] ?? "folder-outline";
export const reportIcon = (key: ReportKey): IconName => REPORT_ICONS[key] ?? "document-text-outline";

/** The permission a report needs. */
export function reportPermission(key: ReportKey): string {
  // The table needs to name only the reports whose permission differs. A key that is absent from
  // it falls under the general report permission.
  return REPORT_PERMISSION[key] ?? "reports:View";
}

/**
 * Each character's index is the digit it stands for, so the order must not change.
 */
const ARABIC_DIGITS = "٠١٢٣٤٥٦٧٨٩";

/** The number with every digit written in Arabic-Indic digits. */
export function arabicDigits(n: number): string {
  // Only the characters 0 to 9 are replaced, so a minus sign or decimal point would pass through.
  // For 19, "1" picks index 1 and "9" index 9, giving "١٩". The pattern keeps the index within the
  // ten characters, which is why the assertion holds.
  return String(n).replace(/[0-9]/g, (d) => ARABIC_DIGITS[Number(d)]!);
}

/**
 * Null stands for nobody signed in. Taking just these two fields lets a caller pass a small object
 * instead of a full session user.
 */
type User = Pick<SessionUser, "isSuperAdmin" | "permissions"> | null;

/** The groups and reports the user may open and the administration has not hidden. */
export function visibleCatalogue(user: User, hidden: readonly string[]): ReportGroup[] {
  // A key in the hidden list that matches no report has no effect.
  const off = new Set(hidden);
  // Each group is copied with a new reports array, so the shared catalogue constant stays
  // untouched. A report needs both conditions: a permission does not bring back a hidden report.
  // Order is kept from the catalogue.
  return REPORT_CATALOGUE.map((g) => ({
    ...g,
    reports: g.reports.filter((r) => !off.has(r.key) && can(user, reportPermission(r.key))),
  })).filter((g) => g.reports.length > 0);
}

/** The visible catalogue narrowed to the reports whose name holds the trimmed text as it is. */
export function searchCatalogue(groups: readonly ReportGroup[], search: string): ReportGroup[] {
  // Only the ends are trimmed. Spaces between words stay and must match the name exactly.
  const needle = search.trim();
  // A blank search keeps the same group objects in a new array, without filtering.
  if (needle === "") return [...groups];
  // Matches a plain substring with no folding of letter forms, so a bare alif does not match a
  // hamza. Groups are copied, and the visible catalogue stays intact for the next search.
  return groups
    .map((g) => ({ ...g, reports: g.reports.filter((r) => r.name.includes(needle)) }))
    .filter((g) => g.reports.length > 0);
}

/**
 * Looks at permissions alone and ignores the hidden list, which is how an empty catalogue is
 * explained: true means the reports were hidden, false means the user may not open any. A report
 * given a new permission of its own has to be added here as well, or its holders could get the
 * wrong message.
 */
export function hasAnyReportPermission(user: User): boolean {
  return can(user, "reports:View") || can(user, "supervisor-evaluation:View") || can(user, "teacher-evaluation:View");
}

export function catalogueSubtitle(groups: readonly ReportGroup[]): string {
  // Adds up the reports of each group. Groups of 1 and 3 reports give 4 reports in 2 groups, and
  // an empty list gives zero for both.
  const reports = groups.reduce((n, g) => n + g.reports.length, 0);
  return `${arabicDigits(reports)} تقريرًا مقسّمة على ${arabicDigits(groups.length)} مجموعات`;
}

/**
 * The caller supplies the viewer's path, so the same catalogue serves two sections and a row opens
 * the viewer inside the section the user is in.
 */
export function ReportsCatalogue({ viewPathname }: { viewPathname: "/(adm)/report-view" | "/(gsup)/report-view" }) {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const [search, setSearch] = useState("");
  const visibility = useQuery({ queryKey: reportsKeys.visibility, queryFn: reportVisibilityApi.mine });
  // Undefined while the first request is pending, and also when it fails with no earlier data.
  // Both cases count as nothing hidden, so the catalogue is shown at once and may shrink when the
  // list arrives.
  const hidden = visibility.data?.hidden;
  // The empty array is created inside the memo. Defaulting it outside would make a new array on
  // each render and defeat the dependency check.
  const visible = useMemo(() => visibleCatalogue(user, hidden ?? []), [user, hidden]);
  // Depends on the visible list, so typing repeats only the name search and not the permission
  // checks.
  const searched = useMemo(() => searchCatalogue(visible, search), [visible, search]);
  // The visibility list is the only data fetched here, so a pull refetches just that. The
  // catalogue itself is a constant.
  const pull = usePullRefresh(() => visibility.refetch());

  // The key travels as a route parameter, and the viewer screen looks the report up again from it.
  // The cast fits the path and parameters to the router's Href type.
  const open = (key: ReportKey) => router.push({ pathname: viewPathname, params: { key } } as Href);

  return (
    <View style={styles.page}>
      <ScreenHeader
        title="التقارير"
        subtitle={visible.length > 0 ? catalogueSubtitle(searched) : undefined}
        icon={<Icon name="bar-chart-outline" size={20} color={colors.secondary} />}
      />
      <Screen onRefresh={pull.onRefresh} refreshing={pull.refreshing}>
        {visible.length === 0 ? (
          <Card>
            {hasAnyReportPermission(user) ? (
              <EmptyState
                icon="lock-closed-outline"
                title="لا توجد تقارير ظاهرة لك حاليًا"
                subtitle="أخفى مدير النظام كل التقارير عن دورك في هذا المجمع."
              />
            ) : (
              <EmptyState
                icon="lock-closed-outline"
                title="لا تملك صلاحية عرض التقارير"
                subtitle="تواصل مع مدير النظام لمنحك صلاحية التقارير، أو صلاحية تقييم المشرفين/المعلمين."
              />
            )}
          </Card>
        ) : (
          <>
            <Input
              placeholder="ابحث عن تقرير…"
              value={search}
              onChangeText={setSearch}
              returnKeyType="search"
              accessibilityLabel="ابحث عن تقرير"
            />
            {searched.length === 0 ? (
              <Card>
                <EmptyState title="لا نتائج" subtitle="جرّب كلمة بحث أخرى." icon="search-outline" />
              </Card>
            ) : (
              searched.map((g) => (
                <Card key={g.key}>
                  <View style={styles.heading}>
                    <Icon name={groupIcon(g.key)} size={16} color={colors.primary} />
                    <AppText style={styles.groupName} heading={2}>
                      {g.name}
                    </AppText>
                    <AppText style={styles.count}>{arabicDigits(g.reports.length)}</AppText>
                  </View>
                  {g.reports.map((r) => (
                    <ListRow
                      key={r.key}
                      title={r.name}
                      onPress={() => open(r.key)}
                      leading={
                        <View style={styles.mark} {...hiddenProps}>
                          <Icon name={reportIcon(r.key)} size={16} color={colors.primary} />
                        </View>
                      }
                      trailing={<Icon name="chevron-back" size={16} color={colors.inkMuted} />}
                    />
                  ))}
                </Card>
              ))
            )}
          </>
        )}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  heading: { flexDirection: "row", alignItems: "center", gap: 6, marginBottom: 4 },
  groupName: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  count: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 13, color: colors.inkMuted },
  mark: { width: 30, height: 30, borderRadius: 9, backgroundColor: "#e6f0ee", alignItems: "center", justifyContent: "center" },
});
