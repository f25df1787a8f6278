// A plan-scoped tab without a selected plan: its header over "اختر خطة أولاً", and nothing loaded.
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { EmptyState, Screen, type IconName } from "@/ui/kit";
import { colors } from "@/ui/theme";

export function NoPlanPage({ header, subtitle, icon }: { header: ReactNode; subtitle: string; icon: IconName }) {
  return (
    <View style={styles.page}>
      {header}
      <Screen>
        <EmptyState title="اختر خطة أولاً" subtitle={subtitle} icon={icon} />
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
});
