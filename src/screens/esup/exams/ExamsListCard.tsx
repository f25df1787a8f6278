// The plan's recorded exams, each with its result and, where the server allows, a delete button.
import { Pressable, StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { examResult, type SupervisorExam, type SupervisorExams } from "@/api/supervisorApi";
import { fontFamily } from "@/ui/fonts";
import { formatShortDate } from "@/ui/format";
import { AppText, Badge, Card, EmptyState, Icon, QueryView, a11yState, headingProps, type QueryState } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { formatTotal } from "../figures";

/**
 * Handed to errorMessage as the list's own wording, but the error may bring another text: a 404 on
 * this list shows the general connection message instead.
 */
export const EXAMS_ERROR = "تعذّر تحميل الاختبارات.";

/**
 * The right to delete comes with the loaded list (its canEdit), not as a prop, so it can differ
 * from the right to save that the form reads from its context.
 */
type Props = {
  /**
   * Loading, failure, empty and loaded are all told apart by QueryView, so the caller passes the
   * query state whole.
   */
  query: QueryState<SupervisorExams>;
  /** A delete is running: every trash button waits. */
  deleting: boolean;
  /**
   * Called straight from the press, with no question asked here; the caller confirms first and
   * gets the whole exam, so it can name the student.
   */
  onDelete: (exam: SupervisorExam) => void;
};

/** "{date} · المجموع {total} · النقاط {points}" */
export function examLine(exam: Pick<SupervisorExam, "date" | "total" | "points">): string {
  // Only missing points become "—"; 0 points are written as 0. A total of 70.25 with 1 point reads
  // "المجموع 70.3 · النقاط 1".
  return `${formatShortDate(exam.date)} · المجموع ${formatTotal(exam.total)} · النقاط ${exam.points ?? "—"}`;
}

/**
 * Two separate conditions govern the trash button: without canDelete it is not drawn at all, while
 * a running delete keeps it in place, dimmed and disabled, so the row does not shift.
 */
function ExamRow({ exam, canDelete, deleting, onDelete }: { exam: SupervisorExam; canDelete: boolean; deleting: boolean; onDelete: () => void }) {
  // Turns the result code into a label and a badge tone; a code outside its table, such as 0, is
  // labelled "—".
  const result = examResult(exam.result);
  return (
    <View style={styles.row} testID={`exam-${exam.id}`}>
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <AppText style={styles.name} numberOfLines={1}>
            {exam.studentName}
          </AppText>
          <Badge label={result.label} tone={result.tone} />
        </View>
        <AppText style={styles.line}>{examLine(exam)}</AppText>
      </View>
      {canDelete ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`حذف اختبار ${exam.studentName}`}
          {...a11yState({ disabled: deleting })}
          disabled={deleting}
          hitSlop={8}
          onPress={onDelete}
          style={({ pressed }) => [styles.trash, deleting && styles.dimmed, pressed && styles.pressed]}
        >
          <Icon name="trash-outline" size={18} color={colors.danger} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The one deleting flag goes to all rows, so a second delete cannot be started from another row
 * while the first runs. Rows are keyed by exam id, which keeps each row's identity when one above
 * it is removed, and the line between rows is skipped for the first.
 */
export function ExamsListCard({ query, deleting, onDelete }: Props) {
  return (
    <Card style={styles.card}>
      <AppText style={styles.heading} {...headingProps()}>
        اختبارات الخطة
      </AppText>
      <QueryView
        query={query}
        onRefetchError="replace"
        errorText={(e) => errorMessage(e, EXAMS_ERROR)}
        loadingLabel="جارٍ تحميل الاختبارات…"
        isEmpty={(d) => d.items.length === 0}
        empty={<EmptyState title="لا توجد اختبارات" subtitle="لم يُرصد أي اختبار في هذه الخطة بعد." icon="document-text-outline" />}
      >
        {(d) =>
          d.items.map((exam, i) => (
            <View key={exam.id} style={i > 0 && styles.separated}>
              <ExamRow exam={exam} canDelete={d.canEdit} deleting={deleting} onDelete={() => onDelete(exam)} />
            </View>
          ))
        }
      </QueryView>
    </Card>
  );
}

/**
 * The name may shrink so that a long one is cut and the result badge stays visible. The trash
 * button is 36 square, and its hitSlop of 8 on each side makes the touch area 52.
 */
const styles = StyleSheet.create({
  card: { gap: 6 },
  heading: { fontFamily: fontFamily.cairoBold, fontSize: 15, color: colors.ink, marginBottom: 4 },
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 10 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  nameLine: { flexDirection: "row", alignItems: "center", gap: 8 },
  name: { flexShrink: 1, fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  line: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  trash: { width: 36, height: 36, borderRadius: 10, alignItems: "center", justifyContent: "center" },
  dimmed: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
});
