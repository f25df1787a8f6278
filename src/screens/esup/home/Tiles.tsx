// The home's tool tiles: half-width cards in pairs, and full-width rows with a chevron.
import { Pressable, StyleSheet, View } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { AppText, Card, Icon } from "@/ui/kit";
import { colors } from "@/ui/theme";
import type { HomeTile } from "./homeTiles";

/**
 * Receives the tile's href unchanged; the tiles do no navigation of their own.
 */
type Open = (href: string) => void;

/**
 * Shared by both layouts, so the icon box keeps one size and colour in half-width and full-width
 * tiles.
 */
function Glyph({ tile }: { tile: HomeTile }) {
  return (
    <View style={styles.glyph}>
      <Icon name={tile.icon} size={20} color={colors.primary} />
    </View>
  );
}

/**
 * Each tile has flex 1, so two tiles split the row evenly and a single one fills its whole width.
 * The href serves as the React key and must therefore be unique within the pair. Titles are cut at
 * one line and subtitles at two, which bounds the card's height.
 */
export function TilesPair({ tiles, onOpen }: { tiles: HomeTile[]; onOpen: Open }) {
  return (
    <View style={styles.pair}>
      {tiles.map((tile) => (
        <Pressable
          key={tile.href}
          accessibilityRole="button"
          accessibilityLabel={tile.title}
          onPress={() => onOpen(tile.href)}
          style={({ pressed }) => [styles.half, pressed && styles.pressed]}
        >
          <Card style={styles.halfCard}>
            <Glyph tile={tile} />
            <AppText style={styles.title} numberOfLines={1}>
              {tile.title}
            </AppText>
            <AppText style={styles.hint} numberOfLines={2}>
              {tile.subtitle}
            </AppText>
          </Card>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Unlike the half-width cards, the texts have no line limit, so a long subtitle wraps and the row
 * grows. The text column takes the free width and so keeps the chevron at the row's far end.
 */
export function TileRow({ tile, onOpen }: { tile: HomeTile; onOpen: Open }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.title}
      onPress={() => onOpen(tile.href)}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Card style={styles.row}>
        <Glyph tile={tile} />
        <View style={styles.texts}>
          <AppText style={styles.title}>{tile.title}</AppText>
          <AppText style={styles.hint}>{tile.subtitle}</AppText>
        </View>
        <Icon name="chevron-back" size={18} color={colors.inkMuted} />
      </Card>
    </Pressable>
  );
}

/**
 * The halves of a pair stretch to the taller one, and flexGrow on halfCard makes the card fill
 * that height; without it a one-line subtitle beside a two-line one would leave cards of unequal
 * height. The zero minWidth lets long text shrink inside its column.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: "row", gap: 10 },
  half: { flex: 1, minWidth: 0 },
  halfCard: { gap: 6, flexGrow: 1 },
  row: { flexDirection: "row", alignItems: "center", gap: 10 },
  glyph: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: colors.mist,
    alignItems: "center",
    justifyContent: "center",
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  hint: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
  pressed: { opacity: 0.8 },
});
