// The society's accounts with their roles, phone and state: searched and paged on the server.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { usersApi, usersKeys } from "@/api/usersApi";
import { can } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import { Badge, Card, EmptyState, Icon, Input, ListRow, QueryView, Screen, ScreenHeader, Touchable, usePullRefresh } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { Pager } from "./Pager";
import { accountLine } from "./userRoles";

/**
 * Handed to errorMessage together with the caught error, as the text for a failed load of this
 * list.
 */
export const LOAD_ERROR = "تعذّر تحميل المستخدمين.";
const PLACEHOLDER = "بحث بالاسم أو رقم الهوية أو الهاتف...";

export function UsersScreen() {
  // The permission decides four things below: whether the query runs, whether a pull fetches,
  // whether the list or the "غير متاح" card is drawn, and whether the pager can appear. Keep them
  // together when changing the rule, because the search field itself is drawn either way.
  const allowed = useAuthStore((s) => can(s.user, "users:View"));
  const [search, setSearch] = useState("");
  const [page, setPage] = useState(1);
  // Page and text are both part of the key, so page 2 of one search and page 1 of another are
  // separate cache entries, and changing either state is what starts the next fetch. The 20 is not
  // in the key; if it ever varies, it has to be added there.
  const list = useQuery({
    queryKey: usersKeys.list(page, search),
    queryFn: () => usersApi.list(page, search, 20),
    enabled: allowed,
  });
  // refetch() runs even when the query is disabled, so enabled alone would not stop a pull from
  // asking the server. An account without the permission gets undefined here and no request goes
  // out.
  const pull = usePullRefresh(() => (allowed ? list.refetch() : undefined));
  // Every text is its own search, sent as typed, from its first page.
  const type = (text: string) => {
    // Both updates land in one render, so no request pairs the new text with the old page. Without
    // the page reset, typing on page 4 would ask for page 4 of a search that may have a single
    // page. The clear button goes through the same function with an empty text.
    setSearch(text);
    setPage(1);
  };

  return (
    <View style={styles.page}>
      <ScreenHeader
        title="المستخدمين"
        subtitle="حسابات المجمع وأدوارها"
        icon={<Icon name="people" size={20} color={colors.secondary} />}
      />
      <Screen {...pull}>
        <View style={styles.search}>
          <Icon name="search" size={18} color={colors.inkMuted} />
          <View style={styles.field}>
            <Input
              value={search}
              onChangeText={type}
              placeholder={PLACEHOLDER}
              accessibilityLabel={PLACEHOLDER}
              returnKeyType="search"
              trailing={
                search ? (
                  <Touchable accessibilityRole="button" accessibilityLabel="مسح البحث" hitSlop={8} onPress={() => type("")}>
                    <Icon name="close-circle" size={18} color={colors.inkMuted} />
                  </Touchable>
                ) : null
              }
            />
          </View>
        </View>
        {allowed ? (
          <QueryView
            query={list}
            onRefetchError="replace"
            errorText={(e) => errorMessage(e, LOAD_ERROR)}
            loadingLabel="جارٍ تحميل المستخدمين…"
            isEmpty={(p) => p.items.length === 0}
            empty={
              <Card>
                <EmptyState
                  title="لا يوجد مستخدمين"
                  subtitle={search ? "لا توجد نتائج مطابقة للبحث." : "لم يتم العثور على مستخدمين."}
                  icon="people-outline"
                />
              </Card>
            }
          >
            {(p) => (
              <Card>
                {p.items.map((a) => (
                  <ListRow
                    key={a.userId}
                    title={a.fullName || a.username}
                    subtitle={accountLine(a)}
                    leading={
                      <View style={styles.glyph}>
                        <Icon name="person-outline" size={18} color={colors.primary} />
                      </View>
                    }
                    trailing={a.isActive ? <Badge label="نشط" tone="success" /> : <Badge label="معطّل" tone="neutral" />}
                  />
                ))}
              </Card>
            )}
          </QueryView>
        ) : (
          <Card>
            <EmptyState title="غير متاح" subtitle="ليس لديك صلاحية عرض شاشة المستخدمين." icon="shield-outline" />
          </Card>
        )}
        {allowed && list.data ? <Pager page={page} totalPages={list.data.totalPages} onPage={setPage} /> : null}
      </Screen>
    </View>
  );
}

/**
 * The field takes the width the search icon leaves, and minWidth 0 lets it shrink below its
 * content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  search: { flexDirection: "row", alignItems: "center", gap: 8 },
  field: { flex: 1, minWidth: 0 },
  glyph: { width: 36, height: 36, borderRadius: 10, alignItems: "center", justifyContent: "center", backgroundColor: colors.mist },
});
