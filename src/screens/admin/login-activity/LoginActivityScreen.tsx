// Who signed in and when, across every tenant: the platform's totals, one row per tenant, a tenant's users in a sheet.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import {
  groupKey,
  lastLoginLabel,
  lastLoginTone,
  loginActivityApi,
  loginActivityKeys,
  type LoginActivityGroup,
  type LoginActivitySummary,
  type LoginActivityUser,
  type LoginScope,
} from "@/api/loginActivityApi";
import { formatDateTime } from "@/ui/format";
import {
  AppText,
  Badge,
  Card,
  EmptyState,
  Icon,
  Input,
  ListRow,
  QueryView,
  Screen,
  ScreenHeader,
  Segmented,
  Sheet,
  StatTile,
  usePullRefresh,
} from "@/ui/kit";
import { colors } from "@/ui/theme";
import { adminStyles } from "../adminStyles";

/**
 * `value` is what the queries send as the scope; `label` is only the text of the segment.
 */
const SCOPES: { value: LoginScope; label: string }[] = [
  { value: "all", label: "الكل" },
  { value: "logged", label: "دخلوا" },
  { value: "never", label: "لم يدخلوا" },
];

/**
 * The users sheet asks for page 1 alone, so this is also the largest number of users it can list
 * for one group.
 */
export const GROUP_USERS_PAGE_SIZE = 200;

/**
 * With 250 users, 180 of them signed in, the line reads "250 مستخدمًا · دخلوا 180 · لم يدخل 70".
 * The last activity is added only when there is one.
 */
export function groupSubtitle(g: LoginActivityGroup): string {
  let line = `${g.userCount} مستخدمًا · دخلوا ${g.loggedInCount} · لم يدخل ${g.neverCount}`;
  if (g.lastActivityUtc) line += ` · آخر نشاط ${formatDateTime(g.lastActivityUtc)}`;
  return line;
}

/**
 * The search and the scope drive the summary query and are also handed to the group sheet, so the
 * sheet's users are filtered the same way as the rows. `group` holds the pressed row, and null
 * means that no sheet is open.
 */
export function LoginActivityScreen() {
  const [search, setSearch] = useState("");
  const [scope, setScope] = useState<LoginScope>("all");
  const [group, setGroup] = useState<LoginActivityGroup | null>(null);
  // Both filters are part of the key, so each combination has its own cache entry and a change of
  // either loads its own result. The search goes out exactly as typed, outer spaces included.
  const summary = useQuery({
    queryKey: loginActivityKeys.summary(search, scope),
    queryFn: () => loginActivityApi.summary(search, scope),
  });
  // After a failed refetch the query still holds its earlier data. Dropping it here sends the
  // tiles back to 0 instead of leaving old totals beside the error text.
  const s = summary.isError ? undefined : summary.data;

  // Pulling refreshes the summary alone; the users of a group have their own query in the sheet.
  const pull = usePullRefresh(() => summary.refetch());
  // Passed to `QueryView` as its child function, so it receives loaded data and needs no check for
  // undefined. Rows are keyed by `groupKey` because `tenantId` is null for the group without a
  // tenant.
  const groups = (data: LoginActivitySummary) => (
    <Card>
      {data.groups.map((g) => (
        <ListRow
          key={groupKey(g)}
          title={g.tenantName}
          subtitle={groupSubtitle(g)}
          leading={<Icon name="business-outline" size={20} color={colors.primary} />}
          trailing={<Icon name="chevron-back" size={18} color={colors.inkMuted} />}
          onPress={() => setGroup(g)}
        />
      ))}
    </Card>
  );

  // The totals fall back to 0 while there is no summary, and the never-signed-in tile turns to the
  // danger tone from 1 upwards. The sheet is mounted only while a group is chosen, so its users
  // are not requested before a row is pressed.
  return (
    <View style={adminStyles.page}>
      <ScreenHeader
        title="دخول المستخدمين"
        subtitle="آخر دخول لكل مستخدم وجهته"
        icon={<Icon name="log-in-outline" size={20} color={colors.primary} />}
      />
      <Screen onRefresh={pull.onRefresh} refreshing={pull.refreshing}>
        <View style={adminStyles.tiles}>
          <StatTile label="المستخدمون" value={s?.totalUsers ?? 0} tone="primary" />
          <StatTile label="دخلوا اليوم" value={s?.activeToday ?? 0} tone="primary" />
          <StatTile label="لم يدخلوا قط" value={s?.neverCount ?? 0} tone={(s?.neverCount ?? 0) > 0 ? "danger" : "primary"} />
        </View>
        <Card style={adminStyles.card}>
          <Input label="بحث" placeholder="بالاسم أو اسم الدخول" value={search} onChangeText={setSearch} autoCorrect={false} />
          <Segmented options={SCOPES} value={scope} onChange={setScope} />
          <AppText style={adminStyles.line}>
            {`نشِطون خلال أسبوع: ${s?.activeWeek ?? 0} · سجّلوا دخولًا: ${s?.loggedInCount ?? 0}`}
          </AppText>
        </Card>
        <QueryView
          query={summary}
          onRefetchError="replace"
          errorText={(e) => errorMessage(e, "تعذّر تحميل نشاط الدخول.")}
          loadingLabel="جارٍ تحميل نشاط الدخول…"
          isEmpty={(data) => data.groups.length === 0}
          empty={
            <Card>
              <EmptyState title="لا توجد بيانات" subtitle="لا مستخدمين مطابقين للمرشّح." icon="people-outline" />
            </Card>
          }
        >
          {groups}
        </QueryView>
      </Screen>
      {group ? <GroupSheet group={group} search={search} scope={scope} onClose={() => setGroup(null)} /> : null}
    </View>
  );
}

type GroupSheetProps = { group: LoginActivityGroup; search: string; scope: LoginScope; onClose: () => void };

/**
 * Works on the group as it was when pressed: the user count in the subtitle comes from that row
 * and does not follow a later refetch of the summary.
 */
function GroupSheet({ group, search, scope, onClose }: GroupSheetProps) {
  // The group is part of the key along with both filters, so the users of one tenant cannot appear
  // under another.
  const users = useQuery({
    queryKey: loginActivityKeys.users(groupKey(group), search, scope),
    // `noTenant` is derived from the null id, so the two cannot contradict each other: tenant 2
    // gives `noTenant` false, and the group without a tenant gives true.
    queryFn: () =>
      loginActivityApi.users({
        tenantId: group.tenantId,
        noTenant: group.tenantId === null,
        search,
        scope,
        page: 1,
        pageSize: GROUP_USERS_PAGE_SIZE,
      }),
  });

  // The note compares the server's total with the rows received: 250 against 200 shows it, exactly
  // 200 does not. It advises a narrower search because the sheet loads no further page.
  return (
    <Sheet visible full title={group.tenantName} subtitle={`${group.userCount} مستخدمًا`} onClose={onClose}>
      <QueryView
        query={users}
        onRefetchError="replace"
        errorText={(e) => errorMessage(e, "تعذّر تحميل المستخدمين.")}
        loadingLabel="جارٍ تحميل المستخدمين…"
        isEmpty={(page) => page.items.length === 0}
        empty={<EmptyState title="لا مستخدمين" subtitle="لا صفوف مطابقة في هذا المجمع." icon="people-outline" />}
      >
        {({ items, total }) => (
          <>
            {items.map((u) => (
              <UserCard key={String(u.userId)} user={u} tenantName={group.tenantName} />
            ))}
            {total > items.length ? (
              <AppText style={styles.more}>{`يُعرض ${items.length} من ${total} — ضيّق البحث لرؤية البقية.`}</AppText>
            ) : null}
          </>
        )}
      </QueryView>
    </Sheet>
  );
}

/** The user's place: the group's tenant, the mosque and the role names when there are any. */
export function userPlaceLine(u: Pick<LoginActivityUser, "mosqueName" | "roles">, tenantName: string): string {
  // The mosque and the roles are each added with their own separator, so a missing one leaves no
  // gap. The tenant "مجمع", no mosque and the roles "معلم" and "مشرف" give "مجمع · معلم، مشرف".
  let line = tenantName;
  if (u.mosqueName) line += ` · ${u.mosqueName}`;
  if (u.roles.length > 0) line += ` · ${u.roles.join("، ")}`;
  return line;
}

/**
 * The last row appears only if it has something to show: a sign-in time, the suspended badge, or
 * both. An active user who never signed in gets no such row, and the badge beside the name stands
 * alone.
 */
function UserCard({ user: u, tenantName }: { user: LoginActivityUser; tenantName: string }) {
  return (
    <Card style={adminStyles.card}>
      <View style={adminStyles.row}>
        <AppText style={[adminStyles.cardTitle, styles.grow]}>{u.fullName}</AppText>
        <Badge label={lastLoginLabel(u)} tone={lastLoginTone(u)} />
      </View>
      <AppText style={[adminStyles.line, adminStyles.ltr]}>{u.email ? `@${u.username} · ${u.email}` : `@${u.username}`}</AppText>
      <AppText style={adminStyles.line}>{userPlaceLine(u, tenantName)}</AppText>
      {u.lastLoginUtc || !u.isActive ? (
        <View style={adminStyles.row}>
          {u.lastLoginUtc ? <AppText style={[adminStyles.line, styles.grow]}>{`آخر دخول: ${formatDateTime(u.lastLoginUtc)}`}</AppText> : null}
          {!u.isActive ? <Badge label="موقوف" tone="danger" /> : null}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * `grow` lets a long name wrap within the width left beside the badge instead of pushing it out of
 * the row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  more: { fontFamily: adminStyles.line.fontFamily, fontSize: 12, color: colors.inkMuted, textAlign: "center", marginTop: 6 },
});
