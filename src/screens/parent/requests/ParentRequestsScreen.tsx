/*
 * Lets a parent pick a child, fill in a leave or permission request and send it. The children come
 * from the same cached query as the home tab, and the form appears only once that list has
 * entries. The choice of child is kept apart from the form: it follows the route, then taps, then
 * the first in the list. Sending checks the form, posts a snapshot of it and reports the outcome
 * in an alert. `form` is compared with `blank` to tell whether leaving would lose work, so the two
 * must be reset together after a success.
 */
import { useMutation, useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { routeId } from "@/api/decode";
import { parentApi, parentKeys } from "@/api/parentApi";
import { showAlert } from "@/platform/alert";
import { fontFamily } from "@/ui/fonts";
import { todayIso } from "@/ui/format";
import { AppText, Avatar, Button, Card, Chip, EmptyState, Icon, Input, QueryView, RadioGroup, radioProps, Screen, ScreenHeader, Segmented, UnsavedWorkGuard, useOneShot } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { CHILD_LEAVE_CATEGORIES, childLeaveBody, childLeaveProblem, type ChildLeaveForm } from "./childLeave";

/**
 * `as const` keeps the values as literal types, so what `Segmented` hands back fits `requestType`
 * without a cast.
 */
const TYPES = [
  { value: "Leave", label: "إجازة" },
  { value: "Permission", label: "استئذان" },
] as const;

const TITLE = "الأعذار";
export const UNSENT_QUESTION = "لم يُرسل العذر الذي تكتبه بعد. مغادرة الصفحة تتجاهله.";
export const UNSENT_NOTE = "لم يُرسل العذر الذي تكتبه";

/**
 * Both kinds of request start with usable values, the times included although they are hidden
 * while a leave is selected. Only the reason is left for the parent to write.
 */
function initialForm(): ChildLeaveForm {
  // Read once and used for both dates, so they cannot fall on two different days around midnight.
  const today = todayIso();
  return {
    requestType: "Leave",
    category: "Annual",
    startDate: today,
    endDate: today,
    startTime: "16:00:00",
    endTime: "18:00:00",
    reason: "",
  };
}

/** The parent's requests tab: a leave or permission request for one of the children. */
export function ParentRequestsScreen({ studentId, arrival }: { studentId?: string | string[]; arrival?: object }) {
  const children = useQuery({ queryKey: parentKeys.children(), queryFn: parentApi.children });
  // The function itself is passed, not its result, so it runs on the first render only.
  const [form, setForm] = useState<ChildLeaveForm>(initialForm);
  // The state that counts as nothing to lose; at first it is the very same object as `form`. The
  // guard compares the two as JSON, which depends on key order, and spreading a patch over the
  // form keeps that order. Typing a reason and deleting it again therefore counts as unchanged.
  // The chosen child is not part of the form, so picking another one does not trigger the guard.
  const [blank, setBlank] = useState(form);
  // Merges into the latest state and not the rendered one, so two patches in the same tick both
  // survive.
  const set = (patch: Partial<ChildLeaveForm>) => setForm((f) => ({ ...f, ...patch }));

  // Every arrival that names a child chooses it, the same child again included (`arrival` is the
  // navigation's params record, new on each navigation and kept on a tab press); a tap chooses too;
  // else the first child once the list is there.
  const routeChild = routeId(studentId);
  // Holds the route values last acted on, so an arrival can be told from an ordinary render.
  // Suppose the screen opened for child 7 and the parent tapped child 9: a new navigation for 7
  // brings a new `arrival`, which differs from the one held here, and 7 is chosen again.
  const [seen, setSeen] = useState({ routeChild, arrival });
  const [picked, setPicked] = useState(routeChild);
  if (routeChild !== seen.routeChild || arrival !== seen.arrival) {
    // State is set during rendering, so React renders again at once, before anything with the old
    // choice is shown. This update is also what ends the loop: without it the condition would stay
    // true on each pass.
    setSeen({ routeChild, arrival });
    // An arrival that names no child leaves the earlier choice as it is.
    if (routeChild !== null) setPicked(routeChild);
  }
  // Derived on each render, so the default needs no effect once the list loads. With nothing
  // picked and a first child whose id is 4, this is 4; it stays null while the list is loading or
  // empty.
  const chosen = picked ?? children.data?.[0]?.studentId ?? null;

  // A failure keeps the form; a sent request clears only its reason.
  const submit = useMutation({
    // The child and the form travel as arguments, so the request and `onSuccess` work on what was
    // sent and not on whatever is on screen later.
    mutationFn: ({ studentId, sent }: { studentId: number; sent: ChildLeaveForm }) =>
      parentApi.submitChildLeave(studentId, childLeaveBody(sent)),
    onSuccess: (reply, { sent }) => {
      showAlert("تم الإرسال", reply.message ?? undefined);
      // Type, category, dates and times are kept, so the same request can be sent for another
      // child with a new reason. Giving both states this one object makes them equal again, and
      // the unsaved-work guard falls silent.
      const next = { ...sent, reason: "" };
      setForm(next);
      setBlank(next);
    },
    onError: (e) => showAlert("تعذّر الإرسال", errorMessage(e)),
  });
  const send = useOneShot(async () => {
    // The child is added here because it lives outside the form. A problem is shown and ends the
    // attempt before any request is made.
    const problem = childLeaveProblem({ ...form, studentId: chosen });
    if (problem) return showAlert(TITLE, problem);
    // The form is rendered only for a list with entries, so a child is chosen by the time the
    // button can be pressed. `mutateAsync` rejects on failure even though `onError` has already
    // shown the alert; the catch stops that from becoming an unhandled rejection. Awaiting it
    // keeps the task pending until the reply is in.
    await submit.mutateAsync({ studentId: chosen!, sent: form }).catch(() => undefined);
  });

  const header = (
    <ScreenHeader
      title={TITLE}
      subtitle="إجازة أو استئذان لأحد الأبناء"
      icon={<Icon name="document-text" size={20} color={colors.primary} />}
    />
  );

  // Decides which fields show: a leave has a category and an end date, a permission has two times,
  // and both share the start date and reason. The values live in `form`, not in the inputs, so
  // hidden ones survive switching the type and back. They also stay in the object given to
  // `childLeaveProblem` and `childLeaveBody`.
  const leave = form.requestType === "Leave";
  return (
    <View style={styles.page}>
      {header}
      <Screen>
        <QueryView
          query={children}
          onRefetchError="replace"
          errorText={(e) => errorMessage(e)}
          isEmpty={(list) => list.length === 0}
          empty={<EmptyState icon="people-outline" title="لا يوجد أبناء مسجلون" subtitle="لا يمكن تقديم عذر قبل ربط أبنائك بحسابك." />}
        >
          {(list) => (
            <>
              <UnsavedWorkGuard unsaved={JSON.stringify(form) !== JSON.stringify(blank)} message={UNSENT_QUESTION} signOutNote={UNSENT_NOTE} />
              <Card style={styles.gap}>
                <AppText style={styles.cardTitle} heading={2}>
                  الابن
                </AppText>
                <RadioGroup label="الابن" style={styles.children}>
                  {list.map((child) => {
                    // Compared with `chosen` and not `picked`, so the default first child is
                    // marked before any tap.
                    const marked = child.studentId === chosen;
                    return (
                      <Pressable
                        key={child.studentId}
                        {...radioProps(marked)}
                        onPress={() => setPicked(child.studentId)}
                        style={[styles.child, marked ? styles.childChosen : null]}
                      >
                        <Avatar name={child.studentName} url={child.avatarUrl} size={28} />
                        <AppText style={[styles.childName, marked ? styles.childNameChosen : null]} numberOfLines={1}>
                          {child.studentName}
                        </AppText>
                      </Pressable>
                    );
                  })}
                </RadioGroup>
              </Card>

              <Card style={styles.form}>
                <Segmented options={TYPES} value={form.requestType} onChange={(requestType) => set({ requestType })} />
                {leave ? (
                  <View style={styles.gap}>
                    <AppText style={styles.label}>تصنيف الإجازة</AppText>
                    <RadioGroup label="تصنيف الإجازة" style={styles.chips}>
                      {CHILD_LEAVE_CATEGORIES.map((c) => (
                        <Chip key={c.value} label={c.label} active={form.category === c.value} onPress={() => set({ category: c.value })} />
                      ))}
                    </RadioGroup>
                    {form.category === "Sick" ? (
                      <View style={styles.note}>
                        <Icon name="alert-circle-outline" size={16} color={colors.goldInk} />
                        <AppText style={styles.noteText}>الإجازة المرضية تتطلب إرفاق تقرير طبي — أرفقه من نسخة الويب.</AppText>
                      </View>
                    ) : null}
                  </View>
                ) : null}
                <Input label="تاريخ البداية" placeholder="yyyy-MM-dd" ltr value={form.startDate} onChangeText={(startDate) => set({ startDate })} />
                {leave ? (
                  <Input label="تاريخ النهاية" placeholder="yyyy-MM-dd" ltr value={form.endDate} onChangeText={(endDate) => set({ endDate })} />
                ) : (
                  <>
                    <Input label="وقت البداية" placeholder="HH:mm:ss" ltr value={form.startTime} onChangeText={(startTime) => set({ startTime })} />
                    <Input label="وقت النهاية" placeholder="HH:mm:ss" ltr value={form.endTime} onChangeText={(endTime) => set({ endTime })} />
                  </>
                )}
                <Input
                  label="سبب الطلب"
                  placeholder="اكتب سبب الإجازة أو الاستئذان…"
                  multiline
                  numberOfLines={4}
                  textAlignVertical="top"
                  value={form.reason}
                  onChangeText={(reason) => set({ reason })}
                />
                <Button
                  title={leave ? "إرسال طلب الإجازة" : "إرسال طلب الاستئذان"}
                  icon={<Icon name="paper-plane" size={16} color="#ffffff" />}
                  loading={send.busy}
                  disabled={send.busy}
                  onPress={() => void send.run()}
                />
                <AppText style={styles.hint}>إرفاق المستندات متاح من نسخة الويب.</AppText>
              </Card>
            </>
          )}
        </QueryView>
      </Screen>
    </View>
  );
}

/**
 * `maxWidth` holds a child's pill to the row, and `flexShrink` on the name lets it be cut to one
 * line there instead of running past the edge. `childChosen` and `childNameChosen` carry only what
 * differs, so they must come after the base styles in the arrays to override them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  gap: { gap: 8 },
  form: { gap: 12 },
  cardTitle: { fontFamily: fontFamily.cairoBold, fontSize: 15, lineHeight: 24, color: colors.ink },
  label: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  children: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  child: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.input,
    backgroundColor: colors.card,
    paddingVertical: 4,
    paddingHorizontal: 8,
    maxWidth: "100%",
  },
  childChosen: { borderColor: colors.primary, backgroundColor: "#e6f0ee" },
  childName: { flexShrink: 1, fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.ink },
  childNameChosen: { fontFamily: fontFamily.cairoBold, color: colors.primary },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  note: { flexDirection: "row", alignItems: "center", gap: 6 },
  noteText: { flex: 1, fontFamily: fontFamily.cairo, fontSize: 12, lineHeight: 20, color: colors.goldInk },
  hint: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted, textAlign: "center" },
});
