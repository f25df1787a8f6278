// The home's security centre: the last 24 hours' figures, locked accounts to unlock, the busiest addresses to block.
import { useMutation, useQueryClient, type UseQueryResult } from "@tanstack/react-query";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import {
  flagEmoji,
  securityKeys,
  securityMonitorApi,
  type LockedAccount,
  type SecuritySummary,
  type TopIp,
} from "@/api/securityMonitorApi";
import { showAlert } from "@/platform/alert";
import { AppText, Badge, Button, Card, headingProps, Icon, LoadingView, StatTile, useOneShot } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { adminStyles } from "../adminStyles";

/**
 * Sent as the reason of each block made from here, as the home doesn't ask for one.
 */
export const HOME_BLOCK_REASON = "من تطبيق الجوال";
/**
 * Sets only what is sent. The question, the success message and the section's heading spell out 24
 * in their own text, so they must be edited along with this value.
 */
export const HOME_BLOCK_HOURS = 24;

/** The line under a top address: its flag and a space when it has a place, then its figures. */
export function topIpLine(ip: Pick<TopIp, "geo" | "failedLogins" | "events">): string {
  // The space belongs to the flag, so an address with no place starts directly with its figures.
  // With 4 failures, 9 events and a null geo the line is "فشل: 4 · أحداث: 9".
  const flag = ip.geo ? `${flagEmoji(ip.geo.countryCode)} ` : "";
  return `${flag}فشل: ${ip.failedLogins} · أحداث: ${ip.events}`;
}

/**
 * Draws the summary it is given and never fetches it itself: polling and pull-to-refresh stay with
 * the home that owns the query. Its own part is the two actions, which share one path: ask, send
 * once confirmed, reload the summary, then report. Rows change only through that reload, not by
 * local edits.
 */
export function SecurityCentre({ summary }: { summary: UseQueryResult<SecuritySummary> }) {
  const queryClient = useQueryClient();
  // Matches by key prefix, so it marks every cached summary under this key as stale and refetches
  // those on screen.
  const refetchSummary = () => queryClient.invalidateQueries({ queryKey: securityKeys.summaries });

  // The mutation remembers its last argument in variables, which tells the rows which account is
  // being unlocked: that row's button shows the spinner, while all the unlock buttons are
  // disabled.
  const unlock = useMutation({ mutationFn: (a: LockedAccount) => securityMonitorApi.unlockUser(a.userId) });
  const unlockOnce = useOneShot(async (a: LockedAccount) => {
    try {
      // mutateAsync rather than mutate, because only its promise rejects on failure; the catch
      // below depends on that.
      await unlock.mutateAsync(a);
      // Not awaited, so the success message doesn't wait for the reload. The account can stay
      // listed for a moment after it.
      void refetchSummary();
      showAlert("تم", "فُكّ قفل الحساب.");
    } catch (e) {
      // The server's list is left as it was, so the row and its button remain for another try.
      showAlert("فك القفل", errorMessage(e, "تعذّر فك قفل الحساب."));
    }
  });
  // Takes the whole address entry rather than the string, so that variables can be compared with a
  // row; only the address goes out, with the fixed reason and hours.
  const block = useMutation({
    mutationFn: (ip: TopIp) =>
      securityMonitorApi.block({ ipAddress: ip.ipAddress, reason: HOME_BLOCK_REASON, hours: HOME_BLOCK_HOURS }),
  });
  // Kept apart from the unlock's one-shot, so blocking an address doesn't disable the unlock
  // buttons, nor the reverse.
  const blockOnce = useOneShot(async (ip: TopIp) => {
    try {
      await block.mutateAsync(ip);
      // The row swaps its button for the blocked badge when the fresh summary says isBlocked.
      void refetchSummary();
      showAlert("تم", "حُظر العنوان لمدة 24 ساعة.");
    } catch (e) {
      showAlert("حظر العنوان", errorMessage(e, "تعذّر حظر العنوان."));
    }
  });

  // Nothing is sent until the second button is pressed; the cancel entry has no handler. The
  // account is captured when the question opens, so a poll that reorders the list meanwhile can't
  // change whom the answer applies to.
  const askUnlock = (a: LockedAccount) =>
    showAlert("فك القفل", `هل تريد فك قفل حساب «${a.fullName}»؟`, [
      { text: "إلغاء", style: "cancel" },
      { text: "فك القفل", onPress: () => void unlockOnce.run(a) },
    ]);
  // Holds on to its address in the same way, and marks the confirming button as destructive.
  const askBlock = (ip: TopIp) =>
    showAlert("حظر العنوان", `هل تريد حظر ${ip.ipAddress} لمدة 24 ساعة؟`, [
      { text: "إلغاء", style: "cancel" },
      { text: "حظر", style: "destructive", onPress: () => void blockOnce.run(ip) },
    ]);

  // The query keeps its last data when a later poll fails, so figures already shown stay up. The
  // loading view is for the first load only, when there is nothing to show.
  const data = summary.data;
  return (
    <View style={styles.centre}>
      <View style={styles.head}>
        <AppText style={adminStyles.heading} {...headingProps()}>
          مركز الأمن والحماية
        </AppText>
        <AppText style={adminStyles.line}>آخر 24 ساعة</AppText>
      </View>
      {!data && summary.isPending ? <LoadingView label="جارٍ تحميل بيانات الأمن…" /> : null}
      {data ? (
        <>
          <View style={adminStyles.tiles}>
            <StatTile label="محاولات فاشلة" value={data.totals.failedLogins} tone="danger" icon={<Glyph name="key" color={colors.danger} />} />
            <StatTile label="حسابات مقفلة" value={data.totals.lockedAccountsNow} tone="gold" icon={<Glyph name="lock-closed" color={colors.goldInk} />} />
            <StatTile label="عناوين محظورة" value={data.totals.blockedIps} tone="primary" icon={<Glyph name="ban" color={colors.primary} />} />
          </View>
          {data.lockedAccounts.length > 0 ? (
            <Card style={adminStyles.card}>
              <AppText style={adminStyles.cardTitle}>حسابات مقفلة تحتاج فك قفل</AppText>
              {data.lockedAccounts.map((a) => (
                <View key={String(a.userId)} style={styles.row}>
                  <View style={styles.texts}>
                    <AppText style={styles.name}>{a.fullName}</AppText>
                    <AppText style={[adminStyles.line, adminStyles.ltr]}>{`@${a.username}`}</AppText>
                  </View>
                  <Button
                    title="فك القفل"
                    size="sm"
                    variant="outline"
                    disabled={unlockOnce.busy}
                    loading={unlockOnce.busy && unlock.variables?.userId === a.userId}
                    onPress={() => askUnlock(a)}
                  />
                </View>
              ))}
            </Card>
          ) : null}
          {data.topIps.length > 0 ? (
            <Card style={adminStyles.card}>
              <AppText style={adminStyles.cardTitle}>أكثر العناوين هجومًا</AppText>
              {data.topIps.slice(0, 3).map((ip) => (
                <View key={ip.ipAddress} style={styles.row}>
                  <View style={styles.texts}>
                    <AppText style={[adminStyles.mono, adminStyles.ltr]}>{ip.ipAddress}</AppText>
                    <AppText style={adminStyles.line}>{topIpLine(ip)}</AppText>
                  </View>
                  {ip.isBlocked ? (
                    <Badge label="محظور" tone="danger" />
                  ) : (
                    <Button
                      title="حظر"
                      size="sm"
                      variant="danger"
                      disabled={blockOnce.busy}
                      loading={blockOnce.busy && block.variables?.ipAddress === ip.ipAddress}
                      onPress={() => askBlock(ip)}
                    />
                  )}
                </View>
              ))}
            </Card>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * Fixes the tiles' icon size in one place and narrows the names to the three used here.
 */
function Glyph({ name, color }: { name: "key" | "lock-closed" | "ban"; color: string }) {
  return <Icon name={name} size={18} color={color} />;
}

/**
 * The name takes the card title's font family but a size of its own, so changing that title's font
 * changes it too.
 */
const styles = StyleSheet.create({
  centre: { gap: 10 },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginTop: 6 },
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 6 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontFamily: adminStyles.cardTitle.fontFamily, fontSize: 13, color: colors.ink },
});
