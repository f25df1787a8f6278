// The plan's teachers with their evaluation; a tap opens the teacher's criteria in a sheet.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { fmt, ratingTone, teacherEvaluationApi, teacherEvaluationKeys, type TeacherEvaluationRow } from "@/api/teacherEvaluationApi";
import { can } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { fontFamily } from "@/ui/fonts";
import { AppText, Avatar, Badge, Card, EmptyState, Icon, Input, QueryView, Screen, ScreenHeader, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { NoPlanPage } from "../NoPlanPage";
import { countLine, filterTeachers } from "./evaluation";
import { EvaluationSheet } from "./EvaluationSheet";

/**
 * Holds the search text and the opened teacher, while the board itself lives in the query cache
 * under its plan. Without a plan it returns early with a page that asks for one. Otherwise it
 * filters the loaded teachers on each render and hands the tapped row to the sheet.
 */
export function TeacherEvaluationScreen() {
  const selected = useCheckedPlan("edu-supervisor");
  // The 0 only fills the query key and function while no plan is selected; the query is disabled
  // then, so it is not fetched on its own.
  const planId = selected?.planId ?? 0;
  // Selecting the boolean instead of the user means the screen renders again for this value only
  // when the right itself changes.
  const canEdit = useAuthStore((s) => can(s.user, "teacher-evaluation:Edit"));
  const [search, setSearch] = useState("");
  // This is the row as it was when tapped; a later board refetch does not replace it. Null means
  // no teacher is opened.
  const [opened, setOpened] = useState<TeacherEvaluationRow | null>(null);

  const board = useQuery({
    queryKey: teacherEvaluationKeys.board(planId),
    queryFn: () => teacherEvaluationApi.board(planId),
    enabled: selected !== null,
  });
  // A manual refetch runs even on a disabled query. It stays harmless because the pull handlers
  // are attached only to the Screen below the no-plan return.
  const pull = usePullRefresh(() => board.refetch());

  // Board data counts only while a plan is selected. Until it arrives the subtitle falls back to
  // the selected plan's name, and without a plan to the prompt to choose an assignment.
  const loaded = selected ? board.data : undefined;
  const header = (
    <ScreenHeader
      title="تقييم المعلمين"
      subtitle={loaded ? `${loaded.planName} · ${loaded.criteriaCount} معيار` : (selected?.planName ?? "اختر تكليفك")}
      icon={<Icon name="clipboard-outline" size={20} color={colors.primary} />}
    />
  );

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on every render, with or without a plan.
  if (!selected) {
    return <NoPlanPage header={header} subtitle="حدد تكليفك من «تغيير الدور أو التكليف» لعرض معلمي الخطة." icon="hand-left-outline" />;
  }

  // The sheet sits beside the scrolling Screen and outside the QueryView, so it does not depend on
  // what the board's query is showing. Closing it sets the opened teacher back to null.
  return (
    <View style={styles.page}>
      {header}
      <Screen {...pull}>
        <QueryView
          query={board}
          onRefetchError="replace"
          errorText={(e) => errorMessage(e)}
          loadingLabel="جارٍ تحميل المعلمين…"
        >
          {({ teachers, criteriaCount }) => {
            // Filtering is local and needs no request. The count line below takes the unfiltered
            // teachers, so its numbers do not move while the user types.
            const shown = filterTeachers(teachers, search);
            return (
              <>
                <Input
                  placeholder="بحث باسم المعلم أو الحلقة…"
                  accessibilityLabel="بحث باسم المعلم أو الحلقة"
                  value={search}
                  onChangeText={setSearch}
                />
                <AppText style={styles.count}>{countLine(teachers, criteriaCount)}</AppText>
                {shown.length === 0 ? (
                  <EmptyState title={search !== "" ? "لا نتائج مطابقة" : "لا يوجد معلمون في هذه الخطة"} icon="people-outline" />
                ) : (
                  <Card style={styles.list}>
                    {shown.map((t, i) => (
                      <TeacherRow key={t.teacherId} row={t} first={i === 0} onOpen={() => setOpened(t)} />
                    ))}
                  </Card>
                )}
              </>
            );
          }}
        </QueryView>
      </Screen>
      <EvaluationSheet planId={planId} teacher={opened} canEdit={canEdit} onClose={() => setOpened(null)} />
    </View>
  );
}

/**
 * One pressable row that reads as a single button named after the teacher. The first row leaves
 * out the top border, so separators appear only between rows.
 */
function TeacherRow({ row, first, onOpen }: { row: TeacherEvaluationRow; first: boolean; onOpen: () => void }) {
  // A null, missing or empty rating counts as not evaluated, whatever the percentage. The badge is
  // then neutral; otherwise its text is the server's rating and its tone comes from the
  // percentage.
  const rated = !!row.rating;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`تقييم ${row.name}`}
      onPress={onOpen}
      style={({ pressed }) => [styles.row, !first && styles.separated, pressed && styles.pressed]}
    >
      <Avatar name={row.name} size={40} />
      <View style={styles.texts}>
        <AppText style={styles.name} numberOfLines={1}>
          {row.name}
        </AppText>
        <AppText style={styles.halaqa} numberOfLines={1}>
          {row.halaqaName || "—"}
        </AppText>
      </View>
      <View style={styles.end}>
        <AppText style={styles.percent}>{`${fmt(row.percentage)}%`}</AppText>
        <Badge label={rated ? row.rating! : "لم يُقيَّم"} tone={rated ? ratingTone(row.percentage) : "neutral"} />
      </View>
      <Icon name="chevron-back" size={16} color={colors.inkMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  count: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.inkMuted },
  list: { paddingVertical: 4 },
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 10 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  pressed: { opacity: 0.75 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  halaqa: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  end: { alignItems: "center", gap: 4 },
  percent: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
});
