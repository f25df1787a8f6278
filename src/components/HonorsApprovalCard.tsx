// A plan's honour nominations for approval: their state, and approving or withdrawing one behind a question.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { Pressable, StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { HONOR_TYPE_LABEL, honorTypeLabel } from "@/api/studentHonorsApi";
import { supervisorApi, supervisorKeys, type StudentHonor } from "@/api/supervisorApi";
import { showAlert } from "@/platform/alert";
import { fontFamily } from "@/ui/fonts";
import { a11yState, AppText, Badge, Card, EmptyState, headingProps, Icon, QueryView, useOneShot, visualAlign } from "@/ui/kit";
import { colors } from "@/ui/theme";

/** The honour types' labels; a code outside it reads "تكريم". */
export const HONOR_TYPES = HONOR_TYPE_LABEL;
/** The head of every key under which a plan's honours for approval are cached. */
export const HONORS_QUERY_KEY = "sup-honors";

export const TOGGLE_TITLE = "اعتماد التكريم";

type Props = { planId: number | null; planName: string | null };

export function HonorsApprovalCard({ planId, planName }: Props) {
  const queryClient = useQueryClient();
  const list = useQuery({
    queryKey: supervisorKeys.honors(planId ?? 0),
    queryFn: () => supervisorApi.honors(planId!),
    enabled: planId !== null,
  });
  const toggle = useMutation({
    mutationFn: (job: { planId: number; id: number }) => supervisorApi.toggleHonor(job.id, job.planId),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: [HONORS_QUERY_KEY] }),
    onError: (e) => showAlert(TOGGLE_TITLE, errorMessage(e, "تعذّر تحديث حالة التكريم.")),
  });
  const toggleOnce = useOneShot((id: number) => toggle.mutateAsync({ planId: planId!, id }).catch(() => undefined));
  const ask = (h: StudentHonor) => {
    const verb = h.isHonored ? "إلغاء اعتماد" : "اعتماد";
    showAlert(TOGGLE_TITLE, `هل تريد ${verb} تكريم «${h.studentName}» (${honorTypeLabel(h.type)})؟`, [
      { text: "إلغاء", style: "cancel" },
      { text: verb, onPress: () => void toggleOnce.run(h.id) },
    ]);
  };

  const items = planId !== null ? list.data?.items : undefined;
  const waiting = items && items.length > 0 ? ` · ${items.filter((h) => !h.isHonored).length} بانتظار الاعتماد` : "";
  const toggling = toggleOnce.busy ? toggle.variables?.id : undefined;

  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Icon name="medal" size={18} color={colors.gold} />
        <AppText style={styles.title} {...headingProps()}>
          {`التكريمات${waiting}`}
        </AppText>
        {planName ? <AppText style={styles.plan}>{planName}</AppText> : null}
      </View>
      {planId === null ? (
        <EmptyState title="اختر خطة أولاً" subtitle="حدد تكليفًا من الشاشة الرئيسية لعرض تكريمات الخطة." icon="hand-left-outline" />
      ) : (
        <QueryView
          query={list}
          onRefetchError="replace"
          errorText={(e) => errorMessage(e, "تعذّر تحميل التكريمات.")}
          loadingLabel="جارٍ تحميل التكريمات…"
          isEmpty={(d) => d.items.length === 0}
          empty={<EmptyState title="لا توجد تكريمات" subtitle="لم تُرفع تكريمات على هذه الخطة بعد." icon="medal-outline" />}
        >
          {({ items: rows, canEdit }) => (
            <>
              {canEdit ? null : <AppText style={styles.caption}>عرض فقط — الاعتماد متاح لمن يملك الصلاحية على الخطة الحالية.</AppText>}
              {rows.map((h) => (
                <HonorRow
                  key={h.id}
                  honor={h}
                  canEdit={canEdit}
                  toggling={toggling === h.id}
                  busy={toggleOnce.busy}
                  onPress={() => ask(h)}
                />
              ))}
            </>
          )}
        </QueryView>
      )}
    </Card>
  );
}

type RowProps = { honor: StudentHonor; canEdit: boolean; toggling: boolean; busy: boolean; onPress: () => void };

function HonorRow({ honor: h, canEdit, toggling, busy, onPress }: RowProps) {
  const body = (
    <>
      <View style={[styles.tile, { backgroundColor: h.isHonored ? colors.goldSoft : "#e6f0ee" }]}>
        <Icon name="medal" size={18} color={h.isHonored ? colors.goldInk : colors.primary} />
      </View>
      <View style={styles.texts}>
        <AppText style={styles.name}>{h.studentName}</AppText>
        <AppText style={styles.line}>{`${honorTypeLabel(h.type)} · الأسبوع ${h.weekNo} · ${h.halaqaName}`}</AppText>
        {h.teacherName ? <AppText style={styles.line}>{`المعلم: ${h.teacherName}`}</AppText> : null}
        {h.notes ? <AppText style={styles.notes}>{h.notes}</AppText> : null}
      </View>
      <Badge label={toggling ? "جارٍ…" : h.isHonored ? "معتمد" : "بانتظار"} tone={h.isHonored ? "gold" : "neutral"} />
    </>
  );
  if (!canEdit) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${h.isHonored ? "إلغاء اعتماد" : "اعتماد"} تكريم ${h.studentName}`}
      {...a11yState({ disabled: busy })}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { gap: 4 },
  // Where the title and the plan's name do not share a line, the name wraps under it, still at the row's end.
  head: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", columnGap: 8, marginBottom: 4 },
  title: { flexShrink: 1, fontFamily: fontFamily.cairoBold, fontSize: 15, color: colors.ink },
  plan: { flexGrow: 1, textAlign: visualAlign("left"), fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
  caption: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  pressed: { opacity: 0.7 },
  tile: { width: 38, height: 38, borderRadius: 10, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  line: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  notes: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.ink },
});
