// One teacher's criteria in a tall sheet: the scores typed against their caps, the live figures and the save.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { filterMark, markValue } from "@/api/supervisorApi";
import {
  fmt,
  teacherEvaluationApi,
  teacherEvaluationKeys,
  type CriterionScore,
  type ScoreEntry,
  type TeacherEvaluationDetail,
  type TeacherEvaluationRow,
} from "@/api/teacherEvaluationApi";
import { showAlert } from "@/platform/alert";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, EmptyState, ErrorView, Input, LoadingView, Sheet, UnsavedWorkGuard, useOneShot } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { saveTitle, totals } from "./evaluation";

/**
 * Both a label and a signal: the save button is enabled only while `saveTitle` returns exactly
 * this text, so the two must stay in agreement.
 */
export const SAVE_TITLE = "حفظ التقييم";

/**
 * A null `teacher` means that the sheet is closed.
 */
type Props = { planId: number; teacher: TeacherEvaluationRow | null; canEdit: boolean; onClose: () => void };

/** The sheet of the opened teacher; none while no teacher is opened. */
export function EvaluationSheet({ teacher, ...rest }: Props) {
  // Another teacher is a new form: nothing held from the last one.
  return teacher ? <TeacherForm key={teacher.teacherId} teacher={teacher} {...rest} /> : null;
}

/**
 * `texts` is what the fields show, and `criteria` holds the numbers parsed from it, which the
 * totals and the save use. Keeping them apart means a key press never reformats the text being
 * typed. `rating` comes from the server and doesn't follow the typing.
 */
type Held = { criteria: CriterionScore[]; texts: Record<number, string>; rating: string | null };

/**
 * Builds the texts and the scores from the same reply, so they start out in agreement.
 */
const heldFrom = (detail: TeacherEvaluationDetail): Held => ({
  criteria: detail.criteria,
  texts: Object.fromEntries(detail.criteria.map((c) => [c.criterionId, fmt(c.score)])),
  rating: detail.rating,
});

/**
 * Works on a held copy of the server's form. `fill` copies a reply in, `type` changes the copy,
 * and `save` sends its scores and fills it again from the answer. The query's data is never edited
 * directly.
 */
function TeacherForm({ planId, teacher, canEdit, onClose }: Omit<Props, "teacher"> & { teacher: TeacherEvaluationRow }) {
  const queryClient = useQueryClient();
  const form = useQuery({
    queryKey: teacherEvaluationKeys.form(planId, teacher.teacherId),
    queryFn: () => teacherEvaluationApi.teacher(planId, teacher.teacherId),
  });
  // A form in the cache shows at once.
  const [held, setHeld] = useState<Held | null>(() => (form.data ? heldFrom(form.data) : null));
  // Scores typed since the form was last filled: a refetch of the cache (reconnect, focus) leaves them alone.
  const edited = useRef(false);
  // Turned on and off together with `edited`. The ref lets the effect below read the current value
  // without depending on it, while this state re-renders the guard.
  const [unsaved, setUnsaved] = useState(false);
  // Replaces everything held, typed scores included, so call it only when those may go: on
  // untouched data or after a successful save.
  const fill = (detail: TeacherEvaluationDetail) => {
    edited.current = false;
    setUnsaved(false);
    setHeld(heldFrom(detail));
  };
  // Fills the form when the first read arrives and again on later data, as long as nothing has
  // been typed. It depends on the data alone, so a reply passed over during typing isn't applied
  // later by itself.
  useEffect(() => {
    if (form.data && !edited.current) fill(form.data);
  }, [form.data]);

  const type = (criterionId: number, typed: string) => {
    const text = filterMark(typed);
    // Marked before the new score is stored, so data arriving from now on can't overwrite it.
    edited.current = true;
    setUnsaved(true);
    // Text and score change in one update, so a field and the totals never disagree. With nothing
    // held yet, `h` is null and stays null.
    setHeld((h) =>
      h && {
        ...h,
        texts: { ...h.texts, [criterionId]: text },
        criteria: h.criteria.map((c) => (c.criterionId === criterionId ? { ...c, score: markValue(text) } : c)),
      },
    );
  };

  const save = useMutation({
    mutationFn: (scores: ScoreEntry[]) => teacherEvaluationApi.save(planId, teacher.teacherId, scores),
    // The reply becomes the new form: it clears the unsaved mark and brings the rating for the
    // saved scores. A failed save fills nothing, so the typed scores and the unsaved mark remain.
    onSuccess: (reply) => {
      fill(reply);
      // Refreshes the evaluation queries under this root. It follows `fill`, which has cleared
      // `edited`, so the refetched form may be taken in here as well.
      void queryClient.invalidateQueries({ queryKey: teacherEvaluationKeys.root });
      showAlert("تم", `حُفظ تقييم ${reply.teacherName}: ${fmt(reply.percentage)}%${reply.rating ? ` — ${reply.rating}` : ""}`);
    },
    onError: (e) => showAlert(SAVE_TITLE, errorMessage(e, "تعذّر الحفظ")),
  });
  // `mutateAsync` gives the one-shot guard a promise that lasts as long as the save. `onError` has
  // already told the user of a failure, so the rejection ends here.
  const saveOnce = useOneShot((scores: ScoreEntry[]) => save.mutateAsync(scores).catch(() => undefined));

  const criteria = held?.criteria;
  const title = criteria ? saveTitle(criteria) : SAVE_TITLE;
  // There is no save button for a reader without edit rights, before the form is there, or when
  // the plan has no criteria.
  const footer =
    canEdit && criteria && criteria.length > 0 ? (
      <Button
        title={title}
        size="lg"
        disabled={title !== SAVE_TITLE}
        loading={saveOnce.busy}
        onPress={() => void saveOnce.run(criteria.map((c) => ({ criterionId: c.criterionId, score: c.score })))}
      />
    ) : undefined;

  let body;
  // An error takes over the sheet only when there is nothing to show. If a later refetch fails,
  // the held form and its typed scores stay on screen.
  if (form.isError && !held) {
    body = <ErrorView message={errorMessage(form.error)} onRetry={() => void form.refetch()} />;
  } else if (!held) {
    body = <LoadingView label="جارٍ تحميل المعايير…" />;
  } else if (held.criteria.length === 0) {
    body = <EmptyState title="لا توجد معايير" subtitle="لم تُحدَّد معايير تقييم لهذه الخطة بعد." icon="list-outline" />;
  } else {
    // Summed from the held scores, so the three figures move with each key, while the rating
    // beside them stays the server's until the form is next filled.
    const sums = totals(held.criteria);
    body = (
      <View style={styles.body}>
        <View style={styles.figures}>
          <Figure caption="الدرجات من" value={fmt(sums.cap)} />
          <Figure caption="درجة المعلم" value={fmt(sums.earned)} />
          <Figure caption="النسبة" value={`${fmt(sums.percentage)}%`} />
          <Figure caption="التقدير" value={held.rating || "—"} />
        </View>
        {canEdit ? null : <AppText style={styles.note}>عرض فقط — لا تملك صلاحية تعديل التقييم.</AppText>}
        {held.criteria.map((c) => {
          // A score equal to its cap is allowed: 10 of 10 is plain, 10.5 of 10 marks the row, the
          // score and the cap in the danger colour.
          const over = c.score > c.maxDegree;
          return (
            <View key={c.criterionId} style={[styles.row, over && styles.rowOver]}>
              <AppText style={styles.name}>{c.name}</AppText>
              <View style={styles.entry}>
                <Input
                  accessibilityLabel={c.name}
                  value={held.texts[c.criterionId] ?? ""}
                  onChangeText={(typed) => type(c.criterionId, typed)}
                  keyboardType="decimal-pad"
                  selectTextOnFocus
                  editable={canEdit}
                  ltr
                  style={[styles.score, !canEdit && styles.readOnly, over && styles.over]}
                />
              </View>
              <AppText style={[styles.cap, over && styles.over]}>{`/ ${fmt(c.maxDegree)}`}</AppText>
            </View>
          );
        })}
      </View>
    );
  }

  // The guard follows `unsaved`, so it is active from the first typed score until the form is next
  // filled.
  return (
    <>
      <UnsavedWorkGuard
        unsaved={unsaved}
        message={`لم تُحفظ درجات ${teacher.name}. المغادرة تتجاهل ما أدخلته.`}
        signOutNote={`لم تُحفظ درجات ${teacher.name}`}
      />
      <Sheet visible full title={teacher.name} subtitle={teacher.halaqaName ?? undefined} onClose={onClose} footer={footer}>
        {body}
      </Sheet>
    </>
  );
}

/**
 * The caption and value form one accessible element, so a screen reader speaks them together, such
 * as the percentage's caption followed by its number.
 */
function Figure({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${caption} ${value}`}>
      <AppText style={styles.caption}>{caption}</AppText>
      <AppText style={styles.value} numberOfLines={1}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * In the style arrays above, later entries win, so `rowOver` and `over` replace the base border
 * and text colours and must stay last.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  figures: { flexDirection: "row", gap: 8 },
  figure: { flex: 1, minWidth: 0, alignItems: "center", gap: 2, paddingVertical: 8, borderRadius: 12, backgroundColor: "#e6f0ee" },
  // A grey that reads at 4.5:1 on the figure's wash.
  caption: { fontFamily: fontFamily.cairo, fontSize: 11, color: "#4f5f5b", textAlign: "center" },
  value: { fontFamily: fontFamily.cairoBold, fontSize: 16, color: colors.primary },
  note: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  rowOver: { borderColor: colors.danger },
  name: { flex: 1, minWidth: 0, fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  entry: { width: 84 },
  score: { textAlign: "center" },
  readOnly: { backgroundColor: colors.paper },
  over: { color: colors.danger },
  cap: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.inkMuted, minWidth: 36 },
});
