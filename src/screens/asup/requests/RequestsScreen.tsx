// The administrative supervisor's approvals: the leave and permission requests escalated to them.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { leavesApi, leavesKeys, type LeaveRequest } from "@/api/leavesApi";
import { showAlert } from "@/platform/alert";
import { Badge, EmptyState, Icon, QueryView, Screen, ScreenHeader, useOneShot, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { RejectDialog } from "./RejectDialog";
import { RequestCard } from "./RequestCard";

export const LOAD_ERROR = "تعذّر تحميل الطلبات.";
export const REVIEW_TITLE = "مراجعة الطلب";
export const REVIEW_ERROR = "تعذّر مراجعة الطلب.";

type Review = { requestId: number; approve: boolean; comment?: string };

export function RequestsScreen() {
  const queryClient = useQueryClient();
  const approvals = useQuery({ queryKey: leavesKeys.approvals(), queryFn: () => leavesApi.getApprovals() });
  const [rejecting, setRejecting] = useState<LeaveRequest | null>(null);
  const [reason, setReason] = useState("");

  const review = useMutation({
    mutationFn: ({ requestId, approve, comment }: Review) => leavesApi.reviewRequest(requestId, approve, comment),
    onSuccess: () => {
      setRejecting(null);
      setReason("");
      void queryClient.invalidateQueries({ queryKey: leavesKeys.approvals() });
    },
    // The dialog stays open with its reason; the list stays as it is.
    onError: (e) => showAlert(REVIEW_TITLE, errorMessage(e, REVIEW_ERROR)),
  });
  const send = useOneShot((r: Review) => review.mutateAsync(r).catch(() => undefined));
  const underReview = send.busy ? (review.variables?.requestId ?? null) : null;

  const approve = (r: LeaveRequest) =>
    showAlert("اعتماد الطلب", `هل تريد اعتماد طلب «${r.applicantName}»؟`, [
      { text: "إلغاء", style: "cancel" },
      { text: "اعتماد", onPress: () => void send.run({ requestId: r.requestId, approve: true }) },
    ]);
  const openReject = (r: LeaveRequest) => {
    setReason("");
    setRejecting(r);
  };
  const confirmReject = () => {
    if (!rejecting) return;
    const comment = reason.trim();
    void send.run({ requestId: rejecting.requestId, approve: false, ...(comment ? { comment } : {}) });
  };

  const pull = usePullRefresh(() => approvals.refetch());
  const count = approvals.data?.length ?? 0;

  return (
    <View style={styles.page}>
      <ScreenHeader
        title="الطلبات"
        subtitle="اعتماد الإجازات والاستئذانات المصعّدة إليك"
        icon={<Icon name="document-text-outline" size={20} color={colors.primary} />}
        trailing={count > 0 ? <Badge label={String(count)} tone="warning" /> : undefined}
      />
      <Screen onRefresh={pull.onRefresh} refreshing={pull.refreshing}>
        <QueryView
          query={approvals}
          onRefetchError="replace"
          errorText={(e) => errorMessage(e, LOAD_ERROR)}
          loadingLabel="جارٍ تحميل الطلبات…"
          isEmpty={(list) => list.length === 0}
          empty={
            <EmptyState
              title="لا توجد طلبات معلقة"
              subtitle="ليس لديك طلبات إجازة أو استئذان بانتظار اعتمادك."
              icon="checkmark-done-outline"
            />
          }
        >
          {(list) =>
            list.map((r) => (
              <RequestCard
                key={r.requestId}
                request={r}
                busy={send.busy}
                reviewing={underReview === r.requestId}
                onApprove={approve}
                onReject={openReject}
              />
            ))
          }
        </QueryView>
      </Screen>
      <RejectDialog
        request={rejecting}
        reason={reason}
        onReasonChange={setReason}
        busy={send.busy}
        onConfirm={confirmReject}
        onCancel={() => setRejecting(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
});
