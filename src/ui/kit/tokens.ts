import { colors } from "@/ui/theme";

// Steps beside the named colours, anchored on them.
export const tints = {
  primaryWash: "#e6f0ee",
  primaryWashDeep: "#d5e7e3",
  primaryDeep: "#0b3e3e",
  goldPale: "#f6eed4",
  goldLight: "#d8bd6f",
  goldDark: colors.goldInk,
  dangerWash: "rgba(159,47,47,0.10)",
  dangerFaint: "rgba(159,47,47,0.04)",
  successWash: "rgba(47,111,85,0.10)",
  goldWash: "rgba(201,168,76,0.15)",
  infoWash: "rgba(36,92,119,0.10)",
  greyWash: "#eef1f0",
  backdrop: "rgba(0,0,0,0.45)",
} as const;

// Text greys, darkest first.
export const textTones = {
  strongest: colors.ink,
  dark: "#22352f",
  body: "#33443f",
  grey: "#4f5f5b",
  muted: colors.inkMuted,
  // The lightest text grey that still reads at 4.5:1 on white and on the page.
  light: "#66756f",
} as const;

// The type scale.
export const typeScale = {
  xs: 12,
  sm: 14,
  base: 16,
  xl: 20,
  xxl: 24,
} as const;
