/*
 * Draws what a screen shows in place of its content while loading, after a failure or when there
 * is nothing to list. The views keep no state: the caller picks one and passes its texts, and a
 * retry goes straight back through `onRetry`. Loading and error fill their parent and centre
 * themselves in it, while the empty view is only as tall as its content and can sit inside a
 * longer page.
 */
import { ActivityIndicator, View } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { hiddenProps } from "./a11y";
import { AppText } from "./AppText";
import { Button } from "./Button";
import { Icon, type IconName } from "./Icon";
import { OrnamentDivider } from "./ornaments";
import { textTones, tints, typeScale } from "./tokens";
import { styleTable } from "./styleTable";

/** The view of a load in progress. */
export function LoadingView({ label = "جارٍ التحميل…" }: { label?: string }) {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={colors.primary} {...hiddenProps} />
      <AppText style={styles.loadingLabel}>{label}</AppText>
    </View>
  );
}

/** The view of a failed load, with "إعادة المحاولة" when it can be retried. */
export function ErrorView({ message, onRetry }: { message: string; onRetry?: () => void }) {
  // The button exists only when `onRetry` is given. The arrow function around the call keeps the
  // button's own arguments, if it passes some, from reaching `onRetry`.
  return (
    <View style={styles.fill}>
      <View style={[styles.disc, { backgroundColor: tints.dangerWash }]}>
        <Icon name="alert-circle-outline" size={30} color={colors.danger} />
      </View>
      <AppText style={styles.errorMessage}>{message}</AppText>
      {onRetry ? <Button title="إعادة المحاولة" size="sm" variant="outline" onPress={() => onRetry()} /> : null}
    </View>
  );
}

export type EmptyStateProps = { title: string; subtitle?: string; icon?: IconName };

/** The view of an empty list. */
export function EmptyState({ title, subtitle, icon = "leaf-outline" }: EmptyStateProps) {
  // An empty subtitle counts as none, so it adds no blank text and no extra gap.
  return (
    <View style={styles.empty}>
      <View style={[styles.disc, { backgroundColor: tints.primaryWash }]}>
        <Icon name={icon} size={28} color={colors.primary} />
      </View>
      <AppText style={styles.emptyTitle}>{title}</AppText>
      {subtitle ? <AppText style={styles.emptySubtitle}>{subtitle}</AppText> : null}
      <View style={styles.divider}>
        <OrnamentDivider />
      </View>
    </View>
  );
}

/**
 * The disc's radius of 30 is half its side of 60, which makes it a circle; change them together.
 * The divider needs its fixed width because its hairlines only grow into spare room: of 120, the
 * cluster takes 5 + 6 + 13 + 6 + 5 = 35 and two gaps take 16, leaving 34.5 for each line.
 */
const styles = styleTable({
  fill: { flex: 1, alignItems: "center", justifyContent: "center", gap: 12, padding: 24 },
  loadingLabel: { fontFamily: fontFamily.cairoBold, fontSize: typeScale.sm, color: textTones.muted, textAlign: "center" },
  disc: { width: 60, height: 60, borderRadius: 30, alignItems: "center", justifyContent: "center" },
  errorMessage: { fontFamily: fontFamily.cairoBold, fontSize: typeScale.sm, color: textTones.dark, textAlign: "center" },
  empty: { alignItems: "center", gap: 8, paddingVertical: 20, paddingHorizontal: 12 },
  // The texts take the state's whole width, so a long unbroken word wraps instead of running off.
  emptyTitle: { alignSelf: "stretch", fontFamily: fontFamily.tajawal, fontSize: typeScale.base, color: textTones.dark, textAlign: "center" },
  emptySubtitle: { alignSelf: "stretch", fontFamily: fontFamily.cairo, fontSize: typeScale.xs, color: textTones.muted, textAlign: "center" },
  divider: { width: 120, marginTop: 6 },
});
