import type { Tabs } from "expo-router";
import type { ComponentProps } from "react";
import { headerBackOption } from "./headerBack";

/** The app's named colours. The last seven keys are second names for colours above them. */
export const colors = {
  primary: "#0f4f4f",
  primaryHover: "#0b3e3e",
  secondary: "#087f8c",
  brand800: "#11322f",
  gold: "#c9a84c",
  goldSoft: "#efe2b5",
  goldInk: "#7a5f1d",
  danger: "#9f2f2f",
  success: "#2f6f55",
  olvaniBlue: "#245c77",
  paper: "#fbfaf5",
  card: "#ffffff",
  mist: "#eef6f5",
  border: "#d9e5e2",
  input: "#d3e1dd",
  ink: "#11211f",
  inkMuted: "#62736f",
  warning: "#c9a84c",
  info: "#245c77",
  slate: "#62736f",
  surface: "#ffffff",
  surfaceMuted: "#fbfaf5",
  textStrong: "#11211f",
  textMuted: "#62736f",
} as const;


/** Series colours for charts: primary, gold, secondary, olvani blue, danger, success. */
export const chartPalette = [
  colors.primary,
  colors.gold,
  colors.secondary,
  colors.olvaniBlue,
  colors.danger,
  colors.success,
] as const;

type TabsScreenOptions = Exclude<NonNullable<ComponentProps<typeof Tabs>["screenOptions"]>, (...args: never[]) => unknown>;

/** The one tab-bar style of every section layout; each tab screen draws its own header. */
export const tabsScreenOptions = {
  headerShown: false,
  tabBarActiveTintColor: colors.primary,
  tabBarInactiveTintColor: colors.inkMuted,
  tabBarStyle: {
    backgroundColor: "#ffffff",
    borderTopWidth: 1,
    borderTopColor: colors.border,
    height: 66,
    paddingTop: 6,
    paddingBottom: 8,
    shadowColor: "#0f4f4f",
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -3 },
    elevation: 8,
  },
  // The item's own padding would squeeze the label under the icon; the bar's spacing is enough.
  tabBarItemStyle: { paddingVertical: 0 },
  tabBarLabelStyle: {
    fontFamily: "Cairo_700Bold",
    fontSize: 11,
    // Cairo's tall marks need the whole line, which the label keeps.
    lineHeight: 20,
    flexShrink: 0,
    marginBottom: 2,
  },
} satisfies TabsScreenOptions;

/** The common options of every stack: the root stack and the chat and mail stacks. */
export const stackScreenOptions = {
  headerTitleStyle: { fontFamily: "Cairo_700Bold", fontSize: 17, color: colors.ink },
  headerStyle: { backgroundColor: colors.paper },
  headerShadowVisible: false,
  headerTintColor: colors.primary,
  headerBackTitle: "رجوع",
  headerBackButtonDisplayMode: "default",
  ...headerBackOption,
  contentStyle: { backgroundColor: colors.paper },
} as const;
