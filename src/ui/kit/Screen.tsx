import type { ReactNode } from "react";
import { ScrollView, View, type ViewProps } from "react-native";
import { colors } from "@/ui/theme";
import { rtlContainer } from "./rtl";
import { useInsets } from "./safeArea";
import { refreshControl } from "./usePullRefresh";
import { styleTable } from "./styleTable";

export type ScreenProps = ViewProps & {
  scroll?: boolean;
  padded?: boolean;
  onRefresh?: () => void;
  refreshing?: boolean;
  children?: ReactNode;
};

/**
 * The page of every screen. Scrolling by default (taps on controls act while the keyboard
 * is up; a tap on bare space hides it); `scroll={false}` for screens with their own lists.
 */
export function Screen({
  scroll = true,
  padded = true,
  onRefresh,
  refreshing = false,
  style,
  children,
  ...rest
}: ScreenProps) {
  const insets = useInsets();
  const outer = [styles.page, rtlContainer, { paddingBottom: insets.bottom }, style];
  if (!scroll) {
    return (
      <View {...rest} style={outer}>
        <View style={[styles.fill, padded && styles.padded]}>{children}</View>
      </View>
    );
  }
  return (
    <View {...rest} style={outer}>
      <ScrollView
        style={styles.fill}
        // Reachable from the keyboard, so that a screen of plain text scrolls without a pointer.
        tabIndex={0}
        contentContainerStyle={padded ? styles.padded : undefined}
        keyboardShouldPersistTaps="handled"
        refreshControl={onRefresh ? refreshControl({ refreshing, onRefresh }) : undefined}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = styleTable({
  page: { flex: 1, backgroundColor: colors.paper },
  fill: { flex: 1 },
  padded: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 28, gap: 14 },
});
