/*
 * Lays out one list row and settles two things: whether a line is drawn above it and whether it
 * answers a press. The first comes from a context, so the caller passes no index; the second
 * follows from the presence of a handler.
 */
import { useContext, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { AppText } from "./AppText";
import { FirstRowContext, registerRowType } from "./rows";
import { textTones } from "./tokens";
import { styleTable } from "./styleTable";

export type ListRowProps = {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onPress?: () => void;
};

/**
 * One row of a list: leading, title over subtitle, trailing. A hairline stands above
 * every row but the first one of a `Card` or `Sheet`. Pressable only with `onPress`.
 */
export function ListRow({ title, subtitle, leading, trailing, onPress }: ListRowProps) {
  const first = useContext(FirstRowContext);
  const body = (
    <>
      {leading}
      <View style={styles.texts}>
        <AppText style={styles.title}>{title}</AppText>
        {subtitle ? <AppText style={styles.subtitle}>{subtitle}</AppText> : null}
      </View>
      {trailing}
    </>
  );
  // Shared by both branches below, so a row keeps the same layout with or without a handler; only
  // the pressable one dims while held.
  const rowStyle = [styles.row, !first && styles.separated];
  // A row without a handler stays a plain view, so it is not announced as a button.
  if (!onPress) return <View style={rowStyle}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

// Runs once on import, so the registration is done before any importer can render a row.
registerRowType(ListRow);

const styles = styleTable({
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 10 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, minWidth: 0 },
  title: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: textTones.strongest },
  subtitle: { fontFamily: fontFamily.cairo, fontSize: 11, color: textTones.muted },
});
