// The teacher's nominations for the supervisor's exam with each one's result, total and points, narrowed by a name.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { supervisorApi, supervisorKeys, type ExamNomination } from "@/api/supervisorApi";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { fontFamily } from "@/ui/fonts";
import { AppText, Avatar, Badge, Card, EmptyState, Icon, Input, QueryView, Screen, ScreenHeader, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { NoAssignmentPage, NO_PLAN_STATE } from "../NoAssignmentPage";
import { emptyTexts, examDay, figure, resultBadge, shownNominations, topicOf } from "./examResults";

/**
 * The fallback text handed to errorMessage; a refused request, for one, shows a permission message
 * in its place.
 */
export const RESULTS_LOAD_ERROR = "تعذّر تحميل نتائج الاختبارات.";

/**
 * The figures block depends on isExamed and not on a total being there: an examined nomination
 * without points shows a dash, while one not yet examined shows no block at all. Notes that are
 * null or empty leave no line.
 */
function ResultCard({ item }: { item: ExamNomination }) {
  const badge = resultBadge(item);
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Avatar name={item.studentName} size={40} />
        <View style={styles.who}>
          <AppText style={styles.name}>{item.studentName}</AppText>
          <AppText style={styles.line}>{item.halaqaName}</AppText>
        </View>
        <Badge label={badge.label} tone={badge.tone} />
      </View>
      <View style={styles.info}>
        <View style={styles.fact}>
          <Icon name="book-outline" size={14} color={colors.inkMuted} />
          <AppText style={styles.line}>{topicOf(item)}</AppText>
        </View>
        <View style={styles.fact}>
          <Icon name="calendar-outline" size={14} color={colors.inkMuted} />
          <AppText style={styles.line}>{examDay(item.date)}</AppText>
        </View>
        <AppText style={styles.line}>{`الأسبوع ${item.weekNo}`}</AppText>
      </View>
      {item.isExamed ? (
        <View style={styles.figures}>
          <View style={styles.figure}>
            <AppText style={styles.caption}>الدرجة</AppText>
            <AppText style={styles.value}>{figure(item.examTotal)}</AppText>
          </View>
          <View style={styles.figure}>
            <AppText style={styles.caption}>النقاط</AppText>
            <AppText style={styles.value}>{figure(item.examPoints)}</AppText>
          </View>
        </View>
      ) : null}
      {item.notes ? <AppText style={styles.line}>{`ملاحظة: ${item.notes}`}</AppText> : null}
    </Card>
  );
}

export function ExamResultsScreen() {
  const selected = useCheckedPlan("teacher");
  // No selection and a selection without a plan both end as null, the one value that the query and
  // the early return below test.
  const planId = selected?.planId ?? null;
  // Kept exactly as typed, spaces included, so the input doesn't fight the user; the filter and
  // the empty texts each trim it for themselves.
  const [search, setSearch] = useState("");

  // The 0 merely fills the key while there is no plan. Nothing is loaded under it, because enabled
  // is false at that time.
  const results = useQuery({
    queryKey: supervisorKeys.teacherNominations(planId ?? 0),
    // The assertion rests on enabled for automatic loads. A manual refetch ignores enabled, so it
    // also matters that the pull handler is not passed on to the page shown without a plan.
    queryFn: () => supervisorApi.nominations(planId!),
    enabled: planId !== null,
  });
  const pull = usePullRefresh(results.refetch);

  // Built ahead of the early return because both pages carry the same header.
  const header = (
    <ScreenHeader
      title="نتائج اختبارات طلابي"
      subtitle="ترشيحاتك لاختبار المشرف التعليمي ونتيجتها"
      icon={<Icon name="school-outline" size={20} color={colors.primary} />}
    />
  );

  // Has to stay below the hooks: React needs the same hooks in the same order on every render, and
  // the plan can appear or vanish between two renders.
  if (planId === null) return <NoAssignmentPage header={header} {...NO_PLAN_STATE} />;

  // A failed refetch leaves the earlier data in the query, so data alone would keep the search box
  // above an error view. Testing isError as well makes the box and the scrolling go together with
  // the list.
  const shown = results.data && !results.isError;
  return (
    <View style={styles.page}>
      {header}
      {shown ? (
        <View style={styles.search}>
          <Input
            accessibilityLabel="البحث باسم الطالب"
            placeholder="ابحث باسم الطالب…"
            value={search}
            onChangeText={setSearch}
            autoCorrect={false}
            trailing={<Icon name="search" size={18} color={colors.inkMuted} />}
          />
        </View>
      ) : null}
      <Screen scroll={!!shown} {...pull}>
        <QueryView
          query={results}
          onRefetchError="replace"
          errorText={(e) => errorMessage(e, RESULTS_LOAD_ERROR)}
          loadingLabel="جارٍ تحميل الترشيحات…"
        >
          {(loaded) => {
            // Runs on each render over the loaded items, so typing narrows the list at once
            // without a request.
            const items = shownNominations(loaded.items, search);
            if (items.length === 0) {
              // The search text picks the wording, not the reason the list is empty: "صهيب" gives
              // the no-match title with the name quoted, while three spaces trim to nothing and
              // give the no-nominations title.
              const empty = emptyTexts(search);
              return <EmptyState title={empty.title} subtitle={empty.subtitle} icon="school-outline" />;
            }
            return items.map((item) => <ResultCard key={item.id} item={item} />);
          }}
        </QueryView>
      </Screen>
    </View>
  );
}

/**
 * In a card's head, the name column takes the free width and minWidth 0 lets it shrink, so a long
 * name doesn't push the badge out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  search: { paddingHorizontal: 18, paddingTop: 12 },
  card: { gap: 10 },
  head: { flexDirection: "row", alignItems: "center", gap: 10 },
  who: { flex: 1, minWidth: 0 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  line: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  info: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", columnGap: 14, rowGap: 4 },
  fact: { flexDirection: "row", alignItems: "center", gap: 4 },
  figures: { flexDirection: "row", gap: 10 },
  figure: { flex: 1, alignItems: "center", paddingVertical: 8, borderRadius: 12, backgroundColor: colors.mist },
  caption: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  value: { fontFamily: fontFamily.cairoBold, fontSize: 18, color: colors.primary },
});
