// The administrative supervisor's approvals: the leave and permission requests escalated to them.
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import type { LeaveRequest } from "@/api/leavesApi";
import { EscalatedRequestsView, useEscalatedRequests } from "@/screens/shared/leaves/EscalatedRequests";
import { useLeaveReview } from "@/screens/shared/leaves/useLeaveReview";
import { Badge, Icon, Screen, ScreenHeader, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { RejectDialog } from "./RejectDialog";
import { RequestCard } from "./RequestCard";

/**
 * Approving asks first through send.ask, while rejecting collects a reason in the dialog and then
 * calls send.run directly. Both go through the one useLeaveReview instance, so its busy flag holds
 * the buttons of every card and of the dialog during either kind of review.
 */
export function RequestsScreen() {
  const approvals = useEscalatedRequests();
  // Doubles as the dialog's open state: null means closed, and a request means the dialog is open
  // for it.
  const [rejecting, setRejecting] = useState<LeaveRequest | null>(null);
  const [reason, setReason] = useState("");

  // A failed review keeps the dialog open with its reason, and the list as it is.
  const send = useLeaveReview(() => {
    setRejecting(null);
    setReason("");
  });
  const underReview = send.underReview;
  const approve = (r: LeaveRequest) => send.ask(r, true);
  const openReject = (r: LeaveRequest) => {
    // Cancelling only sets rejecting to null and leaves the typed reason behind. Clearing it here
    // keeps a reason written for one request from appearing under the next.
    setReason("");
    setRejecting(r);
  };
  const confirmReject = () => {
    // Narrows the type, and makes a confirm without a chosen request do nothing.
    if (!rejecting) return;
    const comment = reason.trim();
    // The comment key is present only when text is left after trimming: "   " sends approve: false
    // alone, "  سبب  " sends "سبب" with it.
    void send.run({ requestId: rejecting.requestId, approve: false, ...(comment ? { comment } : {}) });
  };

  const pull = usePullRefresh(() => approvals.refetch());
  // Zero while there is no data, whether still loading or failed, so the badge appears only with a
  // loaded list that has items.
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
        <EscalatedRequestsView query={approvals} emptySubtitle="ليس لديك طلبات إجازة أو استئذان بانتظار اعتمادك.">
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
        </EscalatedRequestsView>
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
