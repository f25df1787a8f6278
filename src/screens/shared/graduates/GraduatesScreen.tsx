// The graduates register: the society's students with what they did with it over the years,
// filtered by scope, plan, mosque, year and kind, each opening the student's journey.
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { graduatesApi, graduatesKeys, type GraduateRow, type GraduatesFilter, type GraduatesScope } from "@/api/graduatesApi";
import { hajjUmrahApi, hajjUmrahKeys } from "@/api/hajjUmrahApi";
import { JourneySheet } from "@/components/journey/JourneySheet";
import { RegisterPage } from "@/components/RegisterPage";
import { StudentRows } from "@/components/StudentRows";
import { can } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import {
  AppText,
  Badge,
  Card,
  EmptyState,
  Icon,
  Input,
  Picker,
  QueryView,
  Screen,
  Segmented,
  StatTile,
  usePullRefresh,
  useSettledText,
  type PickerOption,
  type StatTileTone,
} from "@/ui/kit";
import { colors } from "@/ui/theme";
import { filterKeyOf, GRADUATE_FILTERS, hajjBadge, rowSubtitle } from "./graduateRows";

/**
 * The values go into the report's filter unchanged, and the first one is the scope the register
 * opens with.
 */
const SCOPES: { value: GraduatesScope; label: string }[] = [
  { value: "current", label: "طلاب الخطة الحالية" },
  { value: "previous", label: "الطلاب السابقون" },
];
/**
 * `field` is both the figure read from the report's stats and the tile's React key, so no two
 * tiles may share one.
 */
const TILES: { label: string; field: "students" | "hajj" | "umrah" | "graduated"; tone: StatTileTone }[] = [
  { label: "طالبًا", field: "students", tone: "primary" },
  { label: "حجّوا", field: "hajj", tone: "gold" },
  { label: "اعتمروا", field: "umrah", tone: "success" },
  { label: "خاتم/حافظ", field: "graduated", tone: "neutral" },
];
/**
 * The picker works with the numeric value alone; the key the request needs is looked up later by
 * filterKeyOf.
 */
const FILTER_OPTIONS: PickerOption<number>[] = GRADUATE_FILTERS.map((f) => ({ value: f.value, label: f.label }));

/**
 * The permission is checked out here and the register is a component of its own, so its queries
 * run only once RegisterPage mounts it. Moving those hooks up into this function would send
 * requests for users who are denied.
 */
export function GraduatesScreen() {
  const allowed = useAuthStore((s) => can(s.user, "graduates:View"));
  return (
    <RegisterPage
      title="الخريجون"
      subtitle="أنشطة الطلاب مع الجمعية: الحج والعمرة واللقاءات والتخرج والشهادات"
      icon="school-outline"
      allowed={allowed}
      denied="ليس لديك صلاحية شاشة الخريجين."
    >
      <Register />
    </RegisterPage>
  );
}

/**
 * The controls feed one filter object, which serves as both the report's query key and its
 * request. Changing a control therefore needs no explicit reload: the new key fetches by itself,
 * and the previous report stays on screen until the answer comes.
 */
function Register() {
  const [scope, setScope] = useState<GraduatesScope>("current");
  const [planId, setPlanId] = useState<number | null>(null);
  const [mosqueId, setMosqueId] = useState<number | null>(null);
  const [year, setYear] = useState<number | null>(null);
  // 0 is the value of the "all" entry in GRADUATE_FILTERS.
  const [filterValue, setFilterValue] = useState(0);
  const [search, setSearch] = useState("");
  // `search` follows each keystroke so that the field stays responsive, while only the settled
  // text reaches the filter. Using `search` there instead would send a request per letter.
  const [applied] = useSettledText(search, 350);
  // The whole row is kept, since the sheet needs the name as well as the id. Null means that no
  // journey is open.
  const [journeyRow, setJourneyRow] = useState<GraduateRow | null>(null);

  // A chosen plan hides the scope control but does not clear its state, so both are sent together
  // and the scope is back when the plan is cleared.
  const filter: GraduatesFilter = { scope, planId, mosqueId, year, filter: filterKeyOf(filterValue), search: applied };
  // The key is also handed to StudentRows as JSON. A refetch leaves it equal, so the rows already
  // revealed stay; a changed filter alters it and the list starts again from its first page.
  const key = graduatesKeys.report(filter);

  // This query and the next only fill pickers. While either is pending or has failed, its picker
  // offers just the null option and the report goes on without it.
  const meta = useQuery({ queryKey: hajjUmrahKeys.meta, queryFn: () => hajjUmrahApi.meta() });
  const plans = useQuery({ queryKey: graduatesKeys.plans, queryFn: () => graduatesApi.plans() });
  // With keepPreviousData a new key does not empty `data`: the tiles, years and rows of the last
  // report remain until the new one arrives.
  const report = useQuery({ queryKey: key, queryFn: () => graduatesApi.report(filter), placeholderData: keepPreviousData });
  const pull = usePullRefresh(() => report.refetch());

  // The null option comes first and is the way back to no plan. A current plan's hint reads mosque
  // · year · حالية; any other status ends after the year.
  const planOptions: PickerOption<number | null>[] = [
    { value: null, label: "كل الخطط الحالية" },
    ...(plans.data ?? []).map((p) => ({
      value: p.id,
      label: p.name,
      hint: [p.mosqueName, p.year].join(" · ") + (p.status === "current" ? " · حالية" : ""),
    })),
  ];
  const mosqueOptions: PickerOption<number | null>[] = [
    { value: null, label: "كل المساجد" },
    ...(meta.data?.mosques ?? []).map((m) => ({ value: m.id, label: m.name })),
  ];
  // The years come from the report itself, not from the metadata, so the list holds only the null
  // option until the first report arrives.
  const yearOptions: PickerOption<number | null>[] = [
    { value: null, label: "كل الأعوام" },
    ...(report.data?.years ?? []).map((y) => ({ value: y, label: `${y}هـ` })),
  ];
  // Undefined before the first report, when the tiles fall back to 0.
  const stats = report.data?.stats;

  return (
    <Screen onRefresh={pull.onRefresh} refreshing={pull.refreshing}>
      <View style={styles.tiles}>
        {TILES.map(({ label, field, tone }) => (
          // Each tile's share of the row: four fit side by side.
          <View key={field} style={styles.tile}>
            <StatTile label={label} value={stats?.[field] ?? 0} tone={tone} />
          </View>
        ))}
      </View>
      <Input
        value={search}
        onChangeText={setSearch}
        placeholder="ابحث باسم الطالب…"
        accessibilityLabel="ابحث باسم الطالب…"
        returnKeyType="search"
      />
      {planId === null ? <Segmented options={SCOPES} value={scope} onChange={setScope} /> : null}
      <Picker label="الخطة" placeholder="كل الخطط الحالية" value={planId} options={planOptions} onChange={setPlanId} />
      <View style={styles.pair}>
        <View style={styles.half}>
          <Picker placeholder="كل المساجد" sheetTitle="المسجد" value={mosqueId} options={mosqueOptions} onChange={setMosqueId} />
        </View>
        <View style={styles.half}>
          <Picker placeholder="كل الأعوام" sheetTitle="العام" value={year} options={yearOptions} onChange={setYear} />
        </View>
      </View>
      <Picker placeholder="كل الطلاب" sheetTitle="تصفية" value={filterValue} options={FILTER_OPTIONS} onChange={setFilterValue} />
      <QueryView
        query={report}
        onRefetchError="keep"
        errorText={(e) => errorMessage(e, "تعذّر تحميل التقرير.")}
        loadingLabel="جارٍ تحميل التقرير…"
        isEmpty={(data) => data.rows.length === 0}
        empty={
          <Card>
            <EmptyState icon="people-outline" title="لا يوجد طلاب" subtitle="لا توجد نتائج بهذه التصفية." />
          </Card>
        }
      >
        {(data) => (
          <StudentRows
            rows={data.rows}
            caption={`${data.rows.length} طالبًا — اضغط الطالب لعرض مسيرته`}
            filterKey={JSON.stringify(key)}
            subtitle={rowSubtitle}
            trailing={rowTrailing}
            onPress={setJourneyRow}
          />
        )}
      </QueryView>
      <AppText style={styles.footnote}>
        الأنشطة واللقاءات من «رصد الأنشطة» للطلاب المرتبطين كمشاركين؛ والتخرج من «لوحة الحفاظ والخاتمين».
      </AppText>
      <JourneySheet studentId={journeyRow?.studentId ?? null} studentName={journeyRow?.name} onClose={() => setJourneyRow(null)} />
    </Screen>
  );
}

// The badge or chevron of a row (the ListRow itself stays a child of the card, which marks its first row).
const rowTrailing = (row: GraduateRow) => <RowTrailing row={row} />;

/**
 * The badge takes the chevron's place instead of joining it. hajjBadge gives null for a row
 * without a hajj year, so a row with 1445 shows its badge and one without shows the chevron.
 */
function RowTrailing({ row }: { row: GraduateRow }) {
  const badge = hajjBadge(row);
  return badge ? <Badge label={badge.label} tone={badge.tone} /> : <Icon name="chevron-back" size={18} color={colors.inkMuted} />;
}

/**
 * Flex 1 shares a row equally among its children: a quarter for each of the four tiles, a half for
 * each picker of the pair.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: "row", gap: 6 },
  tile: { flex: 1, flexDirection: "row" },
  pair: { flexDirection: "row", gap: 8 },
  half: { flex: 1 },
  footnote: { fontSize: 11, color: colors.inkMuted, textAlign: "center" },
});
