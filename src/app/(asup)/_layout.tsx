// The administrative supervisor section: its tabs and the routes reached by path only.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Tabs } from "expo-router";
import { ASUP_HIDDEN_ROUTES, ASUP_MOUNTED, ASUP_TABS } from "@/screens/asup/layout/asupRoutes";
import { tabsScreenOptions } from "@/ui/theme";

export default function AdminSupervisorLayout() {
  return (
    <Tabs screenOptions={tabsScreenOptions} backBehavior="history">
      {ASUP_TABS.filter((t) => ASUP_MOUNTED.has(t.name)).map((t) => (
        <Tabs.Screen
          key={t.name}
          name={t.name}
          options={{
            title: t.title,
            tabBarIcon: ({ color, size }) => <MaterialCommunityIcons name={t.icon} color={color} size={size} />,
          }}
        />
      ))}
      {ASUP_HIDDEN_ROUTES.filter((r) => ASUP_MOUNTED.has(r.name)).map((r) => (
        <Tabs.Screen key={r.name} name={r.name} options={{ title: r.title, href: null }} />
      ))}
    </Tabs>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";
