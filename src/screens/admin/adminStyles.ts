import { Platform, StyleSheet } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";

/** The fixed-width face of request numbers, addresses and credentials. */
export const MONO = Platform.select({ ios: "Menlo", default: "monospace" });

// Looks the super-admin's screens share.
export const adminStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  tiles: { flexDirection: "row", gap: 8 },
  heading: { fontFamily: fontFamily.cairoBold, fontSize: 15, color: colors.ink },
  cardTitle: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink, flexShrink: 1 },
  line: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  ltr: { writingDirection: "ltr", textAlign: "left" },
  mono: { fontFamily: MONO, fontSize: 12, color: colors.ink },
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  card: { gap: 6 },
});
