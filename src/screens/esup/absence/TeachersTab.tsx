// The plan's teachers on a study day: a status for each by chips, "الباقي حاضر" and the save.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useState } from "react";
import { StyleSheet, View } from "react-native";
import { absenceBoardKeys, teacherAbsenceApi, type TeacherAbsenceBoard, type TeacherAbsenceRow } from "@/api/absenceBoardsApi";
import { errorMessage } from "@/api/client";
import { showAlert } from "@/platform/alert";
import { EmptyState, Input, Picker, QueryView } from "@/ui/kit";
import {
  dayLabel,
  effective,
  fillPresent,
  presentStatusId,
  recordedCount,
  searchTeachers,
  teacherDate,
  type Choices,
} from "./absenceLogic";
import { CountLine, EntryCard, LOAD_FAILED, SaveFooter, useBoardSave } from "./boardParts";

/**
 * Stands for "nothing chosen" and is shared between resets, so it is copied before an entry is
 * set.
 */
const NONE: Choices = new Map();

type Props = { planId: number; canEdit: boolean };

/**
 * Owns the picked day and the search text, and loads the board for that day. Both live here
 * because the board below may be unmounted while another day loads.
 */
export function TeachersTab({ planId, canEdit }: Props) {
  const [chosenDate, setChosenDate] = useState<string | null>(null);
  // Kept above the board, so that a day's load keeps what was typed.
  const [search, setSearch] = useState("");
  // The picked date is part of the key, so each day has its own cached board. Null asks for the
  // board without naming a day.
  const board = useQuery({
    queryKey: absenceBoardKeys.teacherBoard(planId, chosenDate),
    queryFn: () => teacherAbsenceApi.board(planId, chosenDate),
  });
  return (
    <QueryView
      query={board}
      onRefetchError="replace"
      errorText={(e) => errorMessage(e, LOAD_FAILED)}
      loadingLabel="جارٍ تحميل المعلمين…"
    >
      {(loaded) => (
        <TeachersBoard
          planId={planId}
          canEdit={canEdit}
          board={loaded}
          chosenDate={chosenDate}
          onChooseDate={setChosenDate}
          search={search}
          onSearch={setSearch}
        />
      )}
    </QueryView>
  );
}

type BoardProps = Props & {
  board: TeacherAbsenceBoard;
  chosenDate: string | null;
  onChooseDate: (date: string) => void;
  search: string;
  onSearch: (text: string) => void;
};

/**
 * Merges the loaded board with the unsaved choices. The count, the fill and the save work on all
 * the teachers of the board, and only the cards follow the search.
 */
function TeachersBoard({ planId, canEdit, board, chosenDate, onChooseDate, search, onSearch }: BoardProps) {
  const queryClient = useQueryClient();
  const date = teacherDate(board, chosenDate);
  // The choices belong to their day: another day starts with none.
  const [local, setLocal] = useState<{ date: string | null; choices: Choices }>({ date, choices: NONE });
  // Comparing dates during the render drops old choices at once, without an effect. Choices made
  // for 2026-03-01 read as none as soon as the date is 2026-03-02, so they can't be counted or
  // sent for the wrong day.
  const choices = local.date === date ? local.choices : NONE;
  const setChoices = (next: Choices) => setLocal({ date, choices: next });
  // Changes identity only with the date, so typing in the search doesn't redraw memoised cards
  // that stay in view. The updater makes the same date check, so the first chip on a new day
  // starts from an empty map.
  const choose = useCallback(
    (id: number, statusId: number) =>
      setLocal((prev) => ({ date, choices: new Map(prev.date === date ? prev.choices : NONE).set(id, statusId) })),
    [date],
  );

  const entries = board.teachers.map((t) => ({ id: t.teacherId, stored: t.statusId }));
  const presentId = presentStatusId(board.statuses);
  const shown = searchTeachers(board.teachers, search);

  // The date travels inside the job with its teachers, so the two sent together come from the same
  // press of the button.
  const save = useBoardSave(
    (job: { date: string; teachers: TeacherAbsenceRow[] }) => teacherAbsenceApi.save(planId, job.date, job.teachers),
    (saved) => {
      setLocal({ date, choices: NONE });
      // Invalidates by the root key, which marks the other cached days stale along with this one.
      void queryClient.invalidateQueries({ queryKey: absenceBoardKeys.teacherRoot });
      showAlert("تم", `حُفظ رصد ${saved} معلمًا.`);
    },
    "رصد غياب المعلمين",
  );
  const send = () => {
    // Without a settled day there is nothing to save against. The footer isn't drawn in that case,
    // and the check also narrows the type.
    if (!date) return;
    // Each row is sent whole with only its status replaced, which keeps the stored notes and
    // times. Rows still at 0 are left out, so an unrecorded teacher isn't sent as a choice.
    const teachers = board.teachers
      .map((t) => ({ ...t, statusId: effective(choices, t.teacherId, t.statusId) }))
      .filter((t) => t.statusId > 0);
    void save.run({ date, teachers });
  };

  const dayOptions = board.days.map((d) => ({ value: d.planDayId, label: dayLabel(d) }));
  // Null when the date isn't among the board's days, which leaves the picker without a selected
  // value.
  const shownDay = board.days.find((d) => d.date === date)?.planDayId ?? null;
  const dayPicker = (
    <Picker
      label="اليوم الدراسي"
      placeholder="اختر اليوم…"
      value={shownDay}
      options={dayOptions}
      onChange={(planDayId) => {
        // The picker reports a planDayId, but the query and the save go by date, hence the lookup.
        const day = board.days.find((d) => d.planDayId === planDayId);
        if (day) onChooseDate(day.date);
      }}
    />
  );
  // Only the day picker is offered until a day is settled, since the count, cards and save all
  // belong to one.
  if (!date) {
    return (
      <>
        {dayPicker}
        <EmptyState title="اختر يومًا دراسيًا" icon="calendar-outline" />
      </>
    );
  }

  return (
    <>
      {dayPicker}
      <CountLine
        text={`رُصد ${recordedCount(entries, choices)} من ${entries.length} معلمًا`}
        onFill={canEdit && presentId !== null ? () => setChoices(fillPresent(entries, choices, presentId)) : null}
      />
      <Input placeholder="بحث باسم المعلم أو الحلقة…" accessibilityLabel="بحث باسم المعلم أو الحلقة" value={search} onChangeText={onSearch} />
      {shown.length === 0 ? (
        <EmptyState title={search !== "" ? "لا نتائج مطابقة" : "لا يوجد معلمون مرتبطون بهذه الخطة"} icon="people-outline" />
      ) : (
        <View style={styles.list}>
          {shown.map((t) => (
            <EntryCard
              key={t.teacherId}
              id={t.teacherId}
              name={t.name}
              detail={teacherDetail(t)}
              note={t.notes}
              chosen={choices.has(t.teacherId)}
              status={effective(choices, t.teacherId, t.statusId)}
              statuses={board.statuses}
              canEdit={canEdit}
              onChoose={choose}
            />
          ))}
        </View>
      )}
      <SaveFooter
        canEdit={canEdit}
        changed={choices.size}
        busy={save.busy}
        onSave={send}
        readOnly="عرض فقط — لا تملك صلاحية تعديل غياب المعلمين."
        unsavedNote={`لم يُحفظ رصد ${choices.size} من المعلمين`}
        onDiscard={() => setChoices(NONE)}
      />
    </>
  );
}

/** The halaqa, then the arrival and leaving times when set. */
export function teacherDetail(t: Pick<TeacherAbsenceRow, "halaqaName" | "arriveTime" | "leaveTime">): string {
  // The separator belongs to the optional part, so an unset time leaves no stray dot behind.
  const arrive = t.arriveTime ? ` · حضور ${t.arriveTime}` : "";
  const leave = t.leaveTime ? ` · انصراف ${t.leaveTime}` : "";
  // An empty halaqa name gives the dash just as null does. With no halaqa, no arrival and a
  // leaving time of 12:30 the result is "— · انصراف 12:30".
  return `${t.halaqaName || "—"}${arrive}${leave}`;
}

const styles = StyleSheet.create({
  list: { gap: 10 },
});
