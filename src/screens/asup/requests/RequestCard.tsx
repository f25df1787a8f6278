/*
 * Draws one leave request as a card: who asks, the dates, times and length, the reason, and the
 * approve and reject buttons. The wording comes from the requestText helpers, and optional facts
 * are left out when they are empty. The card decides nothing itself; it hands the request to the
 * caller's callbacks and shows the progress the caller reports through its two flags.
 */
import { StyleSheet, View } from "react-native";
import { applicantRoleLabel, type LeaveRequest } from "@/api/leavesApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, Badge, Button, Card, Icon } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { isPermission, requestBadge, requestDates, requestLength, requestTimes } from "./requestText";

/**
 * The two flags work together: with three cards and the second under review, the buttons of all
 * three are disabled, but only the second reads "جارٍ…".
 */
export type RequestCardProps = {
  request: LeaveRequest;
  /** A review of any request is in flight: every card's buttons wait. */
  busy: boolean;
  /** This request is the one under review. */
  reviewing: boolean;
  /**
   * Both callbacks receive the whole request, so one pair of handlers can serve a list of cards.
   */
  onApprove: (r: LeaveRequest) => void;
  onReject: (r: LeaveRequest) => void;
};

/** One request escalated to the reviewer, with its decision buttons. */
export function RequestCard({ request: r, busy, reviewing, onApprove, onReject }: RequestCardProps) {
  // Worked out once because it is both tested and shown; an empty result leaves the times row out.
  const times = requestTimes(r);
  // The test ID carries the request's id, so a test can pick one card from several. An attachment
  // is only mentioned by a word here; the card does not open it.
  return (
    <Card style={styles.card} testID={`request-${r.requestId}`}>
      <View style={styles.head}>
        <View style={styles.glyph}>
          <Icon name={isPermission(r) ? "time-outline" : "airplane-outline"} size={20} color={colors.primary} />
        </View>
        <View style={styles.who}>
          <AppText style={styles.name}>{r.applicantName}</AppText>
          <AppText style={styles.role}>{applicantRoleLabel(r.applicantRole)}</AppText>
        </View>
        <Badge label={requestBadge(r)} tone="info" />
      </View>
      <View style={styles.facts}>
        <Fact icon="calendar-outline" text={requestDates(r)} />
        {times ? <Fact icon="time-outline" text={times} /> : null}
        <Fact icon="hourglass-outline" text={requestLength(r)} />
        {r.attachmentUrl ? <Fact icon="attach-outline" text="مرفق" /> : null}
      </View>
      {r.reason ? <AppText style={styles.reason}>{r.reason}</AppText> : null}
      <View style={styles.buttons}>
        <Button
          title={reviewing ? "جارٍ…" : "اعتماد"}
          size="sm"
          icon={<Icon name="checkmark" size={16} color="#ffffff" />}
          disabled={busy}
          onPress={() => onApprove(r)}
          style={styles.button}
        />
        <Button
          title="رفض"
          size="sm"
          variant="danger"
          icon={<Icon name="close" size={16} color="#ffffff" />}
          disabled={busy}
          onPress={() => onReject(r)}
          style={styles.button}
        />
      </View>
    </Card>
  );
}

/**
 * One small icon with its text. The icon type lists just the four glyphs the card uses, so another
 * one has to be added here first.
 */
function Fact({ icon, text }: { icon: "calendar-outline" | "time-outline" | "hourglass-outline" | "attach-outline"; text: string }) {
  return (
    <View style={styles.fact}>
      <Icon name={icon} size={14} color={colors.inkMuted} />
      <AppText style={styles.factText}>{text}</AppText>
    </View>
  );
}

/**
 * The name column takes the free width and may shrink below its content, so a long name does not
 * push the badge out of the row. The facts wrap onto further lines, and the two buttons share
 * their row equally.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  head: { flexDirection: "row", alignItems: "center", gap: 10 },
  glyph: { width: 38, height: 38, borderRadius: 11, alignItems: "center", justifyContent: "center", backgroundColor: colors.mist },
  who: { flex: 1, minWidth: 0 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  role: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
  facts: { flexDirection: "row", flexWrap: "wrap", columnGap: 14, rowGap: 4 },
  fact: { flexDirection: "row", alignItems: "center", gap: 4 },
  factText: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.ink },
  reason: { fontFamily: fontFamily.cairo, fontSize: 13, lineHeight: 21, color: colors.ink },
  buttons: { flexDirection: "row", gap: 10 },
  button: { flex: 1 },
});
