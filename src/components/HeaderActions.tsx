import { useRouter } from "expo-router";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import {
  unreadPillText,
  useCanChat,
  useCanMail,
  useChatUnread,
  useLiveChatUnread,
  useMailUnread,
  useNotificationsUnread,
} from "@/state/unreadCounters";
import { fontFamily } from "@/ui/fonts";
import { AppText, hiddenProps, Icon, Touchable, type IconName } from "@/ui/kit";
import { colors } from "@/ui/theme";

/** The accessibility label of a button with an unread count. */
export function unreadLabel(label: string, count: number): string {
  return count > 0 ? `${label} (${count} غير مقروء)` : label;
}

/** A red pill with the unread count; nothing at 0. */
export function CountDot({ count, floating = false }: { count: number; floating?: boolean }) {
  const text = unreadPillText(count);
  if (text === null) return null;
  return (
    // On a button, the button's label already says the count.
    <View style={[styles.dot, floating && styles.floating]} pointerEvents="none" {...(floating ? hiddenProps : null)}>
      <AppText style={styles.dotText} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

export type IconButtonProps = { icon: IconName; label: string; count: number; onPress: () => void };

/** A small bordered square with a glyph and its unread pill at the top end corner. */
export function IconButton({ icon, label, count, onPress }: IconButtonProps) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={unreadLabel(label, count)}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={icon} size={19} color={colors.primary} />
      <CountDot count={count} floating />
    </Touchable>
  );
}

export type HeaderActionsProps = { extra?: ReactNode };

/** The mail, chat and notifications buttons of a home's header, with their unread counts. */
export function HeaderActions({ extra }: HeaderActionsProps) {
  const router = useRouter();
  const canMail = useCanMail();
  const canChat = useCanChat();
  const notifications = useNotificationsUnread(true);
  const mail = useMailUnread(canMail);
  const chat = useChatUnread(canChat);
  useLiveChatUnread(canChat);

  return (
    <View style={styles.row}>
      {extra}
      {canMail ? (
        <IconButton icon="mail-outline" label="البريد الداخلي" count={mail} onPress={() => router.push("/mail")} />
      ) : null}
      {canChat ? (
        <IconButton icon="chatbubbles-outline" label="المحادثات" count={chat} onPress={() => router.push("/chat")} />
      ) : null}
      <IconButton
        icon={notifications > 0 ? "notifications" : "notifications-outline"}
        label="التنبيهات"
        count={notifications}
        onPress={() => router.push("/notifications")}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  button: {
    width: 38,
    height: 38,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { opacity: 0.7 },
  dot: {
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: colors.danger,
    alignItems: "center",
    justifyContent: "center",
  },
  floating: { position: "absolute", top: -6, end: -6 },
  dotText: { fontFamily: fontFamily.cairoBold, fontSize: 10, lineHeight: 14, color: "#ffffff", textAlign: "center" },
});
