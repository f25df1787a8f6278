// The review actions of the selected request; each sends once, and after success the lists, counts and detail refetch.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { errorMessage, isApiError } from "@/api/client";
import { JOIN_STATUS, joinRequestKeys, joinRequestsApi, type ApprovalCredentials, type JoinRequestId } from "@/api/joinRequestsApi";
import { showAlert } from "@/platform/alert";
import { useOneShot } from "@/ui/kit";
import { APPROVED_WITHOUT_CREDENTIALS } from "./joinRequests";

export type JoinActionHandlers = {
  /** Closes the detail sheet. */
  clearSelection: () => void;
  /** Receives an approval's credentials; they live only in the caller's window. */
  showCredentials: (c: ApprovalCredentials) => void;
  /**
   * Called only after the server has accepted the rejection, so a failed send does not close the
   * window.
   */
  closeReject: () => void;
  /**
   * Like `closeReject`, runs only after a successful send.
   */
  closeInfo: () => void;
};

/**
 * Without a selected request the four sends return before reaching the server. Each is wrapped by
 * `useOneShot` and reports its own failure in an alert, so a caller needs no error handling around
 * it.
 */
export function useJoinActions(selectedId: JoinRequestId | null, on: JoinActionHandlers) {
  const queryClient = useQueryClient();
  // Nothing waits for these refetches, so the windows close and the alerts appear at once. The
  // `lists` key matches by prefix and therefore reaches each cached list whose key begins with it.
  const invalidate = (id: JoinRequestId) => {
    void queryClient.invalidateQueries({ queryKey: joinRequestKeys.lists });
    void queryClient.invalidateQueries({ queryKey: joinRequestKeys.counts });
    void queryClient.invalidateQueries({ queryKey: joinRequestKeys.detail(id) });
  };

  const review = useMutation({ mutationFn: (id: JoinRequestId) => joinRequestsApi.startReview(id) });
  // The selection is kept on success: the open detail refetches and loses its start-review button
  // once the new status arrives.
  const startReview = useOneShot(async () => {
    if (selectedId === null) return;
    try {
      await review.mutateAsync(selectedId);
      invalidate(selectedId);
      showAlert("تم", "تم تحويل حالة الطلب إلى قيد المراجعة.");
    } catch (e) {
      showAlert("خطأ", errorMessage(e, "تعذّر بدء المراجعة."));
    }
  });

  const info = useMutation({ mutationFn: (a: { id: JoinRequestId; notes: string }) => joinRequestsApi.requestInfo(a.id, a.notes) });
  const requestInfo = useOneShot(async (notes: string) => {
    // Repeats the blank check of the note window, so the rule also holds for other callers. What
    // goes out is the trimmed text.
    if (selectedId === null || notes.trim() === "") return;
    try {
      await info.mutateAsync({ id: selectedId, notes: notes.trim() });
      invalidate(selectedId);
      on.closeInfo();
      showAlert("تم", "تم إرسال طلب المعلومات الإضافية.");
    } catch (e) {
      showAlert("خطأ", errorMessage(e, "تعذّر حفظ الملاحظات."));
    }
  });

  const rejection = useMutation({ mutationFn: (a: { id: JoinRequestId; reason: string }) => joinRequestsApi.reject(a.id, a.reason) });
  // On success the reason window closes first, then the detail sheet behind it. On failure neither
  // is closed, so the admin can try again with the reason already typed.
  const reject = useOneShot(async (reason: string) => {
    if (selectedId === null || reason.trim() === "") return;
    try {
      await rejection.mutateAsync({ id: selectedId, reason: reason.trim() });
      invalidate(selectedId);
      on.closeReject();
      on.clearSelection();
      showAlert("تم", "تم رفض الطلب وحفظ السبب.");
    } catch (e) {
      showAlert("خطأ", errorMessage(e, "تعذّر رفض الطلب."));
    }
  });

  // Asks the server for the request's present status. A `staleTime` of 0 rules out an answer from
  // the cache, and the result also updates the cached detail. If this read fails too, it answers
  // false and the caller reports the original error.
  const approvedMeanwhile = async (id: JoinRequestId): Promise<boolean> => {
    try {
      const now = await queryClient.fetchQuery({
        queryKey: joinRequestKeys.detail(id),
        queryFn: () => joinRequestsApi.getOne(id),
        staleTime: 0,
        retry: false,
      });
      return now.status === JOIN_STATUS.Approved;
    } catch {
      return false;
    }
  };

  // The credentials pass through here once: the mutation is reset at once and kept by no cache.
  const approval = useMutation({ mutationFn: (id: JoinRequestId) => joinRequestsApi.approve(id), gcTime: 0 });
  const approve = useOneShot(async () => {
    if (selectedId === null) return;
    const id = selectedId;
    try {
      const credentials = await approval.mutateAsync(id);
      // The mutation would otherwise go on holding the password as its `data`; the local variable
      // is all that is needed to hand it over below.
      approval.reset();
      invalidate(id);
      on.clearSelection();
      on.showCredentials(credentials);
    } catch (e) {
      approval.reset();
      // No reply at all: the server may have approved it meanwhile. Never sent again by itself.
      if (isApiError(e) && e.status === 0 && (await approvedMeanwhile(id))) {
        // The approval went through but its reply, with the credentials, is lost. So
        // `showCredentials` is not called, and the alert tells the admin how to go on.
        invalidate(id);
        on.clearSelection();
        showAlert("تم", APPROVED_WITHOUT_CREDENTIALS);
        return;
      }
      // Reached for an error the server answered with, and also for a lost reply when the second
      // look does not find the request approved.
      showAlert("فشل الاعتماد", errorMessage(e, "تعذّر اعتماد الطلب."));
    }
  });

  // Sends nothing by itself: `approve` runs only from the confirming button, and cancelling leaves
  // the request as it was.
  const askApprove = (organizationName: string) =>
    showAlert(
      "تأكيد الاعتماد",
      `هل أنت متأكد من اعتماد طلب «${organizationName}»؟ سيتم تفعيل المجمع وإنشاء حساب المشرف العام وكلمة مرور مبدئية.`,
      [
        { text: "إلغاء", style: "cancel" },
        { text: "اعتماد وتفعيل", onPress: () => void approve.run() },
      ],
    );

  return { startReview, requestInfo, reject, approve, askApprove };
}
