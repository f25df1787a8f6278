// The general supervisor's approvals: the selected plan's honours, then the leave requests escalated to them.
import { useQueryClient } from "@tanstack/react-query";
import { StyleSheet, View } from "react-native";
import type { LeaveRequest } from "@/api/leavesApi";
import { HONORS_QUERY_KEY, HonorsApprovalCard } from "@/components/HonorsApprovalCard";
import { EscalatedRequestsView, useEscalatedRequests } from "@/screens/shared/leaves/EscalatedRequests";
import { useLeaveReview } from "@/screens/shared/leaves/useLeaveReview";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { fontFamily } from "@/ui/fonts";
import { AppText, Badge, Button, Card, headingProps, Icon, Screen, ScreenHeader, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { applicantLine, requestSpan } from "./approvalText";

/**
 * Joins two independent blocks: the honours follow the selected plan, while the escalated requests
 * load without one. A row only reports the request and the decision; the shared review hook holds
 * the running state, which comes back to every row as props.
 */
export function ApprovalsScreen() {
  // Without a plan the page is still shown; the honours card gets null for both the id and the
  // name and deals with it there.
  const selected = useCheckedPlan("general-supervisor");
  const queryClient = useQueryClient();
  const approvals = useEscalatedRequests();
  // One review state serves the whole list, so a decision on one request blocks the buttons of all
  // the others until it ends.
  const review = useLeaveReview();
  // The honours card refetches on its own; the spinner follows the requests.
  const pull = usePullRefresh(() => {
    // Invalidating by this one-part key matches every cached query whose key begins with it, so
    // the plan need not be known here. The promise is deliberately not awaited.
    void queryClient.invalidateQueries({ queryKey: [HONORS_QUERY_KEY] });
    // The returned promise is what the pull waits for; without the return the spinner would have
    // nothing to follow.
    return approvals.refetch();
  });
  // Missing data counts as 0, and 0 hides the badge. A list that is loading, failed on its first
  // load or empty therefore shows no number.
  const count = approvals.data?.length ?? 0;

  return (
    <View style={styles.page}>
      <ScreenHeader
        title="الاعتمادات"
        subtitle="التكريمات والإجازات المصعّدة إليك"
        icon={<Icon name="checkmark-done" size={20} color={colors.secondary} />}
      />
      <Screen {...pull}>
        <HonorsApprovalCard planId={selected?.planId ?? null} planName={selected?.planName ?? null} />
        <Card style={styles.card} testID="escalated">
          <View style={styles.head}>
            <Icon name="document-text-outline" size={18} color={colors.primary} />
            <AppText style={styles.title} {...headingProps(2)}>
              الإجازات المصعّدة
            </AppText>
            {count > 0 ? <Badge label={String(count)} tone="warning" /> : null}
          </View>
          <EscalatedRequestsView query={approvals} emptySubtitle="ليس لديك طلبات إجازة بانتظار اعتمادك.">
            {(list) =>
              list.map((r, i) => (
                <RequestRow
                  key={r.requestId}
                  request={r}
                  first={i === 0}
                  busy={review.busy}
                  reviewing={review.underReview === r.requestId}
                  onDecide={review.ask}
                />
              ))
            }
          </EscalatedRequestsView>
        </Card>
      </Screen>
    </View>
  );
}

type RowProps = {
  request: LeaveRequest;
  first: boolean;
  /**
   * True while any request is under review; it disables both buttons in every row.
   */
  busy: boolean;
  /**
   * True only for the row whose request is under review; it changes the button's text and disables
   * nothing by itself.
   */
  reviewing: boolean;
  /**
   * The second argument is the decision: true approves, false rejects. It is wired to the review's
   * ask, so a press leads to a question first and not straight to a request.
   */
  onDecide: (r: LeaveRequest, approve: boolean) => void;
};

/**
 * Shows one request with its two decisions and keeps no state of its own. While 701 is under
 * review, its approve button reads "جارٍ…" and the buttons of 702 keep their titles but are
 * disabled too. The running text sits on the approve button for a rejection as well, because the
 * row is not told which decision is running. An empty or null reason leaves out its line.
 */
function RequestRow({ request: r, first, busy, reviewing, onDecide }: RowProps) {
  return (
    <View style={[styles.row, !first && styles.separated]} testID={`escalated-${r.requestId}`}>
      <View style={styles.rowHead}>
        <View style={styles.who}>
          <AppText style={styles.name}>{r.applicantName}</AppText>
          <AppText style={styles.line}>{applicantLine(r)}</AppText>
        </View>
        <Badge label={requestSpan(r)} tone="info" />
      </View>
      {r.reason ? <AppText style={styles.reason}>{r.reason}</AppText> : null}
      <View style={styles.buttons}>
        <Button
          title={reviewing ? "جارٍ…" : "اعتماد"}
          size="sm"
          variant="outline"
          icon={<Icon name="checkmark-circle-outline" size={16} color={colors.success} />}
          disabled={busy}
          onPress={() => onDecide(r, true)}
          style={styles.pill}
        />
        <Button
          title="رفض"
          size="sm"
          variant="outline"
          icon={<Icon name="close-circle-outline" size={16} color={colors.danger} />}
          disabled={busy}
          onPress={() => onDecide(r, false)}
          style={styles.pill}
        />
      </View>
    </View>
  );
}

/**
 * The applicant column takes the remaining width and may shrink, so a long name wraps beside the
 * date badge instead of pushing it out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  card: { gap: 10 },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  row: { gap: 8, paddingVertical: 10 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  rowHead: { flexDirection: "row", alignItems: "flex-start", gap: 10 },
  who: { flex: 1, minWidth: 0 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  line: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  reason: { fontFamily: fontFamily.cairo, fontSize: 13, lineHeight: 21, color: colors.ink },
  buttons: { flexDirection: "row", gap: 8 },
  pill: { borderRadius: 999, paddingHorizontal: 14 },
});
