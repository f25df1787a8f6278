/*
 * Renders one inbox notification as a pressable card and works out what its action can open. The
 * raw type picks an icon and badge tone, and the action address is turned into an app route, a web
 * link, both or neither. Whether the card is expanded is decided by its parent; expanding lifts
 * the two-line cut on the body and brings up the buttons for the targets found. Opening a target
 * is left to the callbacks.
 */
import { Pressable, StyleSheet, View } from "react-native";
import { appRouteForAction, INBOX_ROUTE } from "@/alerts/actionRoute";
import type { InboxNotification } from "@/api/notificationsApi";
import type { SessionUser } from "@/api/types";
import { isWebAddress } from "@/platform/links";
import { fontFamily } from "@/ui/fonts";
import { formatDateTime } from "@/ui/format";
import { a11yState, AppText, Badge, type BadgeTone, Button, Icon, type IconName } from "@/ui/kit";
import { colors } from "@/ui/theme";

type TypeLook = { icon: IconName; tone: BadgeTone };

/**
 * Keys match the item's type exactly, capitals included; the label on the badge comes from
 * typeName instead.
 */
const TYPE_LOOKS: Record<string, TypeLook> = {
  Circular: { icon: "megaphone-outline", tone: "neutral" },
  Alert: { icon: "notifications-outline", tone: "warning" },
  Occasion: { icon: "gift-outline", tone: "neutral" },
};

/**
 * Shares its icon with Alert, so the neutral tone is what sets an unknown type apart.
 */
const OTHER_TYPE: TypeLook = { icon: "notifications-outline", tone: "neutral" };

/**
 * The own-property check matters because the type is outside data: plain indexing with
 * "constructor" would return a function inherited from Object.prototype instead of a look. A null
 * or numeric type falls back as well.
 */
export function typeLook(type: unknown): TypeLook {
  return typeof type === "string" && Object.prototype.hasOwnProperty.call(TYPE_LOOKS, type) ? TYPE_LOOKS[type]! : OTHER_TYPE;
}

/** What an expanded card offers: the app screen its action maps to, and the web link it is. */
export function itemTargets(item: Pick<InboxNotification, "actionUrl">, user: SessionUser | null) {
  // A null action becomes "", so both helpers below receive a string.
  const action = item.actionUrl ?? "";
  const route = appRouteForAction(action, user);
  return {
    route: action && route !== INBOX_ROUTE ? route : null,
    link: isWebAddress(action) ? action : null,
  };
}

export type NotificationCardProps = {
  item: InboxNotification;
  user: SessionUser | null;
  expanded: boolean;
  onPress: () => void;
  onOpenRoute: (route: string) => void;
  onOpenLink: (url: string) => void;
};

export function NotificationCard({ item, user, expanded, onPress, onOpenRoute, onOpenLink }: NotificationCardProps) {
  const unread = !item.isRead;
  const look = typeLook(item.type);
  // A collapsed card skips the lookup and gets two nulls, which also removes the whole row of
  // buttons.
  const { route, link } = expanded ? itemTargets(item, user) : { route: null, link: null };
  return (
    <Pressable
      testID={`notification-${item.notificationId}`}
      accessibilityRole="button"
      {...a11yState({ expanded })}
      onPress={onPress}
      style={[styles.card, unread && styles.unread]}
    >
      <View style={styles.head}>
        <View style={styles.iconHolder}>
          <Icon name={look.icon} size={20} color={colors.primary} />
        </View>
        <View style={styles.headText}>
          <View style={styles.titleRow}>
            {unread ? <View testID={`unread-dot-${item.notificationId}`} style={styles.dot} /> : null}
            <AppText style={styles.title}>{item.title}</AppText>
          </View>
          <AppText variant="caption">{formatDateTime(item.createdAtUtc)}</AppText>
        </View>
        <Badge label={item.typeName} tone={look.tone} />
      </View>
      {item.body ? (
        <AppText style={styles.body} numberOfLines={expanded ? undefined : 2}>
          {item.body}
        </AppText>
      ) : null}
      {route || link ? (
        <View style={styles.actions}>
          {route ? (
            <Button title="فتح الشاشة المرتبطة" size="sm" variant="outline" onPress={() => onOpenRoute(route)} />
          ) : null}
          {link ? <Button title="فتح الرابط" size="sm" variant="outline" onPress={() => onOpenLink(link)} /> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * unread comes after card in the style array, so its border colour wins. The title may shrink,
 * which makes a long one wrap beside the dot instead of running out of the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
    gap: 8,
  },
  unread: { borderColor: colors.primary },
  head: { flexDirection: "row", alignItems: "flex-start", gap: 10 },
  iconHolder: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.mist,
    alignItems: "center",
    justifyContent: "center",
  },
  headText: { flex: 1, gap: 2 },
  titleRow: { flexDirection: "row", alignItems: "center", gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.danger },
  title: { flexShrink: 1, fontFamily: fontFamily.cairoBold, fontSize: 14, lineHeight: 22, color: colors.ink },
  body: { fontSize: 13, lineHeight: 22 },
  actions: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
});
