// Every tenant with its subscription, size and contacts; suspending and activating after a confirmation.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { periodLabel, remainingLabel, tenantKeys, tenantsApi, type TenantSubscription } from "@/api/tenantsApi";
import { showAlert } from "@/platform/alert";
import { formatDate } from "@/ui/format";
import {
  AppText,
  Badge,
  Button,
  Card,
  EmptyState,
  Icon,
  Input,
  QueryView,
  Screen,
  ScreenHeader,
  Segmented,
  StatTile,
  useOneShot,
  usePullRefresh,
} from "@/ui/kit";
import { colors } from "@/ui/theme";
import { adminStyles } from "../adminStyles";
import { filterTenants, tenantFigures, type TenantFilter } from "./tenantFilter";

/**
 * The TenantFilter type ties these values to what filterTenants understands; a misspelt value does
 * not compile, but a missing one does.
 */
const FILTERS: { value: TenantFilter; label: string }[] = [
  { value: "all", label: "الكل" },
  { value: "active", label: "مفعّلة" },
  { value: "inactive", label: "موقوفة" },
];

/** The card's size and dates line. */
export function tenantDatesLine(t: Pick<TenantSubscription, "mosqueCount" | "subscriptionStartDate" | "subscriptionEndDate">): string {
  // The mosque count is the fixed start of the line and each date adds its own part. With 3
  // mosques and no dates the result is "المساجد: 3"; an end date alone adds only the "الانتهاء"
  // part.
  let line = `المساجد: ${t.mosqueCount}`;
  if (t.subscriptionStartDate) line += ` · البداية: ${formatDate(t.subscriptionStartDate)}`;
  if (t.subscriptionEndDate) line += ` · الانتهاء: ${formatDate(t.subscriptionEndDate)}`;
  return line;
}

/**
 * The server's list lives in the query cache, while search and filter are local state applied on
 * each render. filterTenants runs both for isEmpty and for the cards; the two calls must take the
 * same arguments, or the empty card and the rows would disagree.
 */
export function TenantsScreen() {
  const queryClient = useQueryClient();
  const [search, setSearch] = useState("");
  const [filter, setFilter] = useState<TenantFilter>("all");
  const list = useQuery({ queryKey: tenantKeys.list, queryFn: tenantsApi.list });

  // The mutation takes the whole tenant, and toggle.variables keeps it, which is how the render
  // below finds the card that should show its spinner.
  const toggle = useMutation({ mutationFn: (t: TenantSubscription) => tenantsApi.toggleActive(t.tenantId) });
  // The errors are caught inside, so a failed request ends in an alert and not in a rejected
  // promise that the alert buttons, which discard it with void, would leave unhandled.
  const toggleOnce = useOneShot(async (t: TenantSubscription) => {
    try {
      const reply = await toggle.mutateAsync(t);
      // Not awaited, so the success alert does not wait for the refetch. The card keeps its old
      // badge and button until the fresh list arrives, since nothing here writes to the cache
      // directly.
      void queryClient.invalidateQueries({ queryKey: tenantKeys.list });
      // The wording follows the state in the reply, not the card that was pressed. The call
      // toggles, so if the tenant had been changed elsewhere meanwhile, the message still tells
      // the state it ended in.
      showAlert("تم", reply.isActive ? "فُعِّل اشتراك المجمع." : "أُوقف تفعيل المجمع.");
    } catch (e) {
      // A failure does not invalidate the list, and since no optimistic change was made there is
      // nothing to roll back.
      showAlert("تغيير التفعيل", errorMessage(e, "تعذّر تغيير حالة التفعيل."));
    }
  });

  // Nothing is sent until the confirming button is pressed; the cancel button has no handler. The
  // tenant is captured when the card is pressed, so a refetch behind the open alert does not
  // change which one is toggled.
  const confirmToggle = (t: TenantSubscription) => {
    if (t.isActive) {
      showAlert("إيقاف التفعيل", `سيُوقف تفعيل «${t.name}»، ولن يستطيع أيٌّ من مستخدميه تسجيل الدخول حتى يُعاد التفعيل.`, [
        { text: "إلغاء", style: "cancel" },
        { text: "إيقاف التفعيل", style: "destructive", onPress: () => void toggleOnce.run(t) },
      ]);
    } else {
      showAlert("تفعيل الاشتراك", `سيُفعَّل اشتراك «${t.name}»، ويعود مستخدموه إلى الدخول.`, [
        { text: "إلغاء", style: "cancel" },
        { text: "تفعيل", onPress: () => void toggleOnce.run(t) },
      ]);
    }
  };

  // Until the first reply data is undefined, so the tiles start at 0.
  const all = list.data ?? [];
  // React Query keeps the earlier data when a refetch fails. Emptying the list on an error sets
  // the tiles to 0, in step with the QueryView below, which replaces its rows in that case. The
  // figures come from the unfiltered list, so typing a search does not move them.
  const figures = tenantFigures(list.isError ? [] : all);

  const pull = usePullRefresh(() => list.refetch());

  return (
    <View style={adminStyles.page}>
      <ScreenHeader
        title="المجمعات والاشتراكات"
        subtitle="حالة الاشتراك والتفعيل لكل مجمع"
        icon={<Icon name="business-outline" size={20} color={colors.primary} />}
      />
      <Screen onRefresh={pull.onRefresh} refreshing={pull.refreshing}>
        <View style={adminStyles.tiles}>
          <StatTile label="المجمعات" value={String(figures.total)} tone="primary" />
          <StatTile label="مفعّلة" value={String(figures.active)} tone="primary" />
          <StatTile
            label="تنتهي قريبًا"
            value={String(figures.expiring)}
            hint="خلال 14 يومًا"
            tone={figures.expiring > 0 ? "danger" : "primary"}
          />
        </View>
        <Card style={adminStyles.card}>
          <Input label="بحث" placeholder="اسم المجمع أو المسؤول أو جواله" value={search} onChangeText={setSearch} autoCorrect={false} />
          <Segmented options={FILTERS} value={filter} onChange={setFilter} />
        </Card>
        <QueryView
          query={list}
          onRefetchError="replace"
          errorText={(e) => errorMessage(e, "تعذّر تحميل المجمعات.")}
          loadingLabel="جارٍ تحميل المجمعات…"
          isEmpty={(rows) => filterTenants(rows, filter, search).length === 0}
          empty={
            <Card>
              <EmptyState
                title="لا توجد مجمعات"
                icon="business-outline"
                subtitle={search.trim() !== "" || filter !== "all" ? "لا نتائج مطابقة للمرشّح." : "لم تُضف مجمعات بعد."}
              />
            </Card>
          }
        >
          {(rows) =>
            filterTenants(rows, filter, search).map((t) => (
              <TenantCard
                key={String(t.tenantId)}
                tenant={t}
                busy={toggleOnce.busy}
                toggling={toggleOnce.busy && toggle.variables?.tenantId === t.tenantId}
                onToggle={() => confirmToggle(t)}
              />
            ))
          }
        </QueryView>
      </Screen>
    </View>
  );
}

/**
 * busy is shared by all cards and disables their buttons while one toggle runs; toggling is true
 * just for the card concerned. It needs the busy check as well, because the mutation's variables
 * stay set after it has settled.
 */
type TenantCardProps = { tenant: TenantSubscription; busy: boolean; toggling: boolean; onToggle: () => void };

function TenantCard({ tenant: t, busy, toggling, onToggle }: TenantCardProps) {
  // Text and tone come from one call, so the badge's colour cannot drift from its words.
  const remaining = remainingLabel(t.remainingDays);
  return (
    <Card style={adminStyles.card}>
      <View style={styles.top}>
        <AppText style={adminStyles.cardTitle}>{t.name}</AppText>
        <Badge label={t.isActive ? "مفعّل" : "موقوف"} tone={t.isActive ? "success" : "danger"} />
      </View>
      <View style={adminStyles.row}>
        <Badge label={periodLabel(t.subscriptionPeriod)} tone="info" />
        <Badge label={remaining.text} tone={remaining.tone} />
      </View>
      <AppText style={adminStyles.line}>{tenantDatesLine(t)}</AppText>
      {t.contactPersonName ? (
        <AppText style={adminStyles.line}>
          {`المسؤول: ${t.contactPersonName}${t.contactPersonPhone ? ` · ${t.contactPersonPhone}` : ""}`}
        </AppText>
      ) : null}
      {t.generalSupervisor ? <AppText style={adminStyles.line}>{`المشرف العام: ${t.generalSupervisor.fullName}`}</AppText> : null}
      <View style={styles.action}>
        {t.isActive ? (
          <Button
            title="إيقاف التفعيل"
            size="sm"
            variant="danger"
            icon={<Icon name="pause-circle" size={16} color="#ffffff" />}
            disabled={busy}
            loading={toggling}
            onPress={onToggle}
          />
        ) : (
          <Button
            title="تفعيل الاشتراك"
            size="sm"
            icon={<Icon name="play-circle" size={16} color="#ffffff" />}
            disabled={busy}
            loading={toggling}
            onPress={onToggle}
          />
        )}
      </View>
    </Card>
  );
}

/**
 * The top row pushes the name and the state badge to opposite ends.
 */
const styles = StyleSheet.create({
  top: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  action: { flexDirection: "row", justifyContent: "flex-end", marginTop: 4 },
});
