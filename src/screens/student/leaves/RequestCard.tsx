/*
 * Renders one leave or permission request as a card and builds the text lines it shows. The three
 * line helpers are pure functions that take only the fields they need, so they can be used without
 * a whole request. The card holds no state: the request comes in through props, and a cancel goes
 * out as a request id for the parent to act on. Optional parts are left out entirely when their
 * data is missing.
 */
import { StyleSheet, View } from "react-native";
import { categoryLabel, requestTypeLabel, statusTone, type LeaveRequest } from "@/api/leavesApi";
import { fontFamily } from "@/ui/fonts";
import { formatShortDate } from "@/ui/format";
import { AppText, Badge, Button, Card, Icon } from "@/ui/kit";
import { colors } from "@/ui/theme";

/** The title of a request: its type, and its category when it has one. */
export function requestTitle(r: Pick<LeaveRequest, "requestType" | "leaveCategory">): string {
  // A category without a label leaves the type alone, with no dangling dash.
  const category = categoryLabel(r.leaveCategory);
  return requestTypeLabel(r.requestType) + (category ? ` — ${category}` : "");
}

/**
 * A one-day request shows its date once; a longer one shows both, with the arrow pointing from
 * start to end in right-to-left reading. The dates are compared exactly as received, before
 * formatting.
 */
export function dateLine(r: Pick<LeaveRequest, "startDate" | "endDate">): string {
  return r.startDate === r.endDate
    ? formatShortDate(r.startDate)
    : `${formatShortDate(r.startDate)} ← ${formatShortDate(r.endDate)}`;
}

/**
 * The comment decides whether there is a line at all: a reviewer's name without a comment gives
 * null, while a comment without a name is shown without the brackets.
 */
export function reviewerLine(r: Pick<LeaveRequest, "reviewerName" | "reviewerComment">): string | null {
  if (!r.reviewerComment) return null;
  return `رد المراجع${r.reviewerName ? ` (${r.reviewerName})` : ""}: ${r.reviewerComment}`;
}

/**
 * The card never cancels by itself. The parent must set cancelling for the one card whose request
 * is being cancelled, since it drives the button's loading state.
 */
export type RequestCardProps = {
  request: LeaveRequest;
  onCancel: (requestId: number) => void;
  cancelling: boolean;
};

/** One of the student's requests, with its cancel while it awaits review. */
export function RequestCard({ request: r, onCancel, cancelling }: RequestCardProps) {
  // Feeds only the badge; the cancel button tests the raw status for "Pending", so a change of
  // label does not affect it.
  const status = statusTone(r.status);
  const reviewer = reviewerLine(r);
  return (
    <Card style={styles.card} testID={`leave-${r.requestId}`}>
      <View style={styles.head}>
        <AppText style={styles.title}>{requestTitle(r)}</AppText>
        <Badge label={status.label} tone={status.tone} />
      </View>
      <View style={styles.line}>
        <Icon name="calendar-outline" size={14} color={colors.inkMuted} />
        <AppText style={styles.text}>{dateLine(r)}</AppText>
      </View>
      {r.startTime && r.endTime ? (
        <View style={styles.line}>
          <Icon name="time-outline" size={14} color={colors.inkMuted} />
          <AppText style={styles.text}>{`من ${r.startTime} إلى ${r.endTime}`}</AppText>
        </View>
      ) : null}
      {r.reason ? <AppText style={styles.text}>{`السبب: ${r.reason}`}</AppText> : null}
      {reviewer ? <AppText style={styles.caption}>{reviewer}</AppText> : null}
      {r.status === "Pending" ? (
        <Button
          title="إلغاء الطلب"
          variant="outline"
          size="sm"
          loading={cancelling}
          onPress={() => onCancel(r.requestId)}
          style={styles.cancel}
        />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 6 },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  title: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  line: { flexDirection: "row", alignItems: "center", gap: 6 },
  text: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.ink },
  caption: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
  cancel: { alignSelf: "flex-start" },
});
