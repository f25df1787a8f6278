/*
 * Lists the account's children, one `ChildCard` each, and leaves loading, failure and the empty
 * case to `QueryView`. A failed refetch replaces the list with the error instead of keeping the
 * old cards. Each card then loads its own summary, so the list appears without waiting for them.
 */
import { useQuery } from "@tanstack/react-query";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { parentApi, parentKeys } from "@/api/parentApi";
import { EmptyState, Icon, QueryView, Screen, ScreenHeader, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { ChildCard } from "./ChildCard";

/** The parent's home: one card per child linked to the account. */
export function ParentHomeScreen() {
  // The requests tab uses the same key, so both tabs share one cached list.
  const children = useQuery({ queryKey: parentKeys.children(), queryFn: parentApi.children });
  // Pulling down is wired to the list's query; the summaries belong to the cards' own queries.
  const pull = usePullRefresh(children.refetch);

  return (
    <View style={styles.page}>
      <ScreenHeader
        title="أبنائي"
        subtitle="متابعة يومية لأبنائك في الحلقات"
        icon={<Icon name="people" size={20} color={colors.primary} />}
      />
      <Screen {...pull}>
        <QueryView
          query={children}
          onRefetchError="replace"
          errorText={(e) => errorMessage(e)}
          isEmpty={(list) => list.length === 0}
          empty={
            <EmptyState
              icon="people-outline"
              title="لا يوجد أبناء مسجلون"
              subtitle="اطلب من إدارة الجمعية ربط أبنائك بحسابك لعرض متابعتهم هنا."
            />
          }
        >
          {(list) => (
            <View style={styles.list}>
              {list.map((child) => (
                <ChildCard key={child.studentId} child={child} />
              ))}
            </View>
          )}
        </QueryView>
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  list: { gap: 12 },
});
