/*
 * Joins the device's alert switch with the user's inbox on one screen. The switch and permission
 * live in local state, filled once on mount, while the inbox comes from a query keyed by the
 * chosen filter. Marking items read changes nothing locally: a successful call invalidates the
 * notification queries, and the reload brings the new read state, the button's visibility and,
 * under "unread", the shorter list. Failed marks stay silent, so an item remains unread and can be
 * pressed again.
 */
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useRouter, type Href } from "expo-router";
import {
  getAlertsPermission,
  isSoundEnabled,
  requestAlertsPermission,
  setSoundEnabled,
} from "@/alerts/alertsService";
import {
  notificationsApi,
  notificationsKeys,
  NOTIFICATIONS_QUERY_KEY,
  type InboxFilter,
} from "@/api/notificationsApi";
import { openExternalLink } from "@/platform/links";
import { localNotifications, type AlertsPermissionStatus } from "@/platform/notifications";
import { enterSectionOf } from "@/state/sectionRoutes";
import { useAuthStore } from "@/state/useAuthStore";
import { Button, EmptyState, QueryView, Screen, Segmented, type SegmentedOption, useOneShot, usePullRefresh } from "@/ui/kit";
import { AlertSettingsCard } from "./AlertSettingsCard";
import { NotificationCard } from "./NotificationCard";

export const INBOX_LOAD_ERROR = "تعذّر تحميل التنبيهات";

const FILTERS: readonly SegmentedOption<InboxFilter>[] = [
  { value: "all", label: "الكل" },
  { value: "unread", label: "غير المقروءة" },
];

/**
 * Stands in as a rejection handler where a failure needs no message; without it the promise would
 * reject unhandled.
 */
const ignore = () => undefined;

/** The screen of "/notifications": this device's alert switch and the user's inbox. */
export function NotificationsScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const user = useAuthStore((s) => s.user);
  const [filter, setFilter] = useState<InboxFilter>("all");
  // One id for the whole list, so expanding a card collapses the one before.
  const [expanded, setExpanded] = useState<number | null>(null);
  const [soundOn, setSoundOn] = useState(true);
  // Null until the permission is read, and again if that read fails.
  const [permission, setPermission] = useState<AlertsPermissionStatus | null>(null);
  // Once the user has moved the switch, a late read of the stored setting must not move it back.
  const switchTouched = useRef(false);

  // The two reads are independent: if one fails, the other still takes effect. A failed sound read
  // leaves the switch at its initial on.
  useEffect(() => {
    let live = true;
    isSoundEnabled().then((on) => {
      if (live && !switchTouched.current) setSoundOn(on);
    }, ignore);
    getAlertsPermission().then(
      (status) => live && setPermission(status),
      () => live && setPermission(null),
    );
    // Keeps answers that arrive after the screen is gone from setting state.
    return () => {
      live = false;
    };
  }, []);

  const inbox = useQuery({
    queryKey: notificationsKeys.inbox(filter),
    // The argument says whether read items are included: true for "all", false for "unread".
    queryFn: () => notificationsApi.inbox(filter === "all"),
  });

  // Query keys match by prefix, so this is meant to reach both filters' lists and not just the one
  // on display.
  const refreshAll = () => queryClient.invalidateQueries({ queryKey: NOTIFICATIONS_QUERY_KEY });
  const markRead = useMutation({ mutationFn: (id: number) => notificationsApi.markRead(id), onSuccess: refreshAll });
  const markAllRead = useMutation({ mutationFn: () => notificationsApi.markAllRead(), onSuccess: refreshAll });
  // The catch sits inside the one-shot action, so a failed call ends it normally and a later press
  // can run it again.
  const markReadOnce = useOneShot((id: number) => markRead.mutateAsync(id).catch(ignore));
  const markAllOnce = useOneShot(() => markAllRead.mutateAsync().catch(ignore));

  const items = inbox.data ?? [];
  // Looks at the loaded list of the current filter; before the first load that list is empty and
  // the mark-all button stays hidden.
  const anyUnread = items.some((n) => !n.isRead);

  // The ref is set first, so a stored setting still being read can't undo the press. The switch
  // then moves at once without waiting for storage. Permission is requested only when turning on,
  // and a failed request keeps the status already known.
  const toggleSound = (on: boolean) => {
    switchTouched.current = true;
    setSoundOn(on);
    void setSoundEnabled(on);
    if (on) requestAlertsPermission().then(setPermission, ignore);
  };

  const pull = usePullRefresh(inbox.refetch);

  // With 3 open, pressing 2 gives 2, and pressing 2 again gives null. The mark is sent on any
  // press of an unread item, a collapsing one included, which is how a failed mark gets another
  // try.
  const pressItem = (id: number, isRead: boolean) => {
    setExpanded((current) => (current === id ? null : id));
    if (!isRead) void markReadOnce.run(id);
  };

  return (
    <Screen {...pull}>
      <AlertSettingsCard
        soundOn={soundOn}
        permission={permission}
        onToggle={toggleSound}
        onOpenSettings={() => void localNotifications.openSettings()}
      />

      <View style={styles.filterRow}>
        <View style={styles.filter}>
          <Segmented options={FILTERS} value={filter} onChange={setFilter} />
        </View>
        {anyUnread ? (
          <Button
            title="تعليم الكل كمقروء"
            size="sm"
            variant="secondary"
            loading={markAllOnce.busy}
            onPress={() => void markAllOnce.run()}
          />
        ) : null}
      </View>

      <QueryView
        query={inbox}
        onRefetchError="keep"
        errorText={() => INBOX_LOAD_ERROR}
        isEmpty={(list) => list.length === 0}
        empty={
          <EmptyState
            icon="notifications-off-outline"
            title="لا توجد تنبيهات"
            subtitle="ستظهر هنا التعاميم والتنبيهات الموجّهة إليك"
          />
        }
      >
        {(list) => (
        <View style={styles.list}>
          {list.map((item) => (
            <NotificationCard
              key={item.notificationId}
              item={item}
              user={user}
              expanded={expanded === item.notificationId}
              onPress={() => pressItem(item.notificationId, item.isRead)}
              onOpenRoute={(route) => {
                // Another of the user's sections opens once its routes are there.
                if (enterSectionOf(route)) setTimeout(() => router.push(route as Href), 0);
                else router.push(route as Href);
              }}
              onOpenLink={(url) => void openExternalLink(url)}
            />
          ))}
        </View>
        )}
      </QueryView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  filterRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  filter: { flex: 1 },
  list: { gap: 10 },
});
