// The student's leave and permission requests: the balance, a new request with one attachment, and the list.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { safeFileName } from "@/api/decode";
import { leavesApi, leavesKeys, type LeaveBalance } from "@/api/leavesApi";
import { showAlert } from "@/platform/alert";
import { pickDocument, UNNAMED_FILE } from "@/platform/documentPicker";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, Card, EmptyState, Icon, QueryView, Screen, UnsavedWorkGuard, useOneShot, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { localToday } from "../home/homeText";
import { defaultForm, FORM_TITLE, formProblem, newRequestOf, permissionHoursLeft, SENT } from "./leaveForm";
import { LeaveFormCard } from "./LeaveFormCard";
import { LeavesHeader } from "./LeavesHeader";
import { RequestCard } from "./RequestCard";

export const ATTACHMENT_TITLE = "المرفق";
export const ATTACHMENT_FAILED = "تعذّر اختيار الملف.";
export const CANCEL_TITLE = "إلغاء الطلب";
/**
 * Asked through UnsavedWorkGuard when the page is left with typed work; UNSENT_NOTE goes to the
 * same guard as its sign-out note.
 */
export const UNSENT_QUESTION = "لم يُرسل الطلب الذي تكتبه بعد. مغادرة الصفحة تتجاهله.";
export const UNSENT_NOTE = "لم يُرسل طلب الإجازة الذي تكتبه";
/**
 * Fallback for a reply whose message is null or undefined; an empty string would still be shown as
 * it is, because ?? does not replace it.
 */
export const CANCELLED = "أُلغي الطلب.";

export function LeavesScreen() {
  const queryClient = useQueryClient();
  const mine = useQuery({ queryKey: leavesKeys.mine(), queryFn: leavesApi.getMyRequests });
  const pull = usePullRefresh(mine.refetch);
  const [open, setOpen] = useState(false);
  // The initialiser runs on the first render only, so later renders neither rebuild the form nor
  // move its dates to a new day.
  const [form, setForm] = useState(() => defaultForm(localToday()));
  // The form as it stood clean (at first and after a send); anything else in the open form is typed work.
  const [blank, setBlank] = useState(form);
  // Compared by content, since each edit makes a new object: typing a letter and deleting it again
  // leaves the form clean. This relies on both objects having the same key order, which holds
  // while edits spread the old form. A closed form never counts as typed work.
  const typed = open && JSON.stringify(form) !== JSON.stringify(blank);

  // The attachment goes up first; the request names its address.
  const create = useMutation({
    // Works on the values handed over at send time, not on the form state, so an edit made during
    // the upload cannot change the request. If the upload fails, createRequest is not reached;
    // without a file, url stays undefined and newRequestOf leaves the key out.
    mutationFn: async (sent: typeof form) => {
      const url = sent.attachment ? (await leavesApi.uploadAttachment(sent.attachment)).url : undefined;
      return leavesApi.createRequest(newRequestOf(sent, url));
    },
    // The clean copy must move together with the form. On a screen opened on 2026-05-10 and sent
    // from on 2026-05-11, the fresh form holds the 11th; with the old copy still in blank, it
    // would count as typed work the next time it is opened.
    onSuccess: (reply) => {
      const fresh = defaultForm(localToday());
      setForm(fresh);
      setBlank(fresh);
      setOpen(false);
      void queryClient.invalidateQueries({ queryKey: leavesKeys.mine() });
      showAlert(FORM_TITLE, reply.message ?? SENT);
    },
    onError: (e) => showAlert(FORM_TITLE, errorMessage(e)),
  });
  // A failure is shown by the mutation and keeps the form; a double tap sends once.
  const send = useOneShot(async () => {
    // Checked before anything is uploaded, and only the first problem is shown; the form stays
    // open with its values.
    const problem = formProblem(form);
    if (problem) {
      showAlert(FORM_TITLE, problem);
      return;
    }
    // onError has already shown the failure by the time this rejects, so the rejection is dropped
    // here and the one-shot ends normally.
    await create.mutateAsync(form).catch(() => undefined);
  });

  const cancelRequest = useMutation({
    mutationFn: (requestId: number) => leavesApi.cancelRequest(requestId),
    onSuccess: (reply) => {
      // The list is fetched again rather than edited in place, so the card's new status comes from
      // the server. The alert does not wait for that fetch.
      void queryClient.invalidateQueries({ queryKey: leavesKeys.mine() });
      showAlert(CANCEL_TITLE, reply.message ?? CANCELLED);
    },
    onError: (e) => showAlert(CANCEL_TITLE, errorMessage(e)),
  });
  const cancel = useOneShot((requestId: number) => cancelRequest.mutateAsync(requestId).catch(() => undefined));
  // While a cancel runs, its argument tells which card is busy: cancelling request 7 makes this 7,
  // and only the card with requestId 7 shows its loading state. Otherwise it is null and matches
  // no card.
  const cancellingId = cancelRequest.isPending ? cancelRequest.variables : null;

  // Nothing is sent from here directly: the request goes out only from the destructive button, and
  // the other one just closes the question.
  const askCancel = (requestId: number) =>
    showAlert(CANCEL_TITLE, "هل تريد إلغاء هذا الطلب؟", [
      { text: "تراجع", style: "cancel" },
      { text: CANCEL_TITLE, style: "destructive", onPress: () => void cancel.run(requestId) },
    ]);

  // One picker at a time: a second tap while it is open does nothing.
  const pick = useOneShot(async () => {
    try {
      const picked = await pickDocument();
      // The updater form matters: it merges the file into the values current when the picker
      // returns, not those from when it was opened. A dismissed picker gives nothing and leaves an
      // earlier attachment in place.
      if (picked) setForm((f) => ({ ...f, attachment: { ...picked, name: safeFileName(picked.name, UNNAMED_FILE) } }));
    } catch {
      showAlert(ATTACHMENT_TITLE, ATTACHMENT_FAILED);
    }
  });

  const body = (
    <Screen {...pull}>
      <QueryView query={mine} onRefetchError="replace" errorText={(e) => errorMessage(e)}>
        {(data) => (
          <>
            <BalanceCard balance={data.balance} />
            {open ? (
              <LeaveFormCard
                form={form}
                onChange={setForm}
                busy={send.busy}
                onClose={() => setOpen(false)}
                onPick={() => void pick.run()}
                onSend={() => void send.run()}
              />
            ) : (
              <Button
                title="طلب جديد"
                icon={<Icon name="add-circle-outline" size={20} color="#ffffff" />}
                onPress={() => setOpen(true)}
              />
            )}
            <AppText style={styles.subtitle}>طلباتي</AppText>
            {data.requests.length === 0 ? (
              <EmptyState title="لا توجد طلبات" subtitle="قدّم طلب إجازة أو استئذان وسيظهر هنا مع حالته." />
            ) : (
              data.requests.map((r) => (
                <RequestCard
                  key={r.requestId}
                  request={r}
                  onCancel={askCancel}
                  cancelling={cancel.busy && cancellingId === r.requestId}
                />
              ))
            )}
          </>
        )}
      </QueryView>
    </Screen>
  );

  // The guard and the header sit outside QueryView, so they stay mounted whatever the query shows.
  // The form values live in this component too, so they survive when the form card is unmounted.
  return (
    <View style={styles.page}>
      <UnsavedWorkGuard unsaved={typed} message={UNSENT_QUESTION} signOutNote={UNSENT_NOTE} />
      <LeavesHeader />
      {body}
    </View>
  );
}

/**
 * Both figures read as what is left over the full allowance. The hours go through
 * permissionHoursLeft, which stops at 0: with 4 monthly hours and 6 used, the box shows "0 / 4",
 * not "-2 / 4".
 */
function BalanceCard({ balance }: { balance: LeaveBalance }) {
  return (
    <Card style={styles.balance}>
      <AppText style={styles.subtitle}>رصيدي</AppText>
      <View style={styles.boxes}>
        <View style={styles.box}>
          <AppText style={styles.figure}>{`${balance.remainingDays} / ${balance.allocatedDays}`}</AppText>
          <AppText style={styles.caption}>أيام الإجازة المتبقية</AppText>
        </View>
        <View style={styles.box}>
          <AppText style={styles.figure}>{`${permissionHoursLeft(balance)} / ${balance.monthlyPermissionHours}`}</AppText>
          <AppText style={styles.caption}>ساعات الاستئذان الشهرية</AppText>
        </View>
      </View>
    </Card>
  );
}

/**
 * figure forces left-to-right writing so that a pair such as "12 / 30" keeps the remaining amount
 * first inside the Arabic page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  subtitle: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 15, color: colors.ink },
  balance: { gap: 10 },
  boxes: { flexDirection: "row", gap: 10 },
  box: { flex: 1, alignItems: "center", gap: 2, borderRadius: 12, backgroundColor: colors.mist, paddingVertical: 12 },
  figure: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 20, color: colors.primary, writingDirection: "ltr" },
  caption: { fontFamily: fontFamily.cairoBold, fontSize: 11, color: colors.inkMuted, textAlign: "center" },
});
