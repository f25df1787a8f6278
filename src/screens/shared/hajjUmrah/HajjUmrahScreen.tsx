// The hajj and umrah register: totals, the students with their hajj and umrahs, filtered and searched,
// and for the student tapped the record sheet and the student's journey.
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import {
  hajjUmrahApi,
  hajjUmrahKeys,
  type PilgrimHajjFilter,
  type PilgrimScope,
  type PilgrimStudentRow,
  type PilgrimStudentsFilter,
} from "@/api/hajjUmrahApi";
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
  Input,
  Picker,
  QueryView,
  Screen,
  Segmented,
  StatTile,
  usePullRefresh,
  useSettledText,
  type PickerOption,
} from "@/ui/kit";
import { colors } from "@/ui/theme";
import { defaultYearOf, hajjBadge, studentSubtitle } from "./pilgrimText";
import { StudentSheet } from "./StudentSheet";

const SCOPES: { value: PilgrimScope; label: string }[] = [
  { value: "current", label: "الخطة الحالية" },
  { value: "all", label: "كل طلاب الجمعية" },
];
/**
 * "umrah" selects by umrahs, yet it travels in the same hajj parameter as the rest. Picking it
 * therefore replaces a choice of hajj status and cannot be combined with one.
 */
const HAJJ_FILTERS: { value: PilgrimHajjFilter; label: string }[] = [
  { value: "all", label: "الكل" },
  { value: "done", label: "حجّوا" },
  { value: "nominated", label: "مرشحون" },
  { value: "none", label: "لم يحجوا" },
  { value: "umrah", label: "اعتمروا" },
];

/**
 * Handles permission alone. The queries live in Register, a child of the page, so that a user
 * without the View permission triggers no request.
 */
export function HajjUmrahScreen() {
  const allowed = useAuthStore((s) => can(s.user, "hajj-umrah:View"));
  return (
    <RegisterPage
      title="برامج الحج والعمرة"
      subtitle="الحج مع الجمعية مرة واحدة لكل طالب، والعمرة تتكرر"
      icon="business-outline"
      allowed={allowed}
      denied="ليس لديك صلاحية شاشة برامج الحج والعمرة."
    >
      <Register />
    </RegisterPage>
  );
}

/**
 * Holds the filter, the tapped student and the open journey. A change of filter gives a new query
 * key, which fetches the list and also resets how many rows are shown; the tiles and the rows come
 * from that same reply.
 */
function Register() {
  const canEdit = useAuthStore((s) => can(s.user, "hajj-umrah:Edit"));
  const [scope, setScope] = useState<PilgrimScope>("current");
  const [hajj, setHajj] = useState<PilgrimHajjFilter>("all");
  const [mosqueId, setMosqueId] = useState<number | null>(null);
  const [search, setSearch] = useState("");
  // The field shows each keystroke at once, but only this settled copy enters the filter. Using
  // the raw text below would send a request per letter.
  const [applied] = useSettledText(search, 350);
  // The tapped row is kept while the journey is open, so that closing the journey can return to
  // the same student.
  const [selected, setSelected] = useState<PilgrimStudentRow | null>(null);
  const [journey, setJourney] = useState<PilgrimStudentRow | null>(null);

  const filter: PilgrimStudentsFilter = { scope, hajj, mosqueId, search: applied };
  // The key is built from the whole filter, so each combination has its own cached list. A field
  // passed to the request but missing from the key would show another filter's rows.
  const key = hajjUmrahKeys.students(filter);

  const meta = useQuery({ queryKey: hajjUmrahKeys.meta, queryFn: () => hajjUmrahApi.meta() });
  // The previous reply stays in place while a new filter loads, so the rows and tiles do not blank
  // out between filters.
  const students = useQuery({ queryKey: key, queryFn: () => hajjUmrahApi.students(filter), placeholderData: keepPreviousData });
  // Pulling refetches the students, and with them the totals; the mosque list is not asked for
  // again.
  const pull = usePullRefresh(() => students.refetch());

  // Undefined until the first reply and when a reply has no totals; the tiles then show 0.
  const stats = students.data?.stats;
  // Either source may still be undefined here. With neither, the year comes out as 1447, so the
  // tile's label and the record sheet have a year from the first render.
  const defaultYear = defaultYearOf(meta.data?.currentHijriYear, stats?.currentHijriYear);
  const mosques = meta.data?.mosques ?? [];
  // null stands for no mosque filter. As an option of its own it lets the user undo a choice of
  // mosque.
  const mosqueOptions: PickerOption<number | null>[] = [
    { value: null, label: "كل المساجد" },
    ...mosques.map((m) => ({ value: m.id, label: m.name })),
  ];

  // The student sheet receives null while a journey is open, so the two sheets are not shown
  // together. Clearing the journey hands it the selected row again, while closing the student
  // sheet clears the selection itself. The mosque picker needs at least two mosques, so it is also
  // absent until the meta reply arrives.
  return (
    <Screen onRefresh={pull.onRefresh} refreshing={pull.refreshing}>
      <View style={styles.tiles}>
        <View style={styles.tile}>
          <StatTile label="أدّوا الحج" value={stats?.hajjPerformed ?? 0} tone="gold" />
        </View>
        <View style={styles.tile}>
          <StatTile label="مرشحون" value={stats?.hajjNominated ?? 0} tone="primary" />
        </View>
        <View style={styles.tile}>
          <StatTile label={`عمرات ${defaultYear}هـ`} value={stats?.umrahThisYear ?? 0} tone="success" />
        </View>
      </View>
      <Input
        value={search}
        onChangeText={setSearch}
        placeholder="ابحث باسم الطالب…"
        accessibilityLabel="ابحث باسم الطالب…"
        returnKeyType="search"
      />
      <Segmented options={SCOPES} value={scope} onChange={setScope} />
      <Segmented options={HAJJ_FILTERS} value={hajj} onChange={setHajj} />
      {mosques.length >= 2 ? (
        <Picker placeholder="كل المساجد" sheetTitle="المسجد" value={mosqueId} options={mosqueOptions} onChange={setMosqueId} />
      ) : null}
      <QueryView
        query={students}
        onRefetchError="keep"
        errorText={(e) => errorMessage(e, "تعذّر تحميل الطلاب.")}
        loadingLabel="جارٍ تحميل الطلاب…"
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
            caption={`${data.rows.length} طالبًا`}
            filterKey={JSON.stringify(key)}
            subtitle={studentSubtitle}
            trailing={rowTrailing}
            onPress={setSelected}
          />
        )}
      </QueryView>
      <StudentSheet
        student={journey ? null : selected}
        onClose={() => setSelected(null)}
        canEdit={canEdit}
        defaultYear={defaultYear}
        onJourney={setJourney}
      />
      <JourneySheet studentId={journey?.studentId ?? null} studentName={journey?.name} onClose={() => setJourney(null)} />
    </Screen>
  );
}

// The badge, or the grey "not yet" (the ListRow itself stays a child of the card, which marks its first row).
const rowTrailing = (row: PilgrimStudentRow) => <RowTrailing row={row} />;

/**
 * A row without a badge gets plain grey text, so "not yet" does not look like a status.
 */
function RowTrailing({ row }: { row: PilgrimStudentRow }) {
  const badge = hajjBadge(row);
  return badge ? <Badge label={badge.label} tone={badge.tone} /> : <AppText style={styles.none}>لم يحج</AppText>;
}

const styles = StyleSheet.create({
  tiles: { flexDirection: "row", gap: 6 },
  tile: { flex: 1, flexDirection: "row" },
  none: { fontSize: 12, color: colors.inkMuted },
});
