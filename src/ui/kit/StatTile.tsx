/*
 * Draws one figure centred in a card, with an optional icon above it and a label and optional hint
 * below; the tone colours the figure alone.
 */
import type { ReactNode } from "react";
import {  } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { AppText } from "./AppText";
import { Card } from "./Card";
import { textTones, tints } from "./tokens";
import type { StatTileTone } from "@/types/tones";
import { styleTable } from "./styleTable";

export type { StatTileTone };

/**
 * Typed as a full record, so a new tone without a colour fails to compile; a tone unknown at run
 * time falls back to `primary`.
 */
const valueColors: Record<StatTileTone, string> = {
  primary: colors.primary,
  gold: tints.goldDark,
  danger: colors.danger,
  success: colors.success,
  neutral: textTones.dark,
};

export type StatTileProps = {
  label: string;
  /**
   * Turned into text before drawing, so 0 shows as "0".
   */
  value: string | number;
  hint?: string;
  icon?: ReactNode;
  tone?: StatTileTone;
};

/** A figure in a card that shares its row with its neighbours (at least 30 % wide). */
export function StatTile({ label, value, hint, icon, tone = "primary" }: StatTileProps) {
  return (
    <Card style={styles.tile}>
      {icon}
      <AppText style={[styles.value, { color: valueColors[tone] ?? valueColors.primary }]}>{String(value)}</AppText>
      <AppText style={styles.label}>{label}</AppText>
      {hint ? <AppText style={styles.hint}>{hint}</AppText> : null}
    </Card>
  );
}

/**
 * A zero basis with equal growth gives neighbours equal widths. Three tiles need at least 90% of
 * the row, which leaves 10% for gaps.
 */
const styles = styleTable({
  tile: { flexGrow: 1, flexBasis: 0, minWidth: "30%", alignItems: "center", gap: 2 },
  value: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 21, textAlign: "center" },
  label: { fontFamily: fontFamily.cairoBold, fontSize: 10, color: textTones.muted, textAlign: "center" },
  hint: { fontFamily: fontFamily.cairo, fontSize: 9, color: textTones.light, textAlign: "center" },
});
