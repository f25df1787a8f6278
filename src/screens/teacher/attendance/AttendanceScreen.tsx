// The teacher's attendance tab: the own location check-in, and absence messages to the halaqa's students.
import { useIsFetching, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { ABSENCE_MESSAGES_KEYS, AbsenceMessagesPanel } from "@/components/absence/AbsenceMessagesPanel";
import { CHECKIN_QUERY_KEY, CheckInPanel } from "@/components/CheckInPanel";
import { useCheckedPlan } from "@/state/useCheckedPlan";
import { fontFamily } from "@/ui/fonts";
import { AppText, Card, Icon, Screen, ScreenHeader, Segmented, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";

type Segment = "checkin" | "absence";

/**
 * The readonly literals keep each value typed as "checkin" or "absence", so they fit the Segment
 * state that the control sets.
 */
const SEGMENTS = [
  { value: "checkin", label: "تحضيري" },
  { value: "absence", label: "رسائل الغياب" },
] as const;

/**
 * One panel is mounted at a time, chosen by the segment, so leaving a segment drops that panel's
 * local state. The fetch counters live here because the pull indicator belongs to the Screen
 * around both panels.
 */
export function AttendanceScreen() {
  const queryClient = useQueryClient();
  // Null without a checked teacher plan. Check-in works without one; just the absence panel
  // receives the id.
  const planId = useCheckedPlan("teacher")?.planId ?? null;
  const [segment, setSegment] = useState<Segment>("checkin");
  // Counts the running queries whose key starts with this one, including background refetches that
  // no pull began.
  const checkInFetches = useIsFetching({ queryKey: CHECKIN_QUERY_KEY });
  const boardFetches = useIsFetching({ queryKey: ABSENCE_MESSAGES_KEYS[0] });
  const listFetches = useIsFetching({ queryKey: ABSENCE_MESSAGES_KEYS[1] });

  const refresh = () => {
    if (segment === "checkin") {
      // Marks the data stale and refetches what is mounted. The promise is dropped because the
      // indicator follows the fetch counts, not this call.
      void queryClient.invalidateQueries({ queryKey: CHECKIN_QUERY_KEY });
    } else {
      // The board and the list are cached under separate keys, so both need invalidating. A key
      // added to this list must also be counted above, or its fetch would not move the indicator.
      for (const queryKey of ABSENCE_MESSAGES_KEYS) void queryClient.invalidateQueries({ queryKey });
    }
  };
  // The indicator shows while any fetch under the segment's keys runs.
  const pull = usePullRefresh(refresh, segment === "checkin" ? checkInFetches > 0 : boardFetches + listFetches > 0);

  return (
    <View style={styles.page}>
      <ScreenHeader
        title="الحضور"
        subtitle="بصمة حضورك ورسائل غياب الطلاب"
        icon={<Icon name="finger-print" size={20} color={colors.secondary} />}
      />
      <Screen {...pull}>
        <Segmented options={SEGMENTS} value={segment} onChange={setSegment} />
        {segment === "checkin" ? (
          <Card style={styles.card}>
            <AppText style={styles.title}>بصمة حضورك اليوم</AppText>
            <AppText style={styles.hint}>يتحقق الخادم من وقوعك ضمن نطاق موقع المسجد المحدد عند البصم.</AppText>
            <CheckInPanel />
          </Card>
        ) : (
          <AbsenceMessagesPanel planId={planId} />
        )}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  card: { gap: 10 },
  title: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  hint: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
});
