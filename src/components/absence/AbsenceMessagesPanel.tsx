// Absent students of one plan in a date range, and messages to them from a template.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import {
  absenceKeys,
  absenceMessagesApi,
  type AbsenceBoard,
  type AbsentStudent,
} from "@/api/absenceMessagesApi";
import { errorMessage } from "@/api/client";
import { showAlert } from "@/platform/alert";
import { can } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, Card, Chip, EmptyState, Icon, Input, QueryView, RadioGroup, Touchable, useOneShot } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { AbsentStudentRow } from "./AbsentStudentRow";
import {
  allSelected,
  isDateText,
  rangeEnd,
  rangeStart,
  selectedOf,
  sendResultMessage,
  toggleAll,
  toggleOne,
} from "./absenceText";

export { ABSENCE_MESSAGES_KEYS } from "@/api/absenceMessagesApi";

/**
 * Title of the alerts for both a successful and a failed send.
 */
export const ABSENCE_TITLE = "رسائل الغياب";
/**
 * Decides between the sending and the read-only form of the panel. It is checked once per render,
 * in BoardBody.
 */
export const SEND_PERMISSION = "absence-messages:Add";
/**
 * This and the next two texts are fallbacks handed to errorMessage, which may return a more
 * specific text for the error.
 */
const BOARD_ERROR = "تعذّر تحميل لوحة الغياب.";
const LIST_ERROR = "تعذّر تحميل قائمة الغياب.";
const SEND_ERROR = "تعذّر إرسال الرسائل.";
/**
 * Used as the list while the range is invalid, the data has not arrived or the read has failed. It
 * is shared by all renders, so it must not be changed in place.
 */
const NO_STUDENTS: AbsentStudent[] = [];

export type AbsenceMessagesPanelProps = { planId?: number | null };

/**
 * Loads the plan's board and hands it to BoardBody, which holds all the user's choices. The split
 * means BoardBody can count on a numeric plan id and a loaded board.
 */
export function AbsenceMessagesPanel({ planId }: AbsenceMessagesPanelProps) {
  // Null and undefined both mean no plan. Plan id 0 would count as a plan, which a plain
  // truthiness test would reject.
  const hasPlan = typeof planId === "number";
  const board = useQuery({
    queryKey: absenceKeys.board(planId ?? 0),
    // The assertion relies on enabled below, which keeps the query from fetching until planId is a
    // number. The 0 in the key only fills the slot while there is no plan.
    queryFn: () => absenceMessagesApi.board(planId!),
    enabled: hasPlan,
  });

  // Comes after useQuery because hooks must run in the same order on every render, with or without
  // a plan.
  if (!hasPlan) {
    return (
      <EmptyState
        title="اختر تكليفك أولًا"
        subtitle="رسائل الغياب تعمل على خطة محددة — اختر التكليف من شاشة اختيار الدور."
        icon="albums-outline"
      />
    );
  }
  return (
    <QueryView query={board} onRefetchError="replace" errorText={(e) => errorMessage(e, BOARD_ERROR)} loadingLabel="جارٍ تحميل لوحة الغياب…">
      {/* A new plan starts with a fresh range, filter and selection. */}
      {(data) => <BoardBody key={planId} planId={planId} board={data} />}
    </QueryView>
  );
}

/**
 * State holds only what the user typed, picked or ticked. The range, the list, the chosen students
 * and the template are worked out from it and the board on each render, so they cannot drift
 * apart.
 */
function BoardBody({ planId, board }: { planId: number; board: AbsenceBoard }) {
  const queryClient = useQueryClient();
  const user = useAuthStore((s) => s.user);
  const sender = can(user, SEND_PERMISSION);
  // Null means the field was not touched and the board's default applies; "" means the user
  // emptied it, which makes the range invalid.
  const [typedFrom, setTypedFrom] = useState<string | null>(null);
  const [typedTo, setTypedTo] = useState<string | null>(null);
  // Null stands for all halaqat and is what the first chip sets.
  const [halaqaId, setHalaqaId] = useState<number | null>(null);
  const [pickedTemplate, setPickedTemplate] = useState<number | null>(null);
  // Ids ticked under any range or filter. Ids that leave the list are kept, so ticks return when
  // the user switches back. Updates must build a new set, because React skips a state update that
  // gets the same object.
  const [selection, setSelection] = useState<ReadonlySet<number>>(() => new Set());

  const from = rangeStart(typedFrom, board);
  const to = rangeEnd(typedTo, board);
  const valid = isDateText(from) && isDateText(to);
  // Holds everything the request depends on, so a change of plan, date or halaqa is a separate
  // cache entry. The dates are the folded ones, so the same range typed in either kind of digit
  // shares one entry.
  const listKey = absenceKeys.students(planId, from, to, halaqaId);
  const list = useQuery({
    queryKey: listKey,
    queryFn: () => absenceMessagesApi.students(planId, from, to, halaqaId),
    enabled: valid,
  });

  // React Query can keep earlier data after a failed refetch. Dropping it on an error keeps the
  // heading's count, select-all and the send in line with the error view that replaces the rows.
  const listed = valid && !list.isError ? (list.data ?? NO_STUDENTS) : NO_STUDENTS;
  // Only ticked students of the current list are counted and sent. With ids 121 and 105 ticked and
  // a list holding neither, this is empty and the button is disabled.
  const chosen = selectedOf(listed, selection);
  const templates = board.templates ?? [];
  // Falls back to the first template when nothing is picked or the picked id is no longer on the
  // board, and to null when there are no templates.
  const template = templates.find((t) => t.id === pickedTemplate) ?? templates[0] ?? null;
  const halaqat = board.halaqat ?? [];

  // Takes the ids as an argument, fixed at the press, so later ticks do not alter a send already
  // under way.
  const send = useMutation({
    mutationFn: (job: { templateId: number; studentIds: number[] }) =>
      absenceMessagesApi.send(planId, { messageTemplateId: job.templateId, studentIds: job.studentIds }),
    onSuccess: (result) => {
      showAlert(ABSENCE_TITLE, sendResultMessage(result));
      // Clears the whole set, including ticks of students outside the current list, who were not
      // sent to.
      setSelection(new Set());
      // Refetches only the list with this exact key; other cached ranges and filters stay as they
      // are. The promise is not awaited, so the send completes without waiting for the new list.
      void queryClient.invalidateQueries({ queryKey: listKey, exact: true });
    },
    // Leaves the selection alone, so the user can press send again after a failure.
    onError: (e) => showAlert(ABSENCE_TITLE, errorMessage(e, SEND_ERROR)),
  });

  const sendOnce = useOneShot(async () => {
    // Repeats the button's disabled conditions, and lets TypeScript treat template as non-null
    // below.
    if (!template || chosen.length === 0) return;
    // Awaiting the request keeps this job pending until the server answers. The rejection is
    // swallowed because onError has already shown the alert.
    await send.mutateAsync({ templateId: template.id, studentIds: chosen.map((s) => s.studentId) }).catch(() => undefined);
  });

  // A disabled query fetches nothing and so has no result to show. An invalid range therefore
  // bypasses QueryView and gets the empty state directly.
  const listBody = !valid ? (
    <NoAbsence />
  ) : (
    <QueryView
      query={list}
      onRefetchError="replace"
      errorText={(e) => errorMessage(e, LIST_ERROR)}
      loadingLabel="جارٍ البحث عن الغياب…"
      isEmpty={(rows) => rows.length === 0}
      empty={<NoAbsence />}
    >
      {(rows) =>
        rows.map((student) => (
          <AbsentStudentRow
            key={student.studentId}
            student={student}
            selectable={sender}
            selected={selection.has(student.studentId)}
            onToggle={() => setSelection((current) => toggleOne(current, student.studentId))}
          />
        ))
      }
    </QueryView>
  );

  // The inputs show the typed text as it is and the effective date only while untouched, so
  // folding digits does not rewrite what the user types. The heading counts all listed students,
  // the button only the ticked ones: 4 listed with 2 ticked gives "(4)" above and 2 on the button.
  return (
    <View style={styles.panel}>
      <Card style={styles.card}>
        <AppText style={styles.heading}>نطاق البحث عن الغياب</AppText>
        <View style={styles.dates}>
          <View style={styles.dateField}>
            <Input label="من تاريخ" placeholder="yyyy-MM-dd" ltr value={typedFrom ?? from} onChangeText={setTypedFrom} autoCorrect={false} />
          </View>
          <View style={styles.dateField}>
            <Input label="إلى تاريخ" placeholder="yyyy-MM-dd" ltr value={typedTo ?? to} onChangeText={setTypedTo} autoCorrect={false} />
          </View>
        </View>
        {!valid ? <AppText style={styles.invalid}>أدخل التاريخين بصيغة yyyy-MM-dd.</AppText> : null}
        {halaqat.length > 0 ? (
          <>
            <AppText style={styles.caption}>الحلقة</AppText>
            <RadioGroup label="الحلقة" style={styles.chips}>
              <Chip label="الكل" active={halaqaId === null} onPress={() => setHalaqaId(null)} />
              {halaqat.map((h) => (
                <Chip key={h.id} label={h.name} active={halaqaId === h.id} onPress={() => setHalaqaId(h.id)} />
              ))}
            </RadioGroup>
          </>
        ) : null}
      </Card>

      <Card style={styles.card}>
        <View style={styles.headingRow}>
          <AppText style={styles.heading}>
            {"الطلاب الغائبون" + (listed.length > 0 ? ` (${listed.length})` : "")}
          </AppText>
          {sender && listed.length > 0 ? (
            <Touchable accessibilityRole="button" hitSlop={6} onPress={() => setSelection((s) => toggleAll(listed, s))}>
              <AppText style={styles.link}>{allSelected(listed, selection) ? "إلغاء التحديد" : "تحديد الكل"}</AppText>
            </Touchable>
          ) : null}
        </View>
        {listBody}
      </Card>

      {sender ? (
        <>
          <Card style={styles.card}>
            {templates.length > 0 ? (
              <>
                <AppText style={styles.heading}>قالب الرسالة</AppText>
                <RadioGroup label="قالب الرسالة" style={styles.chips}>
                  {templates.map((t) => (
                    <Chip key={t.id} label={t.name} active={template?.id === t.id} onPress={() => setPickedTemplate(t.id)} />
                  ))}
                </RadioGroup>
                {template?.body ? (
                  <View style={styles.bodyBox}>
                    <AppText style={styles.bodyText}>{template.body}</AppText>
                  </View>
                ) : null}
              </>
            ) : (
              <AppText style={styles.caption}>لا توجد قوالب رسائل معرفة — أضفها من إعدادات المنصة في الويب.</AppText>
            )}
          </Card>
          <Button
            title={`إرسال لـ ${chosen.length} طالبًا`}
            icon={<Icon name="chatbubbles-outline" size={18} color="#ffffff" />}
            disabled={chosen.length === 0 || !template}
            loading={sendOnce.busy}
            onPress={() => void sendOnce.run()}
          />
        </>
      ) : (
        <AppText style={styles.caption}>عرض فقط — إرسال الرسائل يحتاج صلاحية الإضافة على «رسائل الغياب».</AppText>
      )}
    </View>
  );
}

/**
 * Shared by the invalid range and by a valid range without absences, so both look the same; the
 * format line in the first card tells them apart.
 */
function NoAbsence() {
  return <EmptyState title="لا يوجد غياب في هذا النطاق" subtitle="جرّب توسيع نطاق التاريخ أو تغيير الحلقة." />;
}

const styles = StyleSheet.create({
  panel: { gap: 14 },
  card: { gap: 8 },
  heading: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  headingRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  link: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.secondary },
  dates: { flexDirection: "row", gap: 10 },
  dateField: { flex: 1 },
  invalid: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.danger },
  caption: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.inkMuted },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  bodyBox: { backgroundColor: colors.mist, borderRadius: 10, padding: 10 },
  bodyText: { fontFamily: fontFamily.cairo, fontSize: 12, lineHeight: 20, color: colors.inkMuted },
});
