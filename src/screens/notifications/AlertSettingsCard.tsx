/*
 * Draws the settings card for this device's alert sound: a row with icon, text and switch, and
 * below it at most one message about the system permission. It holds no state; the switch position
 * and the permission come in as props, and presses go out through the two callbacks. The owner
 * must therefore feed the new soundOn back for the icon, the switch and the message to change.
 */
import { StyleSheet, View } from "react-native";
import type { AlertsPermissionStatus } from "@/platform/notifications";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, Card, Icon, Switch } from "@/ui/kit";
import { colors } from "@/ui/theme";

/**
 * Serves as both the visible title and the switch's accessibility label, so tests and screen
 * readers find the switch under the same words.
 */
export const ALERT_SWITCH_TITLE = "التنبيه الصوتي على هذا الجوال";

export type AlertSettingsCardProps = {
  soundOn: boolean;
  /**
   * Null stands for a permission not read yet or a read that failed; neither message shows then.
   */
  permission: AlertsPermissionStatus | null;
  onToggle: (on: boolean) => void;
  /**
   * Reached from the button inside the "denied" warning, so it can't fire in another state.
   */
  onOpenSettings: () => void;
};

/** This device's alert switch and, while it is on, what the system permission means for it. */
export function AlertSettingsCard({ soundOn, permission, onToggle, onOpenSettings }: AlertSettingsCardProps) {
  // Both messages need soundOn, and their statuses exclude each other. With the sound on, "denied"
  // gives the warning and "granted" the note, while "undetermined" or null leaves the row alone.
  // With the sound off, even "denied" shows nothing.
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <View style={styles.iconHolder}>
          <Icon name={soundOn ? "volume-high-outline" : "volume-mute-outline"} size={20} color={colors.primary} />
        </View>
        <View style={styles.texts}>
          <AppText style={styles.title}>{ALERT_SWITCH_TITLE}</AppText>
          <AppText style={styles.line}>
            صوت وإشعار في شريط الجوال عند وصول تنبيه جديد — طلبات الانضمام ورسائل صفحة المنصة وغيرها
          </AppText>
        </View>
        <Switch accessibilityLabel={ALERT_SWITCH_TITLE} value={soundOn} onValueChange={onToggle} />
      </View>
      {soundOn && permission === "denied" ? (
        <View style={styles.warning}>
          <AppText style={styles.warningText}>إشعارات التطبيق محجوبة من إعدادات الجوال — فعّلها ليصلك الصوت.</AppText>
          <View style={styles.start}>
            <Button title="فتح إعدادات التطبيق" size="sm" variant="outline" onPress={onOpenSettings} />
          </View>
        </View>
      ) : null}
      {soundOn && permission === "granted" ? (
        <AppText style={styles.note}>
          لحظي والتطبيق مفتوح، وكل ربع ساعة تقريبًا والتطبيق في الخلفية. لا تُوقف التطبيق «إجباريًا» من الإعدادات.
        </AppText>
      ) : null}
    </Card>
  );
}

/**
 * The flex on texts gives the long description the width left between icon and switch, so it
 * wraps. The start row keeps the settings button at its own width, where a column would stretch
 * it.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  row: { flexDirection: "row", alignItems: "center", gap: 10 },
  iconHolder: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.mist,
    alignItems: "center",
    justifyContent: "center",
  },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: fontFamily.cairoBold, fontSize: 14, lineHeight: 22, color: colors.ink },
  line: { fontSize: 12, lineHeight: 20, color: colors.inkMuted },
  warning: { gap: 8 },
  warningText: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, lineHeight: 20, color: colors.danger },
  start: { flexDirection: "row" },
  note: { fontSize: 12, lineHeight: 20, color: colors.success },
});
