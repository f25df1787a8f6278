// A halaqa's students on a past study day: a status for each by chips, "الباقي حاضر" and the save.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useState } from "react";
import { StyleSheet, View } from "react-native";
import { ABSENCE_MESSAGES_KEYS } from "@/api/absenceMessagesApi";
import {
  absenceBoardKeys,
  studentAbsenceApi,
  type StudentAbsenceBoard,
  type StudentAbsenceEntry,
  type StudentAbsenceRow,
  type AttendanceStatus,
} from "@/api/absenceBoardsApi";
import { errorMessage } from "@/api/client";
import { showAlert } from "@/platform/alert";
import { EmptyState, Picker, QueryView } from "@/ui/kit";
import { dayLabel, effective, fillPresent, localToday, pastDays, presentStatusId, recordedCount, studentDate, type Choices } from "./absenceLogic";
import { CountLine, EntryCard, LOAD_FAILED, SaveFooter, useBoardSave } from "./boardParts";

/**
 * One shared empty map for the initial state and every reset. It must never be changed in place,
 * so updates copy it first.
 */
const NONE: Choices = new Map();

type Props = { planId: number; canEdit: boolean };

/**
 * Loads the halaqat, study days and statuses of the plan. The students themselves are loaded
 * further down, once a halaqa and a day are settled.
 */
export function StudentsTab({ planId, canEdit }: Props) {
  const board = useQuery({
    queryKey: absenceBoardKeys.studentBoard(planId),
    queryFn: () => studentAbsenceApi.board(planId),
  });
  return (
    <QueryView
      query={board}
      onRefetchError="replace"
      errorText={(e) => errorMessage(e, LOAD_FAILED)}
      loadingLabel="جارٍ تحميل الحلقات…"
      isEmpty={(b) => b.halaqat.length === 0}
      empty={<EmptyState title="لا توجد حلقات في نطاقك لهذه الخطة" icon="people-outline" />}
    >
      {(loaded) => <StudentsBoard planId={planId} canEdit={canEdit} board={loaded} />}
    </QueryView>
  );
}

/**
 * Keeps only what the user picked and derives the effective halaqa and day on each render, so the
 * defaults follow the loaded board until a pick is made.
 */
function StudentsBoard({ planId, canEdit, board }: Props & { board: StudentAbsenceBoard }) {
  // Today of the moment the tab opened.
  const [today] = useState(localToday);
  const [chosenHalaqa, setChosenHalaqa] = useState<number | null>(null);
  const [chosenDate, setChosenDate] = useState<string | null>(null);
  // Without a pick the board's first halaqa is used.
  const halaqaId = chosenHalaqa ?? board.halaqat[0]?.halaqaId ?? null;
  // The server's default day may still lie ahead, so today takes part in the decision. With days
  // at -7, +3 and -1 and a default of +3, the result is the day at -1; without a past day it is
  // null.
  const date = studentDate(board, chosenDate, today);
  const days = pastDays(board.days, today);

  const halaqaOptions = board.halaqat.map((h) => ({
    value: h.halaqaId,
    label: h.name,
    hint: `${h.studentCount} طالب${h.teacherName ? ` · ${h.teacherName}` : ""}`,
  }));
  const pickers = (
    <>
      <Picker label="الحلقة" value={halaqaId} options={halaqaOptions} onChange={setChosenHalaqa} />
      <Picker
        label="اليوم الدراسي"
        placeholder="اختر اليوم…"
        value={days.find((d) => d.date === date)?.planDayId ?? null}
        options={days.map((d) => ({ value: d.planDayId, label: dayLabel(d) }))}
        onChange={(planDayId) => {
          // The picker works with planDayId while the state and the requests use the date, so the
          // pick is translated here. An id that isn't among the past days changes nothing.
          const day = days.find((d) => d.planDayId === planDayId);
          if (day) setChosenDate(day.date);
        }}
      />
    </>
  );
  // A board without halaqat is already answered by the parent's empty state, so a null date is the
  // case to expect here. Both checks also narrow the types for DayStudents below.
  if (halaqaId === null || date === null) {
    return (
      <>
        {pickers}
        <EmptyState title="لا توجد أيام دراسة سابقة" subtitle="الرصد متاح حتى تاريخ اليوم فقط." icon="calendar-outline" />
      </>
    );
  }
  return (
    <>
      {pickers}
      {/* Another halaqa or day starts with no choices. */}
      <DayStudents key={`${halaqaId}|${date}`} planId={planId} halaqaId={halaqaId} date={date} canEdit={canEdit} statuses={board.statuses} />
    </>
  );
}

type DayProps = { planId: number; halaqaId: number; date: string; canEdit: boolean; statuses: readonly AttendanceStatus[] };

/**
 * Loads and edits one halaqa on one day. Its choices hold only unsaved picks by student id; the
 * stored statuses stay in the query result, and the two are merged whenever a status is shown,
 * counted or sent.
 */
function DayStudents({ planId, halaqaId, date, canEdit, statuses }: DayProps) {
  const queryClient = useQueryClient();
  const [choices, setChoices] = useState<Choices>(NONE);
  // The updater form needs nothing from the render, so the callback keeps its identity and doesn't
  // by itself make memoised cards draw again. The map is copied because React ignores a state
  // update that returns the same reference.
  const choose = useCallback((id: number, statusId: number) => setChoices((prev) => new Map(prev).set(id, statusId)), []);
  const list = useQuery({
    queryKey: absenceBoardKeys.studentList(planId, halaqaId, date),
    queryFn: () => studentAbsenceApi.students(planId, halaqaId, date),
  });
  // The success callback receives the count from the server's reply. On a failure it doesn't run,
  // so the choices stay for another try.
  const save = useBoardSave(
    (students: StudentAbsenceEntry[]) => studentAbsenceApi.save(planId, halaqaId, date, students),
    (saved) => {
      setChoices(NONE);
      // Marks the cached student lists stale under their common root, so the stored statuses are
      // read again after the save.
      void queryClient.invalidateQueries({ queryKey: absenceBoardKeys.studentListsRoot });
      // A saved absence can add a student to the messages tab, so that cached data is marked stale
      // too.
      void queryClient.invalidateQueries({ queryKey: ABSENCE_MESSAGES_KEYS[1] });
      showAlert("تم", `حُفظ رصد ${saved} طالبًا.`);
    },
    "رصد غياب الطلاب",
  );
  // Null when no status counts as plainly present; the fill button is then not offered.
  const presentId = presentStatusId(statuses);

  return (
    <QueryView
      query={list}
      onRefetchError="replace"
      errorText={(e) => errorMessage(e, LOAD_FAILED)}
      loadingLabel="جارٍ تحميل الطلاب…"
      isEmpty={(rows) => rows.length === 0}
      empty={<EmptyState title="لا يوجد طلاب في هذه الحلقة" icon="people-outline" />}
    >
      {(rows: StudentAbsenceRow[]) => {
        // The reduced shape that the count and the fill share, so neither depends on the field
        // names of a student row.
        const entries = rows.map((s) => ({ id: s.studentId, stored: s.attendanceStatusId }));
        const send = () => {
          // Sends every recorded student, not only the changed ones, and drops those still at 0.
          // With 6 students, two stored and one newly chosen among the rest, three entries go out.
          const students = rows
            .map((s) => ({ studentId: s.studentId, attendanceStatusId: effective(choices, s.studentId, s.attendanceStatusId) }))
            .filter((s) => s.attendanceStatusId > 0);
          void save.run(students);
        };
        return (
          <>
            <CountLine
              text={`رُصد ${recordedCount(entries, choices)} من ${entries.length} طالبًا`}
              onFill={canEdit && presentId !== null ? () => setChoices(fillPresent(entries, choices, presentId)) : null}
            />
            <View style={styles.list}>
              {rows.map((s) => (
                <EntryCard
                  key={s.studentId}
                  id={s.studentId}
                  name={s.name}
                  chosen={choices.has(s.studentId)}
                  status={effective(choices, s.studentId, s.attendanceStatusId)}
                  statuses={statuses}
                  canEdit={canEdit}
                  onChoose={choose}
                />
              ))}
            </View>
            <SaveFooter
              canEdit={canEdit}
              changed={choices.size}
              busy={save.busy}
              onSave={send}
              readOnly="عرض فقط — لا تملك صلاحية تعديل غياب الطلاب."
              unsavedNote={`لم يُحفظ رصد ${choices.size} من الطلاب`}
              onDiscard={() => setChoices(NONE)}
            />
          </>
        );
      }}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
});
