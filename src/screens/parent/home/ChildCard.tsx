/*
 * Draws one child from two sources: the list row passed in as `child`, and a summary the card
 * fetches for itself. The row alone supplies the name, plan line, attendance bar and teacher, so
 * these show at once; the summary adds today's record through `childStatus`, which feeds the badge
 * and the two boxes. A summary that is loading or has failed shows no error here, and the badge
 * then reads as not yet recorded. Opening the performance card leads to a screen that reads the
 * same cached summary.
 */
import { useQuery } from "@tanstack/react-query";
import { useRouter, type Href } from "expo-router";
import { StyleSheet, View } from "react-native";
import { barRate, parentApi, parentKeys, type ChildSummary } from "@/api/parentApi";
import { fontFamily } from "@/ui/fonts";
import { formatGrade, todayIso } from "@/ui/format";
import { AppText, Avatar, Badge, Button, Card, Icon, progressProps } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { useTeacherChat } from "../useTeacherChat";
import { childStatus, planLine } from "./childStatus";

/** One child on the parent's home: today's status, the plan's attendance and two shortcuts. */
export function ChildCard({ child }: { child: ChildSummary }) {
  const router = useRouter();
  // There is one such query per card, so a list of three children starts up to three requests. The
  // key matches that of the detail screen, and the two must stay equal for the cache to be shared.
  const detail = useQuery({
    queryKey: parentKeys.child(child.studentId),
    // No `enabled` guard is needed, as a list row always carries its `studentId`.
    queryFn: () => parentApi.childSummary(child.studentId),
  });
  // The date is read again on each render, so a card left open past midnight moves to the new day
  // when it next renders. `status.today` is null without a plan or without a record of the day,
  // and that is what hides the two boxes.
  const status = childStatus(child, detail.data, todayIso());
  // Kept within 0 to 100 because the same number is used as a percentage width and as the progress
  // value: 104.6 becomes 100 and -3 becomes 0. The text beside the bar shows this clamped number
  // too.
  const rate = barRate(child.attendanceRate);
  // The teacher comes from the list row, so the chat button does not wait for the summary. It is
  // left out when `teacherUserId` is null.
  const { openChat, opening } = useTeacherChat(child.teacherUserId, child.teacherName);

  return (
    <Card style={styles.card} testID={`child-${child.studentId}`}>
      <View style={styles.row}>
        <Avatar name={child.studentName} url={child.avatarUrl} />
        <View style={styles.names}>
          <AppText style={styles.name}>{child.studentName}</AppText>
          <AppText style={styles.line}>{planLine(child)}</AppText>
        </View>
        <Badge label={status.label} tone={status.tone} />
      </View>

      {child.planName && status.today ? (
        <View style={styles.boxes}>
          <View style={styles.box}>
            <AppText style={styles.boxLabel}>حفظ اليوم (أوجه)</AppText>
            <AppText style={styles.boxValue}>{String(status.today.memoParts)}</AppText>
          </View>
          <View style={styles.box}>
            <AppText style={styles.boxLabel}>درجة الرصد</AppText>
            <AppText style={styles.boxValue}>{formatGrade(status.today.grade)}</AppText>
          </View>
        </View>
      ) : null}

      {child.planName ? (
        <View style={styles.rate}>
          <View style={styles.rateRow}>
            <AppText style={styles.rateLabel}>حضور الخطة الحالية</AppText>
            <AppText style={styles.rateValue}>{`${rate}٪`}</AppText>
          </View>
          <View style={styles.track} {...progressProps("حضور الخطة الحالية", rate)}>
            <View testID="attendance-bar" style={[styles.fill, { width: `${rate}%` }]} />
          </View>
        </View>
      ) : null}

      <View style={styles.actions}>
        <View style={styles.action}>
          <Button
            title="بطاقة الأداء"
            variant="outline"
            size="sm"
            icon={<Icon name="stats-chart-outline" size={16} color={colors.primary} />}
            onPress={() => router.push(`/(parent)/child/${child.studentId}` as Href)}
          />
        </View>
        {child.teacherUserId !== null ? (
          <View style={styles.action}>
            <Button
              title="مراسلة المعلم"
              size="sm"
              loading={opening}
              disabled={opening}
              icon={<Icon name="chatbubble-ellipses" size={16} color="#ffffff" />}
              onPress={openChat}
            />
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * `fill` repeats the height and radius of `track`, and the track clips its content, so even a
 * narrow bar keeps to the rounded outline. The width of the fill is set inline from the rate.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  row: { flexDirection: "row", alignItems: "center", gap: 10 },
  names: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 15, lineHeight: 24, color: colors.ink },
  line: { fontFamily: fontFamily.cairo, fontSize: 12, lineHeight: 20, color: colors.inkMuted },
  boxes: { flexDirection: "row", gap: 10 },
  box: { flex: 1, borderRadius: 12, backgroundColor: colors.mist, padding: 10, alignItems: "center", gap: 2 },
  boxLabel: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, lineHeight: 20, color: colors.inkMuted, textAlign: "center" },
  boxValue: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 20, lineHeight: 30, color: colors.primary },
  rate: { gap: 6 },
  rateRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  rateLabel: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.inkMuted },
  rateValue: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.primary },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.border, overflow: "hidden" },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.success },
  actions: { flexDirection: "row", gap: 10 },
  action: { flex: 1 },
});
