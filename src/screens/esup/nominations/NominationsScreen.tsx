// The teachers' exam nominations of the plan, with the supervisor's one-way review.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { Pressable, StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { supervisorApi, supervisorKeys, type ExamNomination } from "@/api/supervisorApi";
import { showAlert } from "@/platform/alert";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { fontFamily } from "@/ui/fonts";
import {
  a11yState,
  AppText,
  Badge,
  Card,
  EmptyState,
  headingProps,
  Icon,
  QueryView,
  Screen,
  ScreenHeader,
  useOneShot,
  usePullRefresh,
} from "@/ui/kit";
import { colors } from "@/ui/theme";
import { NoPlanPage } from "../NoPlanPage";
import { waitingCount } from "../figures";
import { nominationStatus, nominationSubject } from "./nominationStatus";

/**
 * Handed to errorMessage as the fallback; a failure may show a more specific text instead.
 */
export const LOAD_ERROR = "تعذّر تحميل الترشيحات.";
export const REVIEW_TITLE = "مراجعة الترشيح";
export const REVIEW_ERROR = "تعذّر تبديل حالة المراجعة.";

/**
 * busy is shared by the rows while a review runs, whereas reviewing is true only for the row under
 * review.
 */
type RowProps = { item: ExamNomination; canEdit: boolean; reviewing: boolean; busy: boolean; onReview: () => void };

/**
 * Builds one badge and either wraps it in a button or shows it bare, so a row looks the same
 * whether or not it can be reviewed. While a review is running the buttons are disabled, and the
 * row concerned is dimmed.
 */
function NominationRow({ item, canEdit, reviewing, busy, onReview }: RowProps) {
  const status = nominationStatus(item, canEdit);
  const badge = <Badge label={status.label} tone={status.tone} />;
  return (
    <View style={[styles.row, reviewing && styles.reviewing]}>
      <View style={styles.texts}>
        <AppText style={styles.name}>{item.studentName}</AppText>
        <AppText style={styles.line}>{`${item.halaqaName} · ${item.teacherName}`}</AppText>
        <AppText style={styles.line}>{`${nominationSubject(item)} · الأسبوع ${item.weekNo}`}</AppText>
      </View>
      {status.reviewable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`اعتماد مراجعة ترشيح ${item.studentName}`}
          {...a11yState({ disabled: busy })}
          disabled={busy}
          hitSlop={6}
          onPress={onReview}
          style={({ pressed }) => pressed && styles.pressed}
        >
          {badge}
        </Pressable>
      ) : (
        badge
      )}
    </View>
  );
}

/**
 * Loads the plan's nominations, asks before each review and reloads the list after a successful
 * one. A row's state is not changed locally: it shows as reviewed once the reloaded list says so,
 * and a failed review leaves it as it was.
 */
export function NominationsScreen() {
  const selected = useCheckedPlan("edu-supervisor");
  // The 0 only fills the type when no plan is selected. The query is disabled then, and the list
  // with its pull handler is drawn only past the no-plan return. That matters because refetch
  // ignores the enabled flag.
  const planId = selected?.planId ?? 0;
  const queryClient = useQueryClient();
  const list = useQuery({
    queryKey: supervisorKeys.nominations(planId),
    queryFn: () => supervisorApi.nominations(planId),
    enabled: selected !== null,
  });

  // The job carries the plan's id along with the nomination's, so the request names the plan the
  // row was confirmed under.
  const review = useMutation({
    mutationFn: (job: { planId: number; id: number }) => supervisorApi.toggleReview(job.id, job.planId),
    // Invalidates by the root key, not by this plan's key, so other queries under that root go
    // stale too. The promise is discarded: if it were returned, the mutation would stay pending
    // until the reload had finished.
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: supervisorKeys.nominationsRoot }),
    onError: (e) => showAlert(REVIEW_TITLE, errorMessage(e, REVIEW_ERROR)),
  });
  // mutateAsync rejects on failure even though onError has already shown the alert; the catch
  // prevents an unhandled rejection. The promise is passed on so that the one-shot can tell when
  // the review has ended.
  const reviewOnce = useOneShot((id: number) => review.mutateAsync({ planId, id }).catch(() => undefined));
  // Pressing a badge sends nothing by itself. Only the confirm button starts the review, and
  // cancel has no handler.
  const askReview = (item: ExamNomination) =>
    showAlert(REVIEW_TITLE, `هل تريد اعتماد مراجعة ترشيح «${item.studentName}»؟`, [
      { text: "إلغاء", style: "cancel" },
      { text: "اعتماد المراجعة", onPress: () => void reviewOnce.run(item.id) },
    ]);

  const pull = usePullRefresh(() => list.refetch());
  // Counts from the loaded list, so it is 0 during the first load and without a plan, and the
  // header then has no badge. Examined nominations may be part of the count although their rows
  // offer no review.
  const waiting = selected && list.data ? waitingCount(list.data.items) : 0;
  const header = (
    <ScreenHeader
      title="الترشيحات"
      subtitle={selected ? selected.planName : "ترشيحات المعلمين للاختبار"}
      icon={<Icon name="ribbon" size={20} color={colors.primary} />}
      trailing={waiting > 0 ? <Badge label={`${waiting} بانتظار المراجعة`} tone="gold" /> : undefined}
    />
  );

  // Must stay below the hooks above, since React needs the same hooks to run on each render, with
  // or without a plan. The header is built before this point so that both pages can use it.
  if (!selected) {
    return <NoPlanPage header={header} subtitle="حدد الخطة من تبويب الرئيسية لعرض ترشيحات معلميها." icon="ribbon-outline" />;
  }

  // The mutation keeps its last variables after it has settled, so without the busy test the last
  // reviewed row would stay dimmed. Undefined matches no item's id.
  const underReview = reviewOnce.busy ? review.variables?.id : undefined;
  // The rows and canEdit come from the same reply, so the view-only badge and the missing buttons
  // agree. An empty list shows the empty state in place of the card, heading included.
  const body = (
    <QueryView
      query={list}
      onRefetchError="replace"
      errorText={(e) => errorMessage(e, LOAD_ERROR)}
      loadingLabel="جارٍ تحميل الترشيحات…"
      isEmpty={(d) => d.items.length === 0}
      empty={
        <EmptyState
          title="لا توجد ترشيحات"
          subtitle="لم يرشّح المعلمون أي طالب للاختبار في هذه الخطة بعد."
          icon="ribbon-outline"
        />
      }
    >
      {({ items, canEdit }) => (
        <Card style={styles.card}>
          <View style={styles.head}>
            <AppText style={styles.heading} {...headingProps()}>
              ترشيحات الخطة
            </AppText>
            {canEdit ? null : <Badge label="عرض فقط" tone="warning" />}
          </View>
          {items.map((item, i) => (
            <View key={item.id} style={i > 0 && styles.separated}>
              <NominationRow
                item={item}
                canEdit={canEdit}
                reviewing={underReview === item.id}
                busy={reviewOnce.busy}
                onReview={() => askReview(item)}
              />
            </View>
          ))}
        </Card>
      )}
    </QueryView>
  );

  return (
    <View style={styles.page}>
      {header}
      <Screen {...pull}>
        {body}
      </Screen>
    </View>
  );
}

/**
 * The separator is a top border given from the second row on, so it falls between rows and never
 * above the first. The text column may shrink, which keeps long names from pushing the badge out
 * of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  card: { gap: 4 },
  head: { flexDirection: "row", alignItems: "center", gap: 8, marginBottom: 4 },
  heading: { fontFamily: fontFamily.cairoBold, fontSize: 15, color: colors.ink },
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 10 },
  reviewing: { opacity: 0.5 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  line: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  pressed: { opacity: 0.7 },
});
