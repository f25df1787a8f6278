/*
 * Shows a person as a list row whose optional tone picks the badge's label and colour together
 * from one table. Without a tone the row has no badge.
 */
import { StyleSheet, View } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { AppText, Badge, hiddenProps, ListRow } from "@/ui/kit";
import { colors } from "@/ui/theme";

export type PersonTone = "teacher" | "supervisor";

/**
 * A new PersonTone needs an entry here, or the lookup in PersonRow no longer type-checks. as const
 * keeps the tones as literals instead of plain strings.
 */
const TONES = {
  teacher: { label: "معلم", tone: "success" },
  supervisor: { label: "مشرف تعليمي", tone: "neutral" },
} as const;

type Props = { name: string; line?: string | null; tone?: PersonTone };

/** One person of a halaqa: the name's first letter on a tile, the name, a second line and a role badge. */
export function PersonRow({ name, line, tone }: Props) {
  const badge = tone ? TONES[tone] : null;
  // Array.from splits by code point, so a first character outside the basic plane is not cut in
  // half. A blank name leaves the tile empty.
  return (
    <ListRow
      title={name}
      subtitle={line ?? undefined}
      leading={
        <View style={styles.tile} {...hiddenProps}>
          <AppText style={styles.letter}>{Array.from(name.trim())[0] ?? ""}</AppText>
        </View>
      }
      trailing={badge ? <Badge label={badge.label} tone={badge.tone} /> : undefined}
    />
  );
}

const styles = StyleSheet.create({
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: "center", justifyContent: "center", backgroundColor: colors.mist },
  letter: { fontFamily: fontFamily.cairoBold, fontSize: 15, color: colors.primary },
});
