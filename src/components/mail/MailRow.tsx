/*
 * Draws one message of a mail folder as a pressable card of three lines: who and when, subject
 * with its marks, then category and snippet. The folder changes how the same item reads, since
 * sent mail names its recipient and carries no unread look. The row holds no state; a press hands
 * the message's id to the caller.
 */
import { Pressable, StyleSheet, View } from "react-native";
import { mailCategoryLabel, type MailFolderKey, type MailListItem } from "@/api/mailApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, Avatar, Badge, Icon } from "@/ui/kit";
import { timeAgo } from "@/ui/format";
import { colors } from "@/ui/theme";

export type MailRowProps = { item: MailListItem; folder: MailFolderKey; onPress: (mailId: number) => void };

/** One message of a folder list. */
export function MailRow({ item, folder, onPress }: MailRowProps) {
  // In the sent folder a message with `isRead` false still looks read; in the other folders the
  // same value brings the dot, the bold texts and the tinted card.
  const unread = !item.isRead && folder !== "sent";
  // A falsy label leaves the badge out, and the snippet then takes the whole line.
  const category = mailCategoryLabel(item.category);
  // The "to" prefix goes on the shown text only; Avatar below gets the bare counterpart name.
  const name = folder === "sent" ? `إلى: ${item.counterpartName}` : item.counterpartName;
  // Later entries of a style array win and false ones are skipped, so `unread` must follow `row`
  // to replace its background and border colour, and `bold` must follow `name` or `subject` to
  // replace the font family.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item.mailId)}
      style={({ pressed }) => [styles.row, unread && styles.unread, pressed && styles.pressed]}
    >
      <View style={styles.line}>
        <Avatar name={item.counterpartName} url={item.counterpartAvatar} size={42} />
        <AppText style={[styles.name, unread && styles.bold]} numberOfLines={1}>
          {name}
        </AppText>
        <AppText style={styles.time}>{timeAgo(item.sentAtUtc)}</AppText>
      </View>
      <View style={styles.line}>
        {unread ? <View style={styles.dot} testID="mail-unread-dot" /> : null}
        <AppText style={[styles.subject, unread && styles.bold]} numberOfLines={1}>
          {item.subject}
        </AppText>
        {item.isStarred ? <Icon name="star" size={15} color={colors.gold} /> : null}
        {item.attachmentCount > 0 ? <Icon name="attach" size={16} color={colors.inkMuted} /> : null}
      </View>
      <View style={styles.line}>
        {category ? <Badge label={category} tone="gold" /> : null}
        <AppText style={styles.snippet} numberOfLines={1}>
          {item.snippet}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Name, subject and snippet take `flex: 1`, so they give way and are cut to one line while the
 * time, icons and badge keep their own width.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.card,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 12,
    gap: 6,
  },
  unread: { backgroundColor: colors.mist, borderColor: colors.secondary },
  pressed: { opacity: 0.75 },
  line: { flexDirection: "row", alignItems: "center", gap: 8 },
  name: { flex: 1, fontFamily: fontFamily.cairoSemiBold, fontSize: 14, color: colors.ink },
  bold: { fontFamily: fontFamily.cairoBold },
  time: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
  subject: { flex: 1, fontFamily: fontFamily.cairo, fontSize: 14, color: colors.ink },
  snippet: { flex: 1, fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
});
