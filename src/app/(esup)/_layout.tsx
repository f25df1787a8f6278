// The educational supervisor's section: its tabs and the routes reached by path only.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Tabs } from "expo-router";
import { ESUP_HIDDEN_ROUTES, ESUP_MOUNTED, ESUP_TABS } from "@/screens/esup/esupRoutes";
import { tabsScreenOptions } from "@/ui/theme";

export default function EduSupervisorLayout() {
  return (
    <Tabs screenOptions={tabsScreenOptions} backBehavior="history">
      {ESUP_TABS.filter((t) => ESUP_MOUNTED.has(t.name)).map((t) => (
        <Tabs.Screen
          key={t.name}
          name={t.name}
          options={{
            title: t.title,
            // One point above the bar's size, the "more" glyph two.
            tabBarIcon: ({ color, size }) => (
              <MaterialCommunityIcons name={t.icon} color={color} size={size + (t.name === "more" ? 2 : 1)} />
            ),
          }}
        />
      ))}
      {ESUP_HIDDEN_ROUTES.filter((name) => ESUP_MOUNTED.has(name)).map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";
