/*
 * Draws one join request as a pressable card, from the organization's name and status down to the
 * request's number and creation time. It fetches nothing and keeps no state: the texts come from
 * the `request` prop, and a press is handed to the caller's `onPress`. The badge's label and tone
 * come from `joinStatusBadge`, while the place and the expected counts are put together inline.
 */
import { Pressable, StyleSheet, View } from "react-native";
import { joinStatusBadge, type JoinRequest } from "@/api/joinRequestsApi";
import { formatDateTime } from "@/ui/format";
import { AppText, Badge, Card, Icon } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { adminStyles } from "../adminStyles";

export function RequestCard({ request: q, onPress }: { request: JoinRequest; onPress: () => void }) {
  // A status whose badge has an empty label draws no badge, and the name then has the top row to
  // itself.
  const badge = joinStatusBadge(q.status);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => pressed && styles.pressed}>
      <Card style={adminStyles.card}>
        <View style={styles.top}>
          <AppText style={adminStyles.cardTitle} numberOfLines={1}>
            {q.organizationName}
          </AppText>
          {badge.label ? <Badge label={badge.label} tone={badge.tone} /> : null}
        </View>
        <View style={adminStyles.row}>
          <Icon name="business-outline" size={14} color={colors.inkMuted} />
          <AppText style={[adminStyles.line, styles.grow]} numberOfLines={1}>
            {q.city ? `${q.complexName} · ${q.city}` : q.complexName}
          </AppText>
        </View>
        <View style={adminStyles.row}>
          <Icon name="person-outline" size={14} color={colors.inkMuted} />
          <AppText style={[adminStyles.line, styles.grow]} numberOfLines={1}>
            {q.supervisorFullName}
          </AppText>
          <AppText style={adminStyles.line}>{`${q.expectedMosqueCount} مساجد · ${q.expectedHalaqaCount} حلقات`}</AppText>
        </View>
        <View style={styles.foot}>
          <AppText style={[adminStyles.mono, adminStyles.ltr]}>{`#${q.requestNumber}`}</AppText>
          <AppText style={adminStyles.line}>{formatDateTime(q.createdAtUtc)}</AppText>
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * `grow` takes the width the row has left and may shrink below its text, so a long name is cut to
 * one line and leaves room for the counts beside it.
 */
const styles = StyleSheet.create({
  top: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  foot: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  pressed: { opacity: 0.85 },
});
