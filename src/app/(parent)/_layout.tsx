// The parent section: its four tabs and the child's card, reached by path only.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Tabs } from "expo-router";
import type { ComponentProps } from "react";
import { tabsScreenOptions } from "@/ui/theme";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

type TabGlyph = ComponentProps<typeof MaterialCommunityIcons>["name"];

export const PARENT_TABS: readonly { name: string; title: string; icon: TabGlyph }[] = [
  { name: "home", title: "أبنائي", icon: "account-child-circle" },
  { name: "messages", title: "المحادثات", icon: "message-text-outline" },
  { name: "requests", title: "الأعذار", icon: "clipboard-text-outline" },
  { name: "more", title: "المزيد", icon: "dots-grid" },
];

export default function ParentTabsLayout() {
  return (
    <Tabs screenOptions={tabsScreenOptions}>
      {PARENT_TABS.map((t) => (
        <Tabs.Screen
          key={t.name}
          name={t.name}
          options={{
            title: t.title,
            tabBarIcon: ({ color, size }) => <MaterialCommunityIcons name={t.icon} color={color} size={size} />,
          }}
        />
      ))}
      <Tabs.Screen name="child/[id]" options={{ href: null }} />
    </Tabs>
  );
}
