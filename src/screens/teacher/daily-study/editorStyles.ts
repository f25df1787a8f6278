/*
 * Defines the text, row and chip styles shared by the card's editors, plus two colour strings. The
 * selected styles hold just what differs from their base, so chipSelected must follow chip, and
 * chipTextSelected must follow chipText, in a style array, where later entries win.
 */
import { StyleSheet } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";

export const WASH = "#e6f0ee";
/**
 * The held banner in studyParts.tsx writes this value as a literal, so a change here does not
 * reach it.
 */
export const GOLD_PALE = "#f6eed4";

// The look the card's editors share.
export const editorStyles = StyleSheet.create({
  section: { gap: 8 },
  heading: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  caption: { fontFamily: fontFamily.cairoSemiBold, fontSize: 11, color: colors.inkMuted },
  hint: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
  warning: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.danger },
  row: { flexDirection: "row", alignItems: "flex-end", gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  small: { width: 84 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.input,
    backgroundColor: colors.card,
  },
  chipSelected: { borderColor: colors.primary, backgroundColor: colors.primary },
  chipText: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.ink },
  chipTextSelected: { color: "#ffffff" },
  inactive: { opacity: 0.55 },
});
