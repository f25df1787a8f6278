// The teacher's daily study: one study day of the selected halaqa, recorded student by student and saved at once.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { FlatList, StyleSheet, View, type ListRenderItem } from "react-native";
import { errorMessage } from "@/api/client";
import type { MatnOption, StudyGridRow } from "@/api/teacherApi";
import { parseStudyDictation } from "@/quran";
import type { PlanSelection } from "@/state/usePlanContext";
import { fontFamily } from "@/ui/fonts";
import { AppText, Badge, EmptyState, ErrorView, LoadingView, Screen, STAY, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import type { CardEnv, SurahTarget } from "./cardEnv";
import { DateChips } from "./DateChips";
import { createDraftBook, updateDraft, type DraftBook } from "./draftBook";
import { dictationChanges, gradeScale, type DraftChanges } from "./drafts";
import { DictationSheet, hasWords } from "./DictationSheet";
import { LeaveGuard } from "./LeaveGuard";
import { StudentCard } from "./StudentCard";
import { confirmDiscard, Gap, HeldBanner, movedMessage, SaveBar } from "./studyParts";
import { StudyHeader } from "./StudyHeader";
import { SurahPickerSheet } from "./SurahPickerSheet";
import { useStudyData } from "./useStudyData";
import { useStudySave } from "./useStudySave";

export { SAVE_FAILED, SAVE_TITLE, saveMessage } from "./useStudySave";

/**
 * Shared empty arrays keep one identity from render to render. `NO_ROWS` gives the list an
 * unchanged `data` while the grid is absent, and `NO_OPTIONS` spares `env` a rebuild while the
 * matn query has no data.
 */
const NO_ROWS: StudyGridRow[] = [];
const NO_OPTIONS: MatnOption[] = [];

/**
 * Edits go into one draft book rather than into this component's state. The cards reach it through
 * `env`, dictation and the surah sheet write to it with `updateDraft`, and the save bar, held
 * banner and leave guard receive the same book. The state kept here covers only what is open,
 * being picked or being typed.
 */
export function DailyStudyScreen() {
  // `createDraftBook` is passed, not called, so React runs it once per mounted screen. No setter
  // is kept, so every hook and child below can rely on the same book for the screen's whole life.
  const [book] = useState<DraftBook>(createDraftBook);
  const { selected, active, held, hasSelection, contextQuery, ctx, studyDate, setChosenDate, scope, gridKey, gridQuery, grid, matn, mutun, matnQuery } =
    useStudyData(book);
  // One id instead of a flag per card means at most one student is open. It also names the student
  // who receives the dictation.
  const [openId, setOpenId] = useState<number | null>(null);
  // Holds the student and the field awaiting a surah, and doubles as the sheet's visibility: null
  // means closed.
  const [pickTarget, setPickTarget] = useState<SurahTarget | null>(null);
  const [surahSearch, setSurahSearch] = useState("");
  const [dictationOpen, setDictationOpen] = useState(false);
  const [dictationText, setDictationText] = useState("");
  // Refetches the grid only; the spinner shows while that refetch runs.
  const pull = usePullRefresh(gridQuery.refetch);

  // Ask once for each assignment chosen elsewhere while drafts are unsaved.
  const askedFor = useRef<PlanSelection | null>(null);
  // The ref compares `selected` by identity, so a rerun caused only by a new `active` does not
  // repeat the question. Clearing the ref once nothing is held lets the same assignment be asked
  // about again if it is held later.
  useEffect(() => {
    if (!held) {
      askedFor.current = null;
      return;
    }
    if (askedFor.current === selected) return;
    askedFor.current = selected;
    confirmDiscard(book, movedMessage(book, active), undefined, STAY);
  }, [held, selected, active, book]);

  // False until the context has loaded, so nothing is editable before the permission is known.
  const canEdit = !!ctx?.canEdit;
  const M = gradeScale(grid?.maxGrade);
  const surahs = ctx?.surahs;
  const statuses = ctx?.attendanceStatuses;
  // Gives the cards a lookup by id instead of a search through the list. It is an empty map until
  // the context arrives, and the memo keeps it from changing `env` on unrelated renders.
  const surahNames = useMemo(() => new Map((surahs ?? []).map((s) => [s.id, s.name])), [surahs]);

  // The functional update reads the current id, so the callback needs no dependencies and stays
  // stable. With 7 open, tapping 7 gives null and tapping 9 gives 9.
  const onToggle = useCallback((id: number) => setOpenId((cur) => (cur === id ? null : id)), []);
  const onPickSurah = useCallback((target: SurahTarget) => setPickTarget(target), []);
  // Everything the cards share, bundled so that its identity changes only with one of the listed
  // values. `openId` is deliberately passed apart from it, as the `open` prop; a new field here
  // must also join the dependency list or the cards would see a stale value.
  const env = useMemo<CardEnv>(
    () => ({
      book,
      gridKey,
      canEdit,
      M,
      matn,
      statuses: statuses ?? [],
      surahNames,
      matnOptions: matnQuery.data ?? NO_OPTIONS,
      onToggle,
      onPickSurah,
    }),
    [book, gridKey, canEdit, M, matn, statuses, surahNames, matnQuery.data, onToggle, onPickSurah],
  );

  const saveOnce = useStudySave(book, scope, gridKey);

  // Moves to another study day. With no unsaved drafts the date changes immediately; otherwise the
  // change is handed to `confirmDiscard` as a callback, so this function itself leaves the day as
  // it is.
  const chooseDate = (date: string) => {
    if (date === studyDate) return;
    // Read from the store at the moment of the tap, so the decision and the number in the message
    // use the current count rather than one captured by an earlier render.
    const count = book.getState().dirtyCount;
    if (count === 0) {
      setChosenDate(date);
      return;
    }
    confirmDiscard(
      book,
      `لم يُحفظ رصد ${count} من الطلاب في هذا اليوم. الانتقال إلى يوم آخر يتجاهل هذه التغييرات، ولا يمكن التراجع.`,
      () => setChosenDate(date),
    );
  };

  // Null while the context is missing or the text is blank, and otherwise whatever the parser
  // returns, which the sheet also treats as possibly null. The memo keeps unrelated renders, such
  // as opening a card, from parsing the text again.
  const dictation = useMemo(
    () => (ctx && hasWords(dictationText) ? parseStudyDictation(dictationText, ctx.surahs, ctx.attendanceStatuses) : null),
    [dictationText, ctx],
  );
  const applyDictation = () => {
    // Repeats the conditions that disable the sheet's button and narrows both types. Comparing
    // with null, not testing truthiness, keeps an id of 0 valid.
    if (!dictation || openId === null) return;
    // All understood fields go to the open student in one update. The text is then emptied so it
    // cannot be applied to the next student by accident; closing the sheet without applying keeps
    // it.
    updateDraft(book, openId, dictationChanges(dictation));
    setDictationOpen(false);
    setDictationText("");
  };

  const pickSurah = (surahId: number) => {
    if (!pickTarget) return;
    // The target's `field` is the prefix of the draft key: a field `x` would write `xSurahId`. The
    // cast hides this key from the type checker, so each `SurahTarget` field must match a real
    // `DraftChanges` key.
    updateDraft(book, pickTarget.studentId, { [`${pickTarget.field}SurahId`]: surahId } as DraftChanges);
    // Clearing the target is what closes the sheet. The search is reset only after a pick, so a
    // sheet closed without one reopens with the same search text.
    setPickTarget(null);
    setSurahSearch("");
  };


  // Depends on `openId` and `env` so that the list gets a new renderer when either changes; with a
  // stale one, the previously open card would still be drawn open.
  const renderItem = useCallback<ListRenderItem<StudyGridRow>>(
    ({ item }) => <StudentCard row={item} open={item.studentId === openId} env={env} />,
    [openId, env],
  );

  // `mutun` matters only when `matn` is true; otherwise the ordinary daily title is used.
  const title = matn ? (mutun ? "رصد المتون" : "رصد السنة") : "الرصد اليومي";
  const subtitle = ctx ? `${ctx.mosqueName} · ${ctx.halaqaName}` : active?.mosqueName;
  // Dictation yields surah ranges and attendance, so the microphone is not offered for matn
  // recording or to a read-only viewer.
  const showMic = !!ctx && canEdit && !matn;

  const header = (
    <StudyHeader title={title} subtitle={subtitle} onDictation={showMic ? () => setDictationOpen(true) : undefined} />
  );

  let body: ReactNode;
  // The order of these branches matters. The missing selection is tested first so that a context
  // query still pending without one does not show an endless loading view.
  if (!hasSelection) {
    body = (
      <EmptyState
        title="اختر تكليفًا بحلقة محددة"
        subtitle="من الشاشة الرئيسية اضغط على بطاقة تكليف مرتبطة بحلقة ليعمل الرصد اليومي عليها."
        icon="albums-outline"
      />
    );
  } else if (contextQuery.isPending || (contextQuery.isError && contextQuery.isFetching)) {
    // Also shown while a failed load is being retried, so pressing retry replaces the error with
    // the loading view.
    body = <LoadingView label="جارٍ تحميل سياق الرصد…" />;
  } else if (contextQuery.isError || !ctx) {
    // Testing `!ctx` as well lets the branches below use `ctx` without further null checks.
    body = (
      <ErrorView
        message={errorMessage(contextQuery.error, "تعذّر تحميل سياق الرصد.")}
        onRetry={() => void contextQuery.refetch()}
      />
    );
  } else if (ctx.studyDays.length === 0) {
    body = (
      <EmptyState
        title="لا توجد أيام دراسة"
        subtitle="لم تُعرَّف أيام دراسة لهذه الخطة بعد — راجع التقويم الدراسي في الويب."
        icon="calendar-outline"
      />
    );
  } else {
    // A missing grid becomes an empty list, and `ListEmptyComponent` then tells loading, failure
    // and a halaqa without students apart.
    const rows = grid?.rows ?? NO_ROWS;
    // The week number is appended only once the grid has arrived; until then the line holds just
    // the halaqa and plan names.
    const info = `${ctx.halaqaName} · ${ctx.planName}${grid ? ` · الأسبوع ${grid.weekNo}` : ""}`;
    // The date chips sit in the list header, so the teacher can still change the day while the
    // grid is loading, failed or empty. `keyboardShouldPersistTaps="handled"` lets a button in a
    // card take the first tap while the keyboard is open. The surah and dictation sheets are
    // siblings of the list, so their state does not depend on a row staying mounted.
    body = (
      <>
        <FlatList
          data={rows}
          keyExtractor={(row) => String(row.studentId)}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
          ListHeaderComponent={
            <View style={styles.listHead}>
              <DateChips days={ctx.studyDays} studyDate={studyDate} onChoose={chooseDate} />
              <View style={styles.infoRow}>
                <AppText style={styles.info}>{info}</AppText>
                {canEdit ? null : <Badge label="عرض فقط" tone="warning" />}
              </View>
              {held ? <HeldBanner book={book} active={active} selected={selected} /> : null}
            </View>
          }
          ListEmptyComponent={
            gridQuery.isPending && gridQuery.isFetching ? (
              <LoadingView label="جارٍ تحميل شبكة الرصد…" />
            ) : gridQuery.isError ? (
              <ErrorView
                message={errorMessage(gridQuery.error, "تعذّر تحميل شبكة الرصد.")}
                onRetry={() => void gridQuery.refetch()}
              />
            ) : (
              <EmptyState
                title="لا يوجد طلاب في الحلقة"
                subtitle="أضف الطلاب من شاشة طلاب الحلقة في الويب أو راجع المشرف."
                icon="people-outline"
              />
            )
          }
        />
        {canEdit ? <SaveBar book={book} saving={saveOnce.busy} onSave={() => void saveOnce.run()} /> : null}
        <SurahPickerSheet
          visible={pickTarget !== null}
          surahs={ctx.surahs}
          search={surahSearch}
          onSearch={setSurahSearch}
          onPick={pickSurah}
          onClose={() => setPickTarget(null)}
        />
        <DictationSheet
          visible={dictationOpen}
          text={dictationText}
          result={dictation}
          hasOpenStudent={openId !== null}
          onText={setDictationText}
          onApply={applyDictation}
          onClose={() => setDictationOpen(false)}
        />
      </>
    );
  }

  // The guard and header stand outside `body`, so unsaved drafts remain protected even when the
  // body switches to a loading or error view.
  return (
    <View style={styles.page}>
      <LeaveGuard book={book} />
      {header}
      <Screen scroll={false} padded={false}>
        {body}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  list: { paddingHorizontal: 14, paddingTop: 10, paddingBottom: 24 },
  listHead: { gap: 10, marginBottom: 4 },
  infoRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  info: { flex: 1, fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.inkMuted },
});
