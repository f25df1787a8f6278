// The teacher's exam booking board: book a supervisor exam day for a student of the halaqa, and follow
// the teacher's own nominations and the students the supervisor has examined.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { examNominationsApi, examNominationsKeys, type BookedNomination, type ExamNominationBoard, type NewExamNomination } from "@/api/examNominationsApi";
import { supervisorKeys } from "@/api/supervisorApi";
import { showAlert } from "@/platform/alert";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { fontFamily } from "@/ui/fonts";
import { todayIso } from "@/ui/format";
import {
  AppText,
  Card,
  ConfirmDialog,
  headingProps,
  Icon,
  Picker,
  QueryView,
  Screen,
  ScreenHeader,
  UnsavedWorkGuard,
  useOneShot,
  usePullRefresh,
} from "@/ui/kit";
import { colors } from "@/ui/theme";
import { BoardLists, type BoardTab } from "./BoardLists";
import { BookingCard } from "./BookingCard";
import {
  afterBooking,
  bookingBody,
  bookingStudent,
  bookingSupervisor,
  EMPTY_FORM,
  listedDays,
  listedNominations,
  type BookingForm,
} from "./booking";
import { NoAssignmentPage } from "../NoAssignmentPage";
import { DayRow } from "./DayRow";

/**
 * Titles and fallback texts for failures. The fallback goes to `errorMessage` together with the
 * error.
 */
export const BOOK_ALERT = "الترشيح";
export const BOOK_ERROR = "تعذّر الترشيح";
export const DELETE_ALERT = "حذف الترشيح";
export const DELETE_ERROR = "تعذّر الحذف";

/** Whether the form holds choices or a message the teacher would miss. */
function holdsWork(board: ExamNominationBoard | undefined, form: BookingForm): boolean {
  // A student counts only when the current board still lists them, so an id left from another
  // halaqa does not raise the warning. The chosen day and supervisor are not counted as work, and
  // neither is a message made of spaces.
  const student = board ? bookingStudent(board, form.studentId) : null;
  return student !== null || form.kind !== null || form.stageId !== null || form.subjectId !== null || form.message.trim() !== "";
}

/**
 * Holds the form, the filter and the pending deletion, and passes them down to parts that report
 * changes back. The board query supplies the rest. A booking runs from the card through
 * `startBooking`, `bookOnce` and `book`; success resets the form and reloads the board, so counts
 * on screen come from the server and not from local edits.
 */
export function TeacherExamNominationsScreen() {
  const selected = useCheckedPlan("teacher");
  const planId = selected?.planId ?? null;
  const halaqaId = selected?.halaqaId ?? null;
  const queryClient = useQueryClient();
  // Read once at mount, so the day list, the ended filter and the mark for today agree with each
  // other across renders.
  const [today] = useState(todayIso);
  const [form, setForm] = useState<BookingForm>(EMPTY_FORM);
  const [tab, setTab] = useState<BoardTab>("nominations");
  const [hideEnded, setHideEnded] = useState(true);
  const [pendingDelete, setPendingDelete] = useState<BookedNomination | null>(null);
  // Merges into the latest form through an updater, so two patches made before a render do not
  // overwrite each other.
  const change = (patch: Partial<BookingForm>) => setForm((f) => ({ ...f, ...patch }));

  // The halaqa is part of the key, so changing the assignment moves to another cache entry. The
  // zeros just fill the key while there is no assignment; `enabled` stops the fetch in that case.
  const board = useQuery({
    queryKey: examNominationsKeys.board(planId ?? 0, halaqaId ?? 0),
    // The assertions hold because `enabled` requires both ids before the query runs by itself.
    queryFn: () => examNominationsApi.board(planId!, halaqaId!),
    enabled: planId !== null && halaqaId !== null,
  });

  // Another mode or halaqa asks for another subject: the kind, stage and subject go, the rest stays.
  const scope = `${board.data?.mode ?? ""}|${halaqaId ?? ""}`;
  // Remembers the scope the form was last matched to. Moving from halaqa 1 to 3 can give
  // "quran|1", then "|3" while loading, then "sunnah|3", and each step clears the subject.
  const [seenScope, setSeenScope] = useState(scope);
  // Set during render and not in an effect, so React renders again before children are drawn with
  // the old subject. Storing the new scope first makes the condition false next time; without it
  // the render would loop.
  if (scope !== seenScope) {
    setSeenScope(scope);
    setForm((f) => ({ ...f, kind: null, stageId: null, subjectId: null }));
  }

  // Both roots are invalidated because bookings and deletions also concern a list of the teacher's
  // nominations kept under the supervisor keys.
  const refreshBoard = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: examNominationsKeys.boardRoot }),
      queryClient.invalidateQueries({ queryKey: supervisorKeys.teacherNominationsRoot }),
    ]);

  // The form is touched on success alone. After an error the choices stay, so the teacher can try
  // again without entering them twice.
  const book = useMutation({
    mutationFn: (nomination: NewExamNomination) => examNominationsApi.create(nomination),
    onSuccess: () => {
      setForm(afterBooking);
      void refreshBoard();
      showAlert("تم", "تم ترشيح الطالب وإرسال إشعار للمشرف");
    },
    onError: (e) => showAlert(BOOK_ALERT, errorMessage(e, BOOK_ERROR)),
  });
  // `book` already reports the error in `onError`, so the catch only keeps the rejected promise
  // from surfacing a second time as unhandled. The wrapper's `busy` flag feeds the button's
  // loading state.
  const bookOnce = useOneShot((nomination: NewExamNomination) => book.mutateAsync(nomination).catch(() => undefined));

  // `onSettled` runs after success and failure alike, so the dialog closes in both cases, and on
  // failure the alert gives the reason.
  const remove = useMutation({
    mutationFn: (nominationId: number) => examNominationsApi.remove(nominationId),
    onSuccess: () => void refreshBoard(),
    onError: (e) => showAlert(DELETE_ALERT, errorMessage(e, DELETE_ERROR)),
    onSettled: () => setPendingDelete(null),
  });
  const removeOnce = useOneShot((nominationId: number) => remove.mutateAsync(nominationId).catch(() => undefined));

  const pull = usePullRefresh(board.refetch);

  // Made before the early return because both pages show it. The subtitle falls back from the
  // halaqa's name to the plan's name and then to a prompt, so it has text while the board is
  // loading.
  const header = (
    <ScreenHeader
      title="ترشيح الطلاب للاختبارات"
      subtitle={board.data?.halaqaName || selected?.planName || "اختر تكليفك"}
      icon={<Icon name="ribbon-outline" size={20} color={colors.primary} />}
    />
  );

  // Placed after the hooks, which must run in the same order on each render. From here on both ids
  // are known to be numbers, which `startBooking` relies on.
  if (planId === null || halaqaId === null) {
    return (
      <NoAssignmentPage
        header={header}
        title="لا توجد حلقة محددة"
        subtitle="اختر تكليفك بحلقة من «تغيير الدور أو التكليف» في قائمة المزيد."
        icon="people-outline"
      />
    );
  }

  // `bookingBody` gives null while a step is missing, and then nothing is sent. This check stands
  // apart from the disabled button and uses the board that is on screen.
  const startBooking = (loaded: ExamNominationBoard) => {
    const body = bookingBody(loaded, form, planId, halaqaId);
    if (body) void bookOnce.run(body);
  };

  return (
    <View style={styles.page}>
      {header}
      <Screen {...pull}>
        <QueryView
          query={board}
          onRefetchError="replace"
          errorText={(e) => errorMessage(e, "تعذّر تحميل الترشيحات")}
          loadingLabel="جارٍ تحميل المواعيد…"
        >
          {(loaded) => {
            // Computed from the loaded board on each render, so switching the ended filter needs
            // no request and leaves the cached lists as they came.
            const days = listedDays(loaded.days, today);
            const nominations = listedNominations(loaded.nominations, today, hideEnded);
            return (
              <>
                <UnsavedWorkGuard
                  unsaved={holdsWork(loaded, form)}
                  message="لم يُحجز الترشيح الذي بدأت إدخاله. المغادرة تتجاهل ما اخترته وكتبته، ولا يمكن التراجع."
                  signOutNote="لم يُحجز ترشيح بدأت إدخاله"
                  onDiscard={() => setForm(afterBooking)}
                />
                <SupervisorBlock board={loaded} chosen={form.supervisorId} onChoose={(supervisorId) => change({ supervisorId })} />
                {loaded.canEdit ? null : (
                  <AppText style={styles.viewOnly}>
                    {`عرض فقط — ${loaded.planIsCurrent ? "لا تملك صلاحية إضافة ترشيحات." : "الخطة ليست الفصل الحالي."}`}
                  </AppText>
                )}
                <Card style={styles.days}>
                  <View style={styles.daysHead}>
                    <Icon name="calendar-outline" size={18} color={colors.primary} />
                    <AppText style={styles.heading} {...headingProps()}>
                      مواعيد الاختبارات المتاحة
                    </AppText>
                    <AppText style={styles.limit}>{`حد اليوم ${loaded.dayLimit}`}</AppText>
                  </View>
                  {days.length === 0 ? (
                    <AppText style={styles.none}>لا توجد أيام قادمة.</AppText>
                  ) : (
                    <View accessibilityRole="radiogroup" accessibilityLabel="مواعيد الاختبارات المتاحة" style={styles.dayList}>
                      {days.map((day) => (
                        <DayRow
                          key={day.planDayId}
                          day={day}
                          chosen={day.planDayId === form.planDayId}
                          today={today}
                          disabled={!loaded.canEdit}
                          onPress={() => change({ planDayId: day.planDayId })}
                        />
                      ))}
                    </View>
                  )}
                </Card>
                {loaded.canEdit ? (
                  <BookingCard board={loaded} form={form} onChange={change} onBook={() => startBooking(loaded)} booking={bookOnce.busy} />
                ) : null}
                <BoardLists
                  tab={tab}
                  onTab={setTab}
                  nominations={nominations}
                  exams={loaded.exams}
                  today={today}
                  hideEnded={hideEnded}
                  onHideEnded={setHideEnded}
                  canEdit={loaded.canEdit}
                  onDelete={setPendingDelete}
                />
              </>
            );
          }}
        </QueryView>
      </Screen>
      <ConfirmDialog
        visible={pendingDelete !== null}
        danger
        title="حذف ترشيح"
        message={`هل أنت متأكد من حذف ترشيح «${pendingDelete?.studentName ?? ""}»؟`}
        confirmLabel="حذف"
        loading={removeOnce.busy}
        onConfirm={() => {
          // The id is taken from the item the dialog was opened for. The item stays in state while
          // the request runs, which keeps the student's name in the message.
          if (pendingDelete) void removeOnce.run(pendingDelete.id);
        }}
        onCancel={() => {
          // Cancel is ignored during a deletion, because closing the dialog would not stop a
          // request already sent; `onSettled` closes it instead.
          if (!removeOnce.busy) setPendingDelete(null);
        }}
      />
    </View>
  );
}

/**
 * `chosen` is null until the teacher picks someone, and `bookingSupervisor` then decides which one
 * the picker shows.
 */
type SupervisorProps = { board: ExamNominationBoard; chosen: number | null; onChoose: (id: number) => void };

/** Several supervisors: a choice; one: the name; none: why no booking can go. */
function SupervisorBlock({ board, chosen, onChoose }: SupervisorProps) {
  // The number of supervisors is tested before the name, so a board with two supervisors and a
  // null `supervisorName` still gets the picker.
  if (board.supervisors.length > 1) {
    return (
      <Picker
        label="المشرف التعليمي للاختبارات"
        value={bookingSupervisor(board, chosen)}
        options={board.supervisors.map((s) => ({ value: s.id, label: s.name }))}
        onChange={onChoose}
      />
    );
  }
  // With no choice to make, the name alone decides between this card and the notice below; the
  // list's length is not looked at again.
  if (board.supervisorName) {
    return (
      <Card style={styles.supervisor}>
        <Icon name="person-outline" size={18} color={colors.primary} />
        <AppText style={styles.supervisorText}>
          المشرف التعليمي للاختبارات: <AppText style={styles.bold}>{board.supervisorName}</AppText>
        </AppText>
      </Card>
    );
  }
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Icon name="information-circle-outline" size={18} color={colors.brand800} />
      <AppText style={styles.noticeText}>لا يوجد مشرف تعليمي مرتبط بهذه الخطة — تعذّر الترشيح حتى يُعيَّن مشرف.</AppText>
    </View>
  );
}

/**
 * `flex: 1` on the heading takes the free width, which pushes the day limit to the far end of its
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  viewOnly: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.goldInk },
  days: { gap: 10 },
  daysHead: { flexDirection: "row", alignItems: "center", gap: 8 },
  heading: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 15, color: colors.ink },
  limit: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.inkMuted },
  none: { fontFamily: fontFamily.cairo, fontSize: 13, color: colors.inkMuted },
  dayList: { gap: 8 },
  supervisor: { flexDirection: "row", alignItems: "center", gap: 8 },
  supervisorText: { flex: 1, fontFamily: fontFamily.cairo, fontSize: 13, color: colors.ink },
  bold: { fontFamily: fontFamily.cairoBold },
  notice: { flexDirection: "row", alignItems: "center", gap: 8, padding: 12, borderRadius: 12, backgroundColor: colors.goldSoft },
  noticeText: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.brand800 },
});
