// The podium columns of both boards and the row that stands them in place order 2, 1, 3.
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import type { DeedsRanking } from "@/api/goodDeedsApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, Avatar, Badge, Icon } from "@/ui/kit";
import { colors } from "@/ui/theme";
import type { BoardEntry } from "./boardEntries";

/**
 * Draws its children in the order given, so the caller has to pass them as 2, 1, 3. They are
 * aligned at the bottom, which lets pedestals of different heights stand on one base line.
 */
export function PodiumRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * What the two boards vary: extra stands between the name and the pedestal, while pedestal goes
 * inside it, under the place number.
 */
type ColumnFrame = {
  place: number;
  isMe: boolean;
  avatarSize: number;
  name: string;
  extra?: ReactNode;
  pedestal: ReactNode;
};

/**
 * The shared column. Later styles win, so the student's own mark replaces only the border colour.
 * The border is 2 wide on every pedestal, transparent by default, so marking one moves nothing.
 */
function PodiumColumn({ place, isMe, avatarSize, name, extra, pedestal }: ColumnFrame) {
  const first = place === 1;
  return (
    <View style={styles.column} testID={`podium-${place}`}>
      {first ? <Icon name="ribbon" size={22} color={colors.gold} /> : null}
      <Avatar name={name} size={avatarSize} />
      <AppText style={styles.name} numberOfLines={1}>
        {name}
      </AppText>
      {extra}
      <View
        testID={`podium-${place}-pedestal`}
        style={[styles.pedestal, first ? styles.firstPedestal : styles.otherPedestal, isMe && styles.mine]}
      >
        <AppText style={[styles.rank, first && styles.firstRank]}>{String(place)}</AppText>
        {pedestal}
      </View>
    </View>
  );
}

/**
 * The rank doubles as the place, so only entries ranked 1 to 3 belong here. Rank 1 gets an avatar
 * of 52 instead of 42 and the dark badge text that stays readable on gold.
 */
export function BoardPodiumColumn({ entry, isMe }: { entry: BoardEntry; isMe: boolean }) {
  return (
    <PodiumColumn
      place={entry.rank}
      isMe={isMe}
      avatarSize={entry.rank === 1 ? 52 : 42}
      name={entry.name}
      pedestal={
        <AppText style={[styles.pedestalBadge, entry.rank === 1 && styles.firstRank]} numberOfLines={1}>
          {entry.badge}
        </AppText>
      }
    />
  );
}

/**
 * The place is the server's rank, taken as it comes. Mosque and points stand above the pedestal,
 * which holds just the number; an empty mosque name leaves out its line, so the column gets
 * shorter.
 */
export function DeedsPodiumColumn({ entry, isMe }: { entry: DeedsRanking; isMe: boolean }) {
  return (
    <PodiumColumn
      place={entry.rank}
      isMe={isMe}
      avatarSize={entry.rank === 1 ? 48 : 40}
      name={entry.userName}
      extra={
        <>
          {entry.mosqueName ? (
            <AppText style={styles.mosque} numberOfLines={1}>
              {entry.mosqueName}
            </AppText>
          ) : null}
          <Badge label={`${entry.total} نقطة`} tone="gold" />
        </>
      }
      pedestal={null}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-end", gap: 8 },
  column: { flex: 1, minWidth: 0, alignItems: "center", gap: 4 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.ink, textAlign: "center", alignSelf: "stretch" },
  mosque: { fontFamily: fontFamily.cairo, fontSize: 10, color: colors.inkMuted, textAlign: "center", alignSelf: "stretch" },
  pedestal: {
    alignSelf: "stretch",
    alignItems: "center",
    justifyContent: "center",
    gap: 2,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderWidth: 2,
    borderColor: "transparent",
    paddingHorizontal: 4,
  },
  firstPedestal: { height: 96, backgroundColor: colors.gold },
  otherPedestal: { height: 70, backgroundColor: colors.mist },
  mine: { borderColor: colors.primary },
  rank: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 22, color: colors.primary, textAlign: "center" },
  // Dark on the gold pedestal: white there reads at 2.3:1.
  firstRank: { color: colors.brand800 },
  pedestalBadge: { fontFamily: fontFamily.cairoBold, fontSize: 10, color: colors.primary, textAlign: "center", alignSelf: "stretch" },
});
