import { StyleSheet } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { textTones, tints } from "./tokens";

// The look that Input and Picker share.
export const fieldStyles = StyleSheet.create({
  wrap: { gap: 6, alignSelf: "stretch" },
  label: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: textTones.dark },
  box: {
    minHeight: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.input,
    backgroundColor: colors.card,
    paddingHorizontal: 12,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
  },
  boxError: { borderColor: colors.danger, backgroundColor: tints.dangerFaint },
  error: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.danger },
});

// A typed field's placeholder (a fixed colour); a chooser shows its prompt in the lightest readable grey.
export const PLACEHOLDER_COLOR = "#93a39c";
export const PROMPT_COLOR = textTones.light;
