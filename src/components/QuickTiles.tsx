// A home's tiles: a glyph, a title and a one-line hint each, at least 30 % of the width, wrapping.
import { Pressable, StyleSheet, View } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { AppText, Card, Icon, type IconName } from "@/ui/kit";
import { colors } from "@/ui/theme";

/**
 * `href` serves both as the tile's React key and as the value handed to `onOpen`, so it must be
 * unique within a list. `color` has to be a six-digit hex string, since the glyph's background
 * appends two alpha digits to it: "#123456" becomes "#1234561a", about 10 % opaque (0x1a is 26 of
 * 255).
 */
export type QuickTile = { title: string; caption: string; icon: IconName; color: string; href: string };

export function QuickTiles({ tiles, onOpen }: { tiles: readonly QuickTile[]; onOpen: (href: string) => void }) {
  return (
    <View style={styles.tiles}>
      {tiles.map((t) => (
        <Pressable
          key={t.href}
          accessibilityRole="button"
          accessibilityLabel={t.title}
          onPress={() => onOpen(t.href)}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <Card style={styles.tileCard}>
            <View style={[styles.tileGlyph, { backgroundColor: `${t.color}1a` }]}>
              <Icon name={t.icon} size={20} color={t.color} />
            </View>
            <AppText style={styles.tileTitle} numberOfLines={1}>
              {t.title}
            </AppText>
            <AppText style={styles.tileCaption} numberOfLines={1}>
              {t.caption}
            </AppText>
          </Card>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Three tiles fit a row: 3 × 30 % leaves 10 % for two gaps of 10, enough once the container is 200
 * points wide. `flexGrow: 0` keeps a lone tile in the last row from stretching.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  tile: { flexBasis: "30%", flexGrow: 0, flexShrink: 1 },
  tileCard: { alignItems: "center", gap: 4 },
  tileGlyph: { width: 38, height: 38, borderRadius: 11, alignItems: "center", justifyContent: "center" },
  tileTitle: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink, textAlign: "center" },
  tileCaption: { fontFamily: fontFamily.cairo, fontSize: 10, color: colors.inkMuted, textAlign: "center" },
  pressed: { opacity: 0.8 },
});
