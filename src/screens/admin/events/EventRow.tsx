// The card of one security event.
import { StyleSheet, View } from "react-native";
import { kindLabel, severityBadge, type SecurityEvent } from "@/api/securityMonitorApi";
import { timeAgo } from "@/ui/format";
import { AppText, Badge, Card } from "@/ui/kit";
import { adminStyles } from "../adminStyles";

/**
 * Purely a view of the event it is given, with no state or requests. The username is optional:
 * with one the line reads "name · address", without it the address stands alone and no separator
 * is left.
 */
export function EventRow({ event: e }: { event: SecurityEvent }) {
  // The badge may be missing for a severity; the title then has the row to itself.
  const severity = severityBadge(e.severity);
  return (
    <Card style={adminStyles.card}>
      <View style={styles.top}>
        <AppText style={[adminStyles.cardTitle, styles.grow]}>{kindLabel(e.kind)}</AppText>
        {severity ? <Badge label={severity.label} tone={severity.tone} /> : null}
      </View>
      <AppText style={[adminStyles.mono, adminStyles.ltr]}>{e.username ? `${e.username} · ${e.ipAddress}` : e.ipAddress}</AppText>
      <AppText style={[adminStyles.line, adminStyles.ltr]} numberOfLines={1} ellipsizeMode="tail">
        {`${e.method} ${e.path}`}
      </AppText>
      <AppText style={adminStyles.line}>{timeAgo(e.occurredAtUtc)}</AppText>
    </Card>
  );
}

/**
 * grow with minWidth 0 makes a long title give way to the badge.
 */
const styles = StyleSheet.create({
  top: { flexDirection: "row", alignItems: "center", gap: 8 },
  grow: { flex: 1, minWidth: 0 },
});
