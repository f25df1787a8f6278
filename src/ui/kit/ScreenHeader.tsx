/*
 * Draws a title row with an optional icon, subtitle and trailing element, and a decorative strip
 * below it. It keeps no state of its own; the one measure taken from the device is the top inset,
 * added as padding so that the background colour also fills the space behind the status bar.
 */
import type { ReactNode } from "react";
import { View } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { AppText } from "./AppText";
import { HeritageStrip } from "./ornaments";
import { useInsets } from "./safeArea";
import { textTones } from "./tokens";
import { styleTable } from "./styleTable";

export type ScreenHeaderProps = {
  /**
   * Held to one line and cut with an ellipsis; it is also announced as a level 1 heading.
   */
  title: string;
  subtitle?: string;
  icon?: ReactNode;
  /**
   * The fill behind `icon`; it has no effect without one.
   */
  iconBg?: string;
  /**
   * Pushed to the row's end by the texts, which take the free width.
   */
  trailing?: ReactNode;
};

/** The head of a tab screen, clear of the status bar, with the heritage strip under it. */
export function ScreenHeader({ title, subtitle, icon, iconBg = "rgba(8,127,140,0.10)", trailing }: ScreenHeaderProps) {
  // Goes on the wrapper, so the row keeps its own padding of 10: with an inset of 24, the row's
  // content begins 34 from the top.
  const insets = useInsets();
  return (
    <View style={[styles.wrap, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {icon ? <View style={[styles.iconBox, { backgroundColor: iconBg }]}>{icon}</View> : null}
        <View style={styles.texts}>
          <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail" heading={1}>
            {title}
          </AppText>
          {subtitle ? (
            <AppText style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
              {subtitle}
            </AppText>
          ) : null}
        </View>
        {trailing}
      </View>
      <HeritageStrip />
    </View>
  );
}

const styles = styleTable({
  wrap: { backgroundColor: colors.paper },
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 18, paddingVertical: 10 },
  iconBox: { width: 38, height: 38, borderRadius: 11, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, minWidth: 0 },
  title: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 17, color: textTones.strongest },
  subtitle: { fontFamily: fontFamily.cairoBold, fontSize: 11, color: textTones.muted },
});
