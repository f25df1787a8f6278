// A new activity of the plan, or an edit of one: programme, day, place, details, participants, state.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { activitiesApi, activitiesKeys, hijriOf, type ActivityParticipant, type PlanActivity } from "@/api/activitiesApi";
import { errorMessage } from "@/api/client";
import { showAlert } from "@/platform/alert";
import { fontFamily } from "@/ui/fonts";
import {
  AppText,
  Button,
  ErrorView,
  Icon,
  Input,
  LoadingView,
  Picker,
  Sheet,
  Switch,
  UnsavedWorkGuard,
  useOneShot,
  useSettledText,
  type PickerOption,
} from "@/ui/kit";
import { colors } from "@/ui/theme";
import { activityTitle, DAY_SHAPE, draftInput, formProblem, isoDay, SAVE_LABEL, type ActivityDraft } from "./activityText";

/**
 * How long the search text must rest before it becomes the term that is queried.
 */
export const SEARCH_SETTLE_MS = 300;
/**
 * Shorter terms are not sent: one letter leaves the search disabled, two enable it.
 */
const MIN_TERM = 2;
/**
 * Going back to a term searched within the last 30 seconds shows the cached result without a new
 * request.
 */
const RESULTS_FRESH_MS = 30_000;

export type ActivityFormProps = {
  planId: number;
  /**
   * null means a new activity. Otherwise the object's identity matters: a different object passed
   * while the sheet is open restarts the form, even if it describes the same activity.
   */
  editing: PlanActivity | null;
  visible: boolean;
  onClose: () => void;
};

/**
 * Builds the starting draft. A new activity begins with today's date, no programme and the active
 * switch on; because ?? replaces only null and undefined, an edited activity keeps its false state
 * and its empty texts.
 */
const draftOf = (editing: PlanActivity | null): ActivityDraft => ({
  programId: editing?.programId ?? null,
  day: editing?.date ?? isoDay(),
  place: editing?.place ?? "",
  details: editing?.details ?? "",
  participants: editing?.participants ?? [],
  active: editing?.isActive ?? true,
});

/**
 * Edits a draft held in local state and writes to the server only on save. Typing feeds the draft,
 * the draft decides the save button's title and the unsaved-work guard, and a successful save
 * refreshes the lists before closing the sheet. The participant search runs beside this and
 * touches the draft only when a result is pressed.
 */
export function ActivityForm({ planId, editing, visible, onClose }: ActivityFormProps) {
  const queryClient = useQueryClient();
  const [draft, setDraft] = useState<ActivityDraft>(() => draftOf(editing));
  // The draft as it was at opening, kept only for comparison, to tell whether anything has been
  // changed.
  const [start, setStart] = useState<ActivityDraft>(draft);
  const [text, setText] = useState("");
  // text is what the field shows at once; term follows it after the delay and drives the query, so
  // quick typing does not send a request for each letter.
  const [term, setTerm] = useSettledText(text, SEARCH_SETTLE_MS);
  // Merges into the latest state, not the rendered one, so two patches in the same batch do not
  // undo each other.
  const change = (patch: Partial<ActivityDraft>) => setDraft((d) => ({ ...d, ...patch }));

  // Each opening (and a new activity handed over while open) starts from the activity as it was
  // handed over, or a blank one; closing keeps the state until then.
  const [openedOn, setOpenedOn] = useState<{ editing: PlanActivity | null } | null>(null);
  // State is set during rendering, which makes React render again before anything is shown, so the
  // previous draft does not flash up. Recording editing in openedOn is what ends this: on the next
  // pass the condition is false, and without it the component would loop.
  if (visible && (openedOn === null || openedOn.editing !== editing)) {
    // The same object goes into both draft and start, so a freshly opened form counts as
    // unchanged.
    const fresh = draftOf(editing);
    setOpenedOn({ editing });
    setDraft(fresh);
    setStart(fresh);
    setText("");
    setTerm("");
  } else if (!visible && openedOn !== null) {
    // Forgetting the opening is what makes the next one start afresh, even for the same activity.
    setOpenedOn(null);
  }

  // Nothing is loaded while the sheet is hidden, although the component may stay mounted.
  const programs = useQuery({ queryKey: activitiesKeys.programs, queryFn: activitiesApi.programs, enabled: visible });
  const searching = visible && term.length >= MIN_TERM;
  // The term is part of the key, so each term has its own cache entry and a late answer to an
  // earlier term cannot replace the current results.
  const search = useQuery({
    queryKey: activitiesKeys.users(term),
    queryFn: () => activitiesApi.searchUsers(term),
    enabled: searching,
    staleTime: RESULTS_FRESH_MS,
  });
  const chosen = new Set(draft.participants.map((p) => p.userId));
  // People already in the draft are left out, so no one can be added twice from the results. The
  // searching test comes first because a query that is switched off can still hold cached data.
  const candidates = searching ? (search.data ?? []).filter((m) => !chosen.has(m.userId)) : [];

  // One mutation serves both cases: a null id creates, any other id updates that activity.
  const save = useMutation({
    mutationFn: (job: { id: number | null; input: NonNullable<ReturnType<typeof draftInput>> }) =>
      job.id === null ? activitiesApi.create(job.input) : activitiesApi.update(job.id, job.input),
    // The refresh is started but not awaited, so the sheet closes without waiting for the lists to
    // reload. A failed save does not get here, and the form stays open with its draft.
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: activitiesKeys.lists });
      onClose();
    },
    onError: (e) => showAlert("النشاط", errorMessage(e, "تعذّر الحفظ")),
  });
  // The catch returns the one-shot to idle without an unhandled rejection; the user has already
  // been told through onError.
  const saveOnce = useOneShot((input: NonNullable<ReturnType<typeof draftInput>>) =>
    save.mutateAsync({ id: editing?.planActivityId ?? null, input }).catch(() => undefined),
  );

  // One value with three uses: it is the button's title, it disables the button, and it stops
  // onSave.
  const problem = formProblem(draft.programId, draft.day);
  const onSave = () => {
    // draftInput can return null as well, in which case nothing is sent. The Hijri conversion is
    // handed to it as a function.
    const input = problem ? null : draftInput(planId, draft, editing, hijriOf);
    if (input) void saveOnce.run(input);
  };

  // Inactive programmes are not offered, except the one the edited activity already belongs to.
  const options: PickerOption<number>[] = (programs.data ?? [])
    .filter((p) => p.isActive || p.programId === editing?.programId)
    .map((p) => ({ value: p.programId, label: p.name }));
  // An edited activity always shows its own programme, even one the list no longer gives.
  if (editing && !options.some((o) => o.value === editing.programId)) {
    // Changing the array in place is fine here because filter and map have just made a new one;
    // the cached query data is untouched.
    options.unshift({ value: editing.programId, label: editing.programName });
  }

  // Copies only the id and the name, so a search result's role does not enter the draft. Clearing
  // text and term together removes the results at once; with text alone, the old term would keep
  // them up until the delay had passed.
  const addParticipant = (p: ActivityParticipant) => {
    change({ participants: [...draft.participants, { userId: p.userId, name: p.name }] });
    setText("");
    setTerm("");
  };

  const today = isoDay();
  const yesterday = isoDay(-1);
  // Half-typed dates such as "2026-9" fail the shape test and are not converted; the Hijri line is
  // simply hidden until the day is complete.
  const hijri = DAY_SHAPE.test(draft.day) ? hijriOf(draft.day) : null;
  // Compares contents, not objects, so typing a letter and deleting it counts as unchanged again.
  // Participant order does count: removing the first of two people and adding them back puts them
  // last, and the form is then unsaved. A hidden sheet is never unsaved, even though its draft is
  // still held.
  const typed = visible && JSON.stringify(draft) !== JSON.stringify(start);

  return (
    <Sheet
      visible={visible}
      full
      title={editing ? "تعديل نشاط" : "نشاط جديد"}
      subtitle={editing ? activityTitle(editing) : undefined}
      onClose={onClose}
      footer={<Button title={problem ?? SAVE_LABEL} size="lg" disabled={problem !== null} loading={saveOnce.busy} onPress={onSave} />}
    >
      <UnsavedWorkGuard
        unsaved={typed}
        message="لم يُحفظ النشاط الذي تكتبه. المغادرة تتجاهل ما أدخلته، ولا يمكن التراجع."
        signOutNote="لم يُحفظ نشاط تكتبه"
      />
      {programs.isPending ? <LoadingView label="جارٍ تحميل البرامج…" /> : null}
      {programs.isError && !programs.data ? (
        <ErrorView message={errorMessage(programs.error)} onRetry={() => void programs.refetch()} />
      ) : null}
      <Picker
        label="البرنامج / النشاط"
        placeholder="اختر البرنامج…"
        value={editing ? editing.programId : draft.programId}
        options={options}
        onChange={(programId) => change({ programId })}
        disabled={editing !== null}
      />
      {editing ? (
        <AppText style={styles.note}>البرنامج والتاريخ لا يتغيّران بعد الإنشاء — احذف النشاط وأنشئه من جديد لتغييرهما.</AppText>
      ) : (
        <View style={styles.day}>
          <Input
            label="تاريخ التنفيذ (ميلادي)"
            placeholder="yyyy-MM-dd"
            ltr
            value={draft.day}
            onChangeText={(day) => change({ day })}
          />
          <View style={styles.dayRow}>
            <Button title="اليوم" size="sm" variant={draft.day === today ? "primary" : "outline"} onPress={() => change({ day: today })} />
            <Button title="أمس" size="sm" variant={draft.day === yesterday ? "primary" : "outline"} onPress={() => change({ day: yesterday })} />
            {hijri ? <AppText style={styles.hijri}>{`الهجري: ${hijri}`}</AppText> : null}
          </View>
        </View>
      )}
      <Input label="مكان التنفيذ" placeholder="مثال: مصلى المسجد" value={draft.place} onChangeText={(place) => change({ place })} />
      <Input
        label="التفاصيل"
        placeholder="وصف مختصر للنشاط…"
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        style={styles.details}
        value={draft.details}
        onChangeText={(details) => change({ details })}
      />
      <View style={styles.people}>
        <AppText style={styles.heading}>{`المشاركون (${draft.participants.length})`}</AppText>
        {draft.participants.length > 0 ? (
          <View style={styles.chips}>
            {draft.participants.map((p) => (
              <Pressable
                key={p.userId}
                accessibilityRole="button"
                accessibilityLabel={`إزالة ${p.name}`}
                onPress={() => change({ participants: draft.participants.filter((x) => x.userId !== p.userId) })}
                style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
              >
                <AppText style={styles.chipText}>{p.name}</AppText>
                <Icon name="close-circle" size={16} color={colors.primary} />
              </Pressable>
            ))}
          </View>
        ) : null}
        <Input placeholder="ابحث بالاسم أو الهوية أو الجوال لإضافة مشارك…" value={text} onChangeText={setText} accessibilityLabel="بحث عن مشارك" />
        {searching && search.isFetching && candidates.length === 0 ? <LoadingView label="جارٍ البحث…" /> : null}
        {candidates.map((m) => (
          <Pressable
            key={m.userId}
            accessibilityRole="button"
            accessibilityLabel={m.role ? `${m.name}، ${m.role}` : m.name}
            onPress={() => addParticipant(m)}
            style={({ pressed }) => [styles.candidate, pressed && styles.pressed]}
          >
            <View style={styles.candidateTexts}>
              <AppText style={styles.candidateName}>{m.name}</AppText>
              {m.role ? <AppText style={styles.role}>{m.role}</AppText> : null}
            </View>
            <Icon name="add-circle-outline" size={22} color={colors.primary} />
          </Pressable>
        ))}
      </View>
      <View style={styles.activeRow}>
        <AppText style={styles.heading}>نشاط مفعّل</AppText>
        <Switch value={draft.active} onValueChange={(active) => change({ active })} accessibilityLabel="نشاط مفعّل" />
      </View>
    </Sheet>
  );
}

/**
 * The chip's radius of 999 is far more than half its height, which gives fully rounded ends at any
 * text size.
 */
const styles = StyleSheet.create({
  note: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  day: { gap: 6 },
  dayRow: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: 8 },
  hijri: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.primary },
  details: { minHeight: 80 },
  people: { gap: 8 },
  heading: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: colors.mist,
  },
  chipText: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.primary },
  candidate: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 8 },
  candidateTexts: { flex: 1, minWidth: 0 },
  candidateName: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  role: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  activeRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  pressed: { opacity: 0.7 },
});
