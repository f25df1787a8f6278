// The teacher's daily study: one study day of the selected halaqa, recorded student by student and saved at once.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { FlatList, StyleSheet, View, type ListRenderItem } from "react-native";
import { useStore } from "zustand";
import { errorMessage } from "@/api/client";
import {
  flattenMatnOptions,
  teacherApi,
  teacherKeys,
  type MatnOption,
  type StudyContext,
  type StudyGrid,
  type StudyGridRow,
  type StudySaveRow,
} from "@/api/teacherApi";
import { showAlert } from "@/platform/alert";
import { parseStudyDictation } from "@/quran";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { samePlan, type PlanSelection } from "@/state/usePlanContext";
import { fontFamily } from "@/ui/fonts";
import { AppText, Badge, Button, DISCARD_AND_MOVE, EmptyState, ErrorView, Icon, LoadingView, Screen, ScreenHeader, STAY, Touchable, UNSAVED_TITLE, useOneShot } from "@/ui/kit";
import { colors } from "@/ui/theme";
import type { CardEnv, SurahTarget } from "./cardEnv";
import { DateChips } from "./DateChips";
import {
  createDraftBook,
  discardDrafts,
  markSaved,
  scopeKey,
  syncBook,
  takeChanged,
  updateDraft,
  type DraftBook,
  type GridScope,
} from "./draftBook";
import {
  dictationChanges,
  gradeScale,
  isMatnRecording,
  isMutun,
  studyDateOf,
  type DraftChanges,
  type StudyDraft,
} from "./drafts";
import { DictationSheet, hasWords } from "./DictationSheet";
import { LeaveGuard } from "./LeaveGuard";
import { StudentCard } from "./StudentCard";
import { SurahPickerSheet } from "./SurahPickerSheet";

export const SAVE_TITLE = "الرصد اليومي";
export const SAVE_FAILED = "تعذّر حفظ الرصد.";

const NO_ROWS: StudyGridRow[] = [];
const NO_OPTIONS: MatnOption[] = [];
const MATN_FRESH_MS = 600_000;

const sameSelection = (a: PlanSelection | null, b: PlanSelection | null) =>
  a === null || b === null ? a === b : samePlan(a, b);

export function saveMessage(saved: number): string {
  return `تم حفظ ${saved} سجلًا بنجاح.`;
}

type SaveJob = { scope: GridScope; rows: StudySaveRow[]; sent: ReadonlyMap<number, StudyDraft> };

export function DailyStudyScreen() {
  const selected = useCheckedPlan("teacher");
  const queryClient = useQueryClient();
  const [book] = useState<DraftBook>(createDraftBook);
  const hasDirty = useStore(book, (s) => s.dirtyCount > 0);
  const bookScope = useStore(book, (s) => s.scope);

  // The selection the screen works on: it follows the plan context, except that unsaved drafts
  // hold it on their own grid until they are saved or discarded.
  const [active, setActive] = useState<PlanSelection | null>(selected);
  if (active !== selected && (!hasDirty || sameSelection(active, selected))) setActive(selected);
  const held = !sameSelection(active, selected);

  const planId = active?.planId ?? null;
  const halaqaId = active?.halaqaId ?? null;
  const hasSelection = planId !== null && halaqaId !== null;

  const [chosenDate, setChosenDate] = useState<string | null>(null);
  const [openId, setOpenId] = useState<number | null>(null);
  const [pickTarget, setPickTarget] = useState<SurahTarget | null>(null);
  const [surahSearch, setSurahSearch] = useState("");
  const [dictationOpen, setDictationOpen] = useState(false);
  const [dictationText, setDictationText] = useState("");
  const [pulling, setPulling] = useState(false);

  const contextQuery = useQuery({
    queryKey: teacherKeys.dsContext(planId ?? 0, halaqaId ?? 0),
    queryFn: () => teacherApi.dsContext(planId!, halaqaId!),
    enabled: hasSelection,
  });
  const ctx: StudyContext | undefined = contextQuery.data;

  // Unsaved drafts keep their own day when the context's default day moves.
  const pinnedDate =
    hasDirty && bookScope && bookScope.planId === planId && bookScope.halaqaId === halaqaId ? bookScope.date : null;
  const studyDate = chosenDate ?? pinnedDate ?? studyDateOf(null, ctx);

  const scope: GridScope | null = hasSelection && studyDate ? { planId: planId!, halaqaId: halaqaId!, date: studyDate } : null;
  const gridKey = scopeKey(scope);

  const gridQuery = useQuery({
    queryKey: teacherKeys.dsGrid(planId ?? 0, halaqaId ?? 0, studyDate ?? ""),
    queryFn: () => teacherApi.dsGrid(planId!, halaqaId!, studyDate!),
    enabled: hasSelection && !!ctx && !!studyDate,
  });
  const grid: StudyGrid | undefined = gridQuery.data;

  const matn = !!ctx && isMatnRecording(ctx);
  const mutun = !!ctx && isMutun(ctx);
  const matnQuery = useQuery({
    queryKey: teacherKeys.dsMatnOptions(mutun),
    queryFn: () => (mutun ? teacherApi.dsMutunOptions() : teacherApi.dsSunnahMatns()),
    enabled: matn,
    staleTime: MATN_FRESH_MS,
    select: flattenMatnOptions,
  });

  useLayoutEffect(() => {
    if (scope) syncBook(book, scope, grid?.rows, gridQuery.dataUpdatedAt);
    // `scope` is rebuilt on every render; its key says when it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [book, gridKey, grid, gridQuery.dataUpdatedAt]);

  // Ask once for each assignment chosen elsewhere while drafts are unsaved.
  const askedFor = useRef<PlanSelection | null>(null);
  useEffect(() => {
    if (!held) {
      askedFor.current = null;
      return;
    }
    if (askedFor.current === selected) return;
    askedFor.current = selected;
    confirmDiscard(book, movedMessage(book, active), undefined, STAY);
  }, [held, selected, active, book]);

  const canEdit = !!ctx?.canEdit;
  const M = gradeScale(grid?.maxGrade);
  const surahs = ctx?.surahs;
  const statuses = ctx?.attendanceStatuses;
  const surahNames = useMemo(() => new Map((surahs ?? []).map((s) => [s.id, s.name])), [surahs]);

  const onToggle = useCallback((id: number) => setOpenId((cur) => (cur === id ? null : id)), []);
  const onPickSurah = useCallback((target: SurahTarget) => setPickTarget(target), []);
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

  const save = useMutation({
    mutationFn: (job: SaveJob) => teacherApi.dsSave(job.scope.planId, job.scope.halaqaId, job.scope.date, job.rows),
    onSuccess: (reply, job) => {
      markSaved(book, job.scope, job.sent);
      showAlert(SAVE_TITLE, saveMessage(reply?.saved ?? job.rows.length));
      void queryClient.invalidateQueries({
        queryKey: teacherKeys.dsGrid(job.scope.planId, job.scope.halaqaId, job.scope.date),
        exact: true,
      });
    },
    onError: (e) => showAlert(SAVE_TITLE, errorMessage(e, SAVE_FAILED)),
  });

  const saveOnce = useOneShot(async () => {
    if (!scope) return;
    const { scope: own, rows, sent } = takeChanged(book);
    // Drafts are only ever sent under the grid they were built from.
    if (!own || scopeKey(own) !== gridKey || rows.length === 0) return;
    // A failure is shown by the mutation.
    await save.mutateAsync({ scope: own, rows, sent }).catch(() => undefined);
  });

  const chooseDate = (date: string) => {
    if (date === studyDate) return;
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

  const dictation = useMemo(
    () => (ctx && hasWords(dictationText) ? parseStudyDictation(dictationText, ctx.surahs, ctx.attendanceStatuses) : null),
    [dictationText, ctx],
  );
  const applyDictation = () => {
    if (!dictation || openId === null) return;
    updateDraft(book, openId, dictationChanges(dictation));
    setDictationOpen(false);
    setDictationText("");
  };

  const pickSurah = (surahId: number) => {
    if (!pickTarget) return;
    updateDraft(book, pickTarget.studentId, { [`${pickTarget.field}SurahId`]: surahId } as DraftChanges);
    setPickTarget(null);
    setSurahSearch("");
  };

  const refresh = async () => {
    setPulling(true);
    try {
      await gridQuery.refetch();
    } finally {
      setPulling(false);
    }
  };

  const renderItem = useCallback<ListRenderItem<StudyGridRow>>(
    ({ item }) => <StudentCard row={item} open={item.studentId === openId} env={env} />,
    [openId, env],
  );

  const title = matn ? (mutun ? "رصد المتون" : "رصد السنة") : "الرصد اليومي";
  const subtitle = ctx ? `${ctx.mosqueName} · ${ctx.halaqaName}` : active?.mosqueName;
  const showMic = !!ctx && canEdit && !matn;

  const header = (
    <ScreenHeader
      title={title}
      subtitle={subtitle}
      icon={<Icon name="clipboard-outline" size={20} color={colors.primary} />}
      trailing={
        showMic ? (
          <Touchable
            accessibilityRole="button"
            accessibilityLabel="الإملاء الصوتي"
            hitSlop={8}
            onPress={() => setDictationOpen(true)}
            style={styles.mic}
          >
            <Icon name="mic-outline" size={20} color={colors.primary} />
          </Touchable>
        ) : undefined
      }
    />
  );

  let body: ReactNode;
  if (!hasSelection) {
    body = (
      <EmptyState
        title="اختر تكليفًا بحلقة محددة"
        subtitle="من الشاشة الرئيسية اضغط على بطاقة تكليف مرتبطة بحلقة ليعمل الرصد اليومي عليها."
        icon="albums-outline"
      />
    );
  } else if (contextQuery.isPending || (contextQuery.isError && contextQuery.isFetching)) {
    body = <LoadingView label="جارٍ تحميل سياق الرصد…" />;
  } else if (contextQuery.isError || !ctx) {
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
    const rows = grid?.rows ?? NO_ROWS;
    const info = `${ctx.halaqaName} · ${ctx.planName}${grid ? ` · الأسبوع ${grid.weekNo}` : ""}`;
    body = (
      <>
        <FlatList
          data={rows}
          keyExtractor={(row) => String(row.studentId)}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          refreshing={pulling}
          onRefresh={() => void refresh()}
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

function movedMessage(book: DraftBook, active: PlanSelection | null): string {
  const count = book.getState().dirtyCount;
  const where = active?.halaqaName ?? "هذه الحلقة";
  return `اخترت تكليفًا آخر، ولم يُحفظ رصد ${count} من الطلاب في ${where}. احفظه أولًا أو تجاهله للانتقال؛ التجاهل لا يمكن التراجع عنه.`;
}

function confirmDiscard(book: DraftBook, message: string, then?: () => void, stay = "إلغاء") {
  showAlert(UNSAVED_TITLE, message, [
    { text: stay, style: "cancel" },
    {
      text: DISCARD_AND_MOVE,
      style: "destructive",
      onPress: () => {
        discardDrafts(book);
        then?.();
      },
    },
  ]);
}

function HeldBanner({ book, active, selected }: { book: DraftBook; active: PlanSelection | null; selected: PlanSelection | null }) {
  const next = selected?.halaqaName ?? "—";
  return (
    <View style={styles.held}>
      <AppText style={styles.heldText}>
        {`التكليف المختار الآن: ${next}. احفظ رصد هذه الحلقة أو تجاهله للانتقال.`}
      </AppText>
      <Button
        title={DISCARD_AND_MOVE}
        size="sm"
        variant="outline"
        onPress={() => confirmDiscard(book, movedMessage(book, active), undefined, STAY)}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function SaveBar({ book, saving, onSave }: { book: DraftBook; saving: boolean; onSave: () => void }) {
  const count = useStore(book, (s) => s.dirtyCount);
  return (
    <View style={styles.saveBar}>
      <Button
        title={`حفظ رصد اليوم (${count})`}
        size="lg"
        icon={<Icon name="checkmark-circle-outline" size={20} color="#ffffff" />}
        disabled={count === 0}
        loading={saving}
        onPress={onSave}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  mic: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(8,127,140,0.10)",
  },
  list: { paddingHorizontal: 14, paddingTop: 10, paddingBottom: 24 },
  gap: { height: 10 },
  listHead: { gap: 10, marginBottom: 4 },
  infoRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  info: { flex: 1, fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.inkMuted },
  held: { borderRadius: 12, borderWidth: 1, borderColor: colors.gold, backgroundColor: "#f6eed4", padding: 10, gap: 8 },
  heldText: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.goldInk },
  saveBar: {
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.card,
  },
});
