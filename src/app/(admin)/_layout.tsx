// The platform super-admin's section: its tabs and the routes reached by path only.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Tabs } from "expo-router";
import type { ComponentProps } from "react";
import { tabsScreenOptions } from "@/ui/theme";

type TabGlyph = ComponentProps<typeof MaterialCommunityIcons>["name"];

export const ADMIN_TABS: readonly { name: string; title: string; icon: TabGlyph; grow: number }[] = [
  { name: "home", title: "الرئيسية", icon: "view-dashboard-outline", grow: 1 },
  { name: "join-requests", title: "الانضمام", icon: "clipboard-text-outline", grow: 1 },
  { name: "tenants", title: "المجمعات", icon: "domain", grow: 1 },
  { name: "platform-contact", title: "التواصل", icon: "chat-processing-outline", grow: 1 },
  { name: "more", title: "المزيد", icon: "dots-grid", grow: 2 },
];

export const ADMIN_HIDDEN_ROUTES: readonly { name: string; title: string }[] = [
  { name: "login-activity", title: "دخول المستخدمين" },
  { name: "events", title: "سجل الأحداث الأمنية" },
  { name: "blocked", title: "قائمة الحظر والأمان" },
];

export default function AdminLayout() {
  return (
    <Tabs screenOptions={tabsScreenOptions} backBehavior="history">
      {ADMIN_TABS.map((t) => (
        <Tabs.Screen
          key={t.name}
          name={t.name}
          options={{
            title: t.title,
            tabBarIcon: ({ color, size }) => <MaterialCommunityIcons name={t.icon} color={color} size={size + t.grow} />,
          }}
        />
      ))}
      {ADMIN_HIDDEN_ROUTES.map((r) => (
        <Tabs.Screen key={r.name} name={r.name} options={{ title: r.title, href: null }} />
      ))}
    </Tabs>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";
