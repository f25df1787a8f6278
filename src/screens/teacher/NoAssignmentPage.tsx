// A teacher's screen without the assignment it needs: its header over the empty state, and nothing loaded.
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { EmptyState, Screen, type EmptyStateProps } from "@/ui/kit";
import { colors } from "@/ui/theme";

export function NoAssignmentPage({ header, ...state }: EmptyStateProps & { header: ReactNode }) {
  return (
    <View style={styles.page}>
      {header}
      <Screen>
        <EmptyState {...state} />
      </Screen>
    </View>
  );
}

/** The state of a screen that needs a plan, when none is chosen. */
export const NO_PLAN_STATE = {
  title: "اختر تكليفًا بحلقة محددة",
  subtitle: "من الشاشة الرئيسية اضغط على بطاقة تكليف مرتبطة بحلقة أولًا.",
  icon: "albums-outline",
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
});
