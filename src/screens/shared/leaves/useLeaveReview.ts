// Deciding one escalated leave or permission request: a two-button question, then one review at a time.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { errorMessage } from "@/api/client";
import { leavesApi, leavesKeys, type LeaveRequest } from "@/api/leavesApi";
import { showAlert } from "@/platform/alert";
import { useOneShot } from "@/ui/kit";

export const REVIEW_TITLE = "مراجعة الطلب";
export const REVIEW_ERROR = "تعذّر مراجعة الطلب.";

export type LeaveReview = { requestId: number; approve: boolean; comment?: string };

/**
 * The review of the escalated requests: `run` sends one decision (a second while one is in flight
 * sends nothing), a success refetches the one approvals list, a failure says so and changes nothing.
 * `ask` puts the decision to the user first.
 */
export function useLeaveReview(onReviewed?: () => void) {
  const queryClient = useQueryClient();
  const review = useMutation({
    mutationFn: ({ requestId, approve, comment }: LeaveReview) => leavesApi.reviewRequest(requestId, approve, comment),
    onSuccess: () => {
      onReviewed?.();
      void queryClient.invalidateQueries({ queryKey: leavesKeys.approvals() });
    },
    onError: (e) => showAlert(REVIEW_TITLE, errorMessage(e, REVIEW_ERROR)),
  });
  const send = useOneShot((r: LeaveReview) => review.mutateAsync(r).catch(() => undefined));
  const underReview = send.busy ? (review.variables?.requestId ?? null) : null;

  const ask = (r: LeaveRequest, approve: boolean) => {
    const verb = approve ? "اعتماد" : "رفض";
    showAlert(`${verb} الطلب`, `هل تريد ${verb} طلب «${r.applicantName}»؟`, [
      { text: "إلغاء", style: "cancel" },
      {
        text: verb,
        ...(approve ? {} : { style: "destructive" as const }),
        onPress: () => void send.run({ requestId: r.requestId, approve }),
      },
    ]);
  };

  return { busy: send.busy, run: send.run, underReview, ask };
}
