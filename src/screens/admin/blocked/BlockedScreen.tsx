// Blocked network addresses: blocking a new one, the list, and lifting a block.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import {
  blockHours,
  flagEmoji,
  geoLine,
  securityKeys,
  securityMonitorApi,
  type BlockedAddress,
  type BlockRequest,
} from "@/api/securityMonitorApi";
import { showAlert } from "@/platform/alert";
import { formatDateTime } from "@/ui/format";
import {
  AppText,
  Badge,
  Button,
  Card,
  EmptyState,
  Icon,
  Input,
  QueryView,
  Screen,
  ScreenHeader,
  useOneShot,
  usePullRefresh,
} from "@/ui/kit";
import { colors } from "@/ui/theme";
import { adminStyles } from "../adminStyles";

/**
 * Exported so the test can compare the alert with this very text.
 */
export const HOURS_REFUSED = "عدد الساعات يجب أن يكون رقمًا موجبًا، أو اتركه فارغًا للحظر الدائم.";

/** The block the form asks for, or the alert's text when it may not be sent. */
export function blockRequest(ip: string, reason: string, hours: string): BlockRequest | string {
  // The address is checked before the hours, so a form with both wrong reports the address first.
  const ipAddress = ip.trim();
  if (ipAddress === "") return "أدخل عنوان IP أولاً.";
  // Three outcomes: undefined refuses the text, null means a permanent block, and a number is a
  // duration. The comparison must be with undefined exactly, because a looser test would refuse
  // the null of an empty field. "1.5" is refused; "" passes as null.
  const h = blockHours(hours);
  if (h === undefined) return HOURS_REFUSED;
  // A reason of spaces trims to "" and is sent as null, the same as no reason.
  return { ipAddress, reason: reason.trim() || null, hours: h };
}

/**
 * The form and the list share one refresh path: blocking and lifting both end in invalidate, and
 * the list changes only through the refetch that follows, never by editing rows locally.
 */
export function BlockedScreen() {
  const queryClient = useQueryClient();
  const [ip, setIp] = useState("");
  const [reason, setReason] = useState("");
  const [hours, setHours] = useState("");
  const list = useQuery({ queryKey: securityKeys.blocked, queryFn: securityMonitorApi.blocked });
  // A block or a lift also makes the security summaries stale, so both keys are marked. Neither
  // refetch is awaited: the form clears and the alert shows without waiting for the list.
  const invalidate = () => {
    void queryClient.invalidateQueries({ queryKey: securityKeys.blocked });
    void queryClient.invalidateQueries({ queryKey: securityKeys.summaries });
  };

  const block = useMutation({ mutationFn: (r: BlockRequest) => securityMonitorApi.block(r) });
  const blockOnce = useOneShot(async () => {
    const request = blockRequest(ip, reason, hours);
    // A string is the refusal to show. Returning here leaves the fields as typed, so the user can
    // correct them.
    if (typeof request === "string") {
      showAlert("إضافة حظر", request);
      return;
    }
    try {
      // mutateAsync rejects on failure, so the lines after it run only once the server has
      // accepted the block. On an error the catch shows the reason and the three fields keep their
      // text for another try.
      await block.mutateAsync(request);
      invalidate();
      setIp("");
      setReason("");
      setHours("");
      showAlert("تم", "أُضيف الحظر بنجاح.");
    } catch (e) {
      showAlert("إضافة حظر", errorMessage(e, "تعذّر إضافة الحظر."));
    }
  });

  // The mutation takes the whole entry; lift.variables then tells the list below which entry is
  // being lifted.
  const lift = useMutation({ mutationFn: (b: BlockedAddress) => securityMonitorApi.unblock(b.id) });
  // Success shows no alert: the entry leaving the refreshed list is the answer. A failure leaves
  // it in place and says why.
  const liftOnce = useOneShot(async (b: BlockedAddress) => {
    try {
      await lift.mutateAsync(b);
      invalidate();
    } catch (e) {
      showAlert("رفع الحظر", errorMessage(e, "تعذّر رفع الحظر."));
    }
  });
  // Nothing is sent until the destructive button is pressed; cancelling has no handler and changes
  // nothing.
  const askLift = (b: BlockedAddress) =>
    showAlert("رفع الحظر", `هل تريد رفع الحظر عن ${b.ipAddress}؟`, [
      { text: "إلغاء", style: "cancel" },
      { text: "رفع الحظر", style: "destructive", onPress: () => void liftOnce.run(b) },
    ]);

  const pull = usePullRefresh(() => list.refetch());
  // Rendered by QueryView once rows have arrived. The badge follows the entry's own expired flag,
  // not a comparison with the device's clock, and a null expiry reads as permanent. While a lift
  // runs, the lift buttons are all disabled but only the matching one spins: with entry 3 in
  // progress, 3 shows the spinner and the others are just greyed out.
  const entries = (rows: BlockedAddress[]) =>
    rows.map((b) => (
      <Card key={String(b.id)} style={adminStyles.card}>
        <View style={styles.top}>
          <AppText style={[adminStyles.mono, adminStyles.ltr, styles.grow]}>{b.ipAddress}</AppText>
          <Badge label={b.expired ? "منتهٍ" : "نشط"} tone={b.expired ? "neutral" : "danger"} />
        </View>
        {b.reason ? <AppText style={styles.text}>{b.reason}</AppText> : null}
        <AppText style={adminStyles.line}>
          {`بدأ: ${formatDateTime(b.createdAtUtc)} · ينتهي: ${b.expiresAtUtc === null ? "دائم" : formatDateTime(b.expiresAtUtc)}`}
        </AppText>
        {b.geo ? <AppText style={adminStyles.line}>{`${flagEmoji(b.geo.countryCode)} ${geoLine(b.geo)}`}</AppText> : null}
        {b.createdBy ? <AppText style={adminStyles.line}>{`حظره: ${b.createdBy}`}</AppText> : null}
        <View style={styles.action}>
          <Button
            title="رفع الحظر"
            size="sm"
            variant="outline"
            icon={<Icon name="lock-open-outline" size={16} color={colors.primary} />}
            disabled={liftOnce.busy}
            loading={liftOnce.busy && lift.variables?.id === b.id}
            onPress={() => askLift(b)}
          />
        </View>
      </Card>
    ));

  // The form stands outside QueryView, so an address can be blocked, and typed text survives,
  // while the list is loading, empty or failed.
  return (
    <View style={adminStyles.page}>
      <ScreenHeader
        title="الحظر"
        subtitle="العناوين المحظورة وإضافة حظر جديد"
        icon={<Icon name="ban-outline" size={20} color={colors.danger} />}
        iconBg="rgba(159,47,47,0.10)"
      />
      <Screen onRefresh={pull.onRefresh} refreshing={pull.refreshing}>
        <Card style={styles.form}>
          <AppText style={adminStyles.cardTitle}>إضافة حظر جديد</AppText>
          <Input
            label="عنوان IP"
            ltr
            placeholder="203.0.113.7"
            autoCapitalize="none"
            autoCorrect={false}
            value={ip}
            onChangeText={setIp}
          />
          <Input label="السبب" placeholder="سبب الحظر (اختياري)" value={reason} onChangeText={setReason} />
          <Input
            label="المدة بالساعات (فارغ = دائم)"
            ltr
            keyboardType="number-pad"
            placeholder="24"
            value={hours}
            onChangeText={setHours}
          />
          <Button
            title="حظر العنوان"
            variant="danger"
            icon={<Icon name="ban" size={16} color="#ffffff" />}
            loading={blockOnce.busy}
            onPress={() => void blockOnce.run()}
          />
        </Card>
        <QueryView
          query={list}
          onRefetchError="replace"
          errorText={(e) => errorMessage(e, "تعذّر تحميل قائمة الحظر.")}
          loadingLabel="جارٍ تحميل قائمة الحظر…"
          isEmpty={(rows) => rows.length === 0}
          empty={
            <Card>
              <EmptyState title="لا توجد عناوين محظورة" subtitle="قائمة الحظر فارغة حاليًا." icon="shield-checkmark-outline" />
            </Card>
          }
        >
          {entries}
        </QueryView>
      </Screen>
    </View>
  );
}

/**
 * minWidth 0 in grow lets a long address shrink within its row instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  form: { gap: 10 },
  top: { flexDirection: "row", alignItems: "center", gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  text: { fontFamily: adminStyles.line.fontFamily, fontSize: 13, color: colors.ink },
  action: { flexDirection: "row", justifyContent: "flex-end" },
});
