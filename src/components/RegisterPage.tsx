// The frame of an other-works register: its header, then the register itself, or without the
// register's permission a card that says so.
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { Card, EmptyState, Icon, Screen, ScreenHeader, type IconName } from "@/ui/kit";
import { colors } from "@/ui/theme";

type Props = {
  title: string;
  subtitle: string;
  icon: IconName;
  allowed: boolean;
  /** Shown without the permission, under "غير متاح". */
  denied: string;
  children: ReactNode;
};

export function RegisterPage({ title, subtitle, icon, allowed, denied, children }: Props) {
  return (
    <View style={styles.page}>
      <ScreenHeader title={title} subtitle={subtitle} icon={<Icon name={icon} size={20} color={colors.goldInk} />} iconBg={colors.goldSoft} />
      {allowed ? (
        children
      ) : (
        <Screen>
          <Card>
            <EmptyState icon="shield-outline" title="غير متاح" subtitle={denied} />
          </Card>
        </Screen>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
});
