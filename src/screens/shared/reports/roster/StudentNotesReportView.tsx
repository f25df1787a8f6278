// Teachers' notes on a plan's students, grouped by student, for the plan or one of its halaqat.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { plansApi } from "@/api/plansApi";
import { reportsApi, reportsKeys } from "@/api/reportsApi";
import { AppText, Badge, Card, EmptyState, Picker } from "@/ui/kit";
import { formatShortDate } from "@/ui/format";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { FiltersCard, PlanPicker, ReportShell, usePlanQuery, useReportBody } from "../pieces";
import { groupNotes, noteTone, type NoteGroup } from "./roster";

// A halaqa is chosen within one plan: once another plan is in use the choice no longer filters.
type HalaqaChoice = { planId: number; halaqaId: number | null } | null;
/**
 * With the choice { planId: 1, halaqaId: 2 }, plan 1 gives 2 and plan 2 gives null. Null covers
 * three cases alike: nothing chosen, "all halaqat" chosen, and a choice made under another plan.
 */
const halaqaOf = (choice: HalaqaChoice, planId: number | null) => (choice && choice.planId === planId ? choice.halaqaId : null);

/**
 * The halaqa and teacher are printed on each note rather than under the name, because groupNotes
 * joins a student's notes across halaqat.
 */
function StudentCard({ group }: { group: NoteGroup }) {
  return (
    <Card style={styles.card}>
      <AppText style={styles.name}>{group.studentName}</AppText>
      {group.notes.map((n) => (
        <View key={n.studentNoteId} style={styles.note}>
          <View style={styles.head}>
            <Badge label={n.noteTypeName} tone={noteTone(n.noteType)} />
            <AppText style={styles.muted}>{formatShortDate(n.createdAt)}</AppText>
          </View>
          <AppText style={styles.text}>{n.noteText}</AppText>
          <AppText style={styles.muted}>{`${n.halaqaName} · ${n.teacherName}`}</AppText>
        </View>
      ))}
    </Card>
  );
}

export function StudentNotesReportView({ name }: { name: string }) {
  const [halaqa, setHalaqa] = useState<HalaqaChoice>(null);
  // Both callbacks work from the `p` they are given, since planId is itself a result of this call.
  // Running the same halaqaOf in each keeps the key and the request on the same halaqa.
  const { options, planId, planName, setPlanChoice, query } = usePlanQuery(
    (p) => reportsKeys.studentNotes(p, halaqaOf(halaqa, p)),
    (p) => reportsApi.studentNotes(p, halaqaOf(halaqa, p)),
  );
  // A key is needed even with no plan, hence the 0; `enabled` holds the query back in that state,
  // so 0 serves as a placeholder and not as a plan to ask about.
  const halaqat = useQuery({
    queryKey: reportsKeys.notesHalaqat(planId ?? 0),
    // The `!` relies on `enabled` below, which stops the query from starting while planId is null.
    queryFn: () => plansApi.puHalaqat(planId!),
    enabled: planId != null,
  });
  // Only the notes query drives the body. The halaqat query is not passed in, so its loading or
  // failure does not replace the notes.
  const body = useReportBody(query, { planId, noPlan: { icon: "chatbubble-ellipses-outline" }, loadingLabel: "جارٍ تحميل الملاحظات…" });
  // Null hides the picker: with no plan, before the halaqat arrive, after a failure without data,
  // and when the plan has none. An empty array has length 0 and so counts as absent.
  const halaqaOptions = planId != null && halaqat.data?.length ? halaqat.data : null;

  return (
    <ReportShell name={name} subtitle={planName} refreshing={body.refreshing} onRefresh={body.onRefresh}>
      <FiltersCard>
        <PlanPicker
          value={planId}
          options={options}
          onChange={(p) => {
            setPlanChoice(p);
            // halaqaOf already ignores a choice made under another plan. Clearing it as well means
            // that going from plan 1 to plan 2 and back starts again at all halaqat, rather than
            // reviving the old choice.
            setHalaqa(null);
          }}
        />
        {halaqaOptions ? (
          <Picker
            label="الحلقة"
            sheetTitle="اختر الحلقة"
            value={halaqaOf(halaqa, planId)}
            options={[{ value: null, label: "كل الحلقات" }, ...halaqaOptions.map((h) => ({ value: h.halaqaId, label: h.name }))]}
            onChange={(halaqaId) => planId != null && setHalaqa({ planId, halaqaId })}
          />
        ) : null}
      </FiltersCard>
      {body.render((notes) =>
        notes.length === 0 ? (
          <Card>
            <EmptyState
              title="لا توجد ملاحظات"
              subtitle="لم يسجّل المعلمون ملاحظات على طلاب هذه الخطة بعد."
              icon="chatbubble-ellipses-outline"
            />
          </Card>
        ) : (
          groupNotes(notes).map((g) => <StudentCard key={g.studentId} group={g} />)
        ),
      )}
    </ReportShell>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  note: { gap: 4, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  text: { fontFamily: fontFamily.cairo, fontSize: 13, color: colors.ink },
  muted: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
});
