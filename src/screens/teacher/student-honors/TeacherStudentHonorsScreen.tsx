// The teacher's honours: nominate the halaqa's students for a week, and follow the nominations until approved.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { HONOR_TYPE_LABEL, honorTypeLabel, studentHonorsApi, studentHonorsKeys, type NewStudentHonor, type StudentHonorBoard } from "@/api/studentHonorsApi";
import type { HonorType, StudentHonor } from "@/api/supervisorApi";
import { showAlert } from "@/platform/alert";
import { useAuthStore } from "@/state/useAuthStore";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { fontFamily } from "@/ui/fonts";
import {
  AppText,
  EmptyState,
  Icon,
  QueryView,
  Screen,
  ScreenHeader,
  Segmented,
  UnsavedWorkGuard,
  useOneShot,
  useOneShotEach,
  usePullRefresh,
} from "@/ui/kit";
import { colors } from "@/ui/theme";
import { HonorForm } from "./HonorForm";
import { HonorList } from "./HonorList";
import { honorFlags, listedHonors, nominationBody, picksOnBoard, type HonorPicks } from "./honorsForm";

/**
 * The fallback handed to `errorMessage` when the board cannot be loaded.
 */
export const LOAD_ERROR = "تعذّر تحميل التكريمات";
/**
 * The tabs appear in this order; the first is also the type the screen starts with.
 */
const TYPES = [
  { value: 1 as HonorType, label: HONOR_TYPE_LABEL[1] },
  { value: 2 as HonorType, label: HONOR_TYPE_LABEL[2] },
];

/**
 * Both ids are plain numbers. A missing halaqa is settled before a scope is built, so `HonorsBody`
 * can query without checks.
 */
type Scope = { planId: number; halaqaId: number };

/**
 * Settles which halaqa is meant and leaves the rest to `HonorsBody`. Without a halaqa the body is
 * not mounted, so no board is requested.
 */
export function TeacherStudentHonorsScreen() {
  const selected = useCheckedPlan("teacher");
  // A plan can be selected with no halaqa; that case gives null too and leads to the empty state.
  const scope: Scope | null = selected && selected.halaqaId !== null ? { planId: selected.planId, halaqaId: selected.halaqaId } : null;
  const header = (
    <ScreenHeader
      title="تكريم الطلاب"
      subtitle={selected?.halaqaName || "الطالب المثالي وقارئ الشهر"}
      icon={<Icon name="medal" size={20} color={colors.goldInk} />}
    />
  );
  return (
    <View style={styles.page}>
      {header}
      {scope ? (
        <HonorsBody scope={scope} />
      ) : (
        <Screen>
          <EmptyState title="لا توجد حلقة محددة" subtitle="اختر تكليفك بحلقة من «تغيير الدور أو التكليف»." icon="people-outline" />
        </Screen>
      )}
    </View>
  );
}

/**
 * Holds the teacher's picks and joins them to the loaded board. It is not remounted when `scope`
 * changes, so picks made for one halaqa are still in state when the next board arrives;
 * `picksOnBoard` has to fit them to it.
 */
function HonorsBody({ scope }: { scope: Scope }) {
  const { planId, halaqaId } = scope;
  const user = useAuthStore((s) => s.user);
  const queryClient = useQueryClient();
  const [type, setType] = useState<HonorType>(1);
  // The picks as last stored. Show and send `picks` below instead, which is this value fitted to
  // the board.
  const [picked, setPicked] = useState<HonorPicks>({ week: null, ticked: [], supervisorId: null });
  // Filters the list only and is independent of the nomination week in `picked`.
  const [filterWeek, setFilterWeek] = useState<number | null>(null);
  const [notes, setNotes] = useState("");

  // Both ids are in the key, so each halaqa has its own cache entry and a change of scope loads
  // the other board.
  const board = useQuery({
    queryKey: studentHonorsKeys.board(planId, halaqaId),
    queryFn: () => studentHonorsApi.board(planId, halaqaId),
  });
  // Before the board is there the stored picks are used unchanged. The state update that follows
  // runs during render, so it must stay behind its comparison: once the stored week equals the
  // fitted one it stops, while without the test it would render forever.
  const picks = board.data ? picksOnBoard(picked, board.data) : picked;
  // A week the board takes over (its default, or one in place of a week it no longer offers) is kept, and empties the ticks.
  if (picks.week !== picked.week) setPicked({ ...picked, week: picks.week, ticked: [] });

  const chooseType = (next: HonorType) => {
    // A press on the type already shown keeps the ticks.
    if (next === type) return;
    setType(next);
    setPicked((p) => ({ ...p, ticked: [] }));
  };
  const chooseWeek = (week: number) => {
    // Compared with the fitted week, the one the teacher sees. Another week empties the ticks,
    // because who is already nominated differs by week.
    if (week !== picks.week) setPicked((p) => ({ ...p, week, ticked: [] }));
  };
  // Adds the id at the end or takes it out: with 105 and 109 ticked, pressing 105 leaves 109.
  // Working from the previous state keeps quick presses from overwriting each other.
  const toggle = (studentId: number) =>
    setPicked((p) => ({ ...p, ticked: p.ticked.includes(studentId) ? p.ticked.filter((id) => id !== studentId) : [...p.ticked, studentId] }));

  // Invalidates all queries under the root key, not just this halaqa's board.
  const refresh = () => queryClient.invalidateQueries({ queryKey: studentHonorsKeys.root });
  const nominate = useMutation({
    mutationFn: (body: NewStudentHonor) => studentHonorsApi.create(planId, halaqaId, body),
    // Only the ticks and the notes are emptied; the week and the supervisor stay for a further
    // nomination. A failure changes neither, so the teacher can try again.
    onSuccess: () => {
      setPicked((p) => ({ ...p, ticked: [] }));
      setNotes("");
      void refresh();
      showAlert("تم", "رُفع الترشيح للمشرف لاعتماده.");
    },
    onError: (e) => showAlert("الترشيح", errorMessage(e, "تعذّر الترشيح")),
  });
  // `onError` has already shown the failure, so the rejection is swallowed here; otherwise it
  // would surface as an unhandled one.
  const nominateOnce = useOneShot((body: NewStudentHonor) => nominate.mutateAsync(body).catch(() => undefined));
  const submit = () => {
    // The same condition as the form's disabled button. It also narrows the week to a number for
    // the body.
    if (picks.week === null || picks.ticked.length === 0) return;
    void nominateOnce.run(nominationBody(type, picks.week, picks, notes));
  };

  const remove = useMutation({
    mutationFn: (honorId: number) => studentHonorsApi.remove(honorId, planId, halaqaId),
    onSuccess: () => void refresh(),
    onError: (e) => showAlert("حذف الترشيح", errorMessage(e, "تعذّر الحذف")),
  });
  // Tracks the running deletions by id, where `nominateOnce` has a single busy flag. Its set feeds
  // the progress on each card.
  const removeOnce = useOneShotEach((honorId: number) => remove.mutateAsync(honorId).catch(() => undefined));
  // Asks first, naming the student, the type and the week. Nothing is sent unless the destructive
  // button is pressed.
  const askRemove = (h: StudentHonor) =>
    showAlert("حذف الترشيح", `حذف ترشيح «${h.studentName}» (${honorTypeLabel(h.type)} · الأسبوع ${h.weekNo})؟`, [
      { text: "إلغاء", style: "cancel" },
      { text: "حذف", style: "destructive", onPress: () => void removeOnce.run(h.id) },
    ]);

  // Refetches this board alone, while `refresh` reaches everything under the root key.
  const pull = usePullRefresh(() => board.refetch());
  // A chosen week or supervisor does not count as work to lose, nor do notes made of spaces.
  const unsaved = picks.ticked.length > 0 || notes.trim() !== "";

  return (
    <Screen {...pull}>
      <QueryView
        query={board}
        onRefetchError="replace"
        errorText={(e) => errorMessage(e, LOAD_ERROR)}
        loadingLabel="جارٍ تحميل التكريمات…"
      >
        {(loaded: StudentHonorBoard) => {
          // Two separate permissions: on a board with `canEdit` false the form gives way to the
          // caption, while pending nominations can still be deletable.
          const flags = honorFlags(user, loaded.canEdit);
          return (
            <>
              <Segmented options={TYPES} value={type} onChange={chooseType} />
              {flags.form ? (
                <>
                  <UnsavedWorkGuard
                    unsaved={unsaved}
                    message="لم يُرفع الترشيح الذي بدأته. المغادرة تتجاهل الطلاب المختارين والملاحظات."
                    signOutNote="لم يُرفع ترشيح بدأته"
                    onDiscard={() => {
                      // Clears exactly what `unsaved` looks at, so the guard has nothing left to
                      // warn about.
                      setPicked((p) => ({ ...p, ticked: [] }));
                      setNotes("");
                    }}
                  />
                  <HonorForm
                    board={loaded}
                    type={type}
                    typeLabel={HONOR_TYPE_LABEL[type]}
                    picks={picks}
                    notes={notes}
                    sending={nominateOnce.busy}
                    onWeek={chooseWeek}
                    onToggle={toggle}
                    onSupervisor={(supervisorId) => setPicked((p) => ({ ...p, supervisorId }))}
                    onNotes={setNotes}
                    onSubmit={submit}
                  />
                </>
              ) : (
                <AppText style={styles.viewOnly}>عرض فقط — الترشيح متاح على الخطة الحالية لمن يملك الصلاحية.</AppText>
              )}
              <HonorList
                weeks={loaded.weeks}
                filterWeek={filterWeek}
                onFilter={setFilterWeek}
                listed={listedHonors(loaded.honors, type, filterWeek)}
                canDelete={flags.remove}
                deletingIds={removeOnce.busy}
                onDelete={askRemove}
              />
            </>
          );
        }}
      </QueryView>
    </Screen>
  );
}

/**
 * The page fills the screen under the header in both cases, with a halaqa and without one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  viewOnly: { fontFamily: fontFamily.cairo, fontSize: 13, color: colors.inkMuted, textAlign: "center" },
});
