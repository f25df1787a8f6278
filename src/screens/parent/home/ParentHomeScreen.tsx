import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { parentApi, parentKeys } from "@/api/parentApi";
import { EmptyState, ErrorView, Icon, LoadingView, Screen, ScreenHeader } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { ChildCard } from "./ChildCard";

/** The parent's home: one card per child linked to the account. */
export function ParentHomeScreen() {
  const children = useQuery({ queryKey: parentKeys.children(), queryFn: parentApi.children });
  const [pulling, setPulling] = useState(false);
  const pull = () => {
    setPulling(true);
    children.refetch().finally(() => setPulling(false));
  };

  let body;
  if (children.isError) body = <ErrorView message={errorMessage(children.error)} onRetry={() => void children.refetch()} />;
  else if (!children.data) body = <LoadingView />;
  else if (children.data.length === 0)
    body = (
      <EmptyState
        icon="people-outline"
        title="لا يوجد أبناء مسجلون"
        subtitle="اطلب من إدارة الجمعية ربط أبنائك بحسابك لعرض متابعتهم هنا."
      />
    );
  else
    body = (
      <View style={styles.list}>
        {children.data.map((child) => (
          <ChildCard key={child.studentId} child={child} />
        ))}
      </View>
    );

  return (
    <View style={styles.page}>
      <ScreenHeader
        title="أبنائي"
        subtitle="متابعة يومية لأبنائك في الحلقات"
        icon={<Icon name="people" size={20} color={colors.primary} />}
      />
      <Screen onRefresh={pull} refreshing={pulling}>
        {body}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  list: { gap: 12 },
});
