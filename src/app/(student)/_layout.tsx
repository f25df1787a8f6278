// The student section: its tabs and the routes reached by path only.
import FontAwesome5 from "@expo/vector-icons/FontAwesome5";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Tabs } from "expo-router";
import type { ComponentProps } from "react";
import type { ColorValue } from "react-native";
import { tabsScreenOptions } from "@/ui/theme";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

type TabGlyph =
  | { family: "mci"; name: ComponentProps<typeof MaterialCommunityIcons>["name"] }
  | { family: "fa5"; name: ComponentProps<typeof FontAwesome5>["name"] };

export const STUDENT_TABS: readonly { name: string; title: string; icon: TabGlyph }[] = [
  { name: "home", title: "حلقتي", icon: { family: "mci", name: "mosque" } },
  { name: "mushaf", title: "المصحف", icon: { family: "fa5", name: "quran" } },
  { name: "studio", title: "التلاوات", icon: { family: "mci", name: "microphone-variant" } },
  { name: "hafiz", title: "إنجازي", icon: { family: "mci", name: "medal-outline" } },
  { name: "more", title: "المزيد", icon: { family: "mci", name: "dots-grid" } },
];

export const STUDENT_HIDDEN_ROUTES: readonly { name: string; title: string }[] = [
  { name: "plan/[planId]", title: "تقرير الخطة" },
  { name: "leaves", title: "الاستئذان والإجازات" },
  { name: "azkar", title: "أذكاري" },
  { name: "hadith", title: "الأحاديث النبوية" },
  { name: "hadith/[id]", title: "الحديث" },
];

// The routes of this group that have a screen so far; add a name here with its route file.
const MOUNTED = new Set(["home", "mushaf", "studio", "hafiz", "more", "plan/[planId]", "leaves", "azkar", "hadith", "hadith/[id]"]);

function TabIcon({ glyph, color, size }: { glyph: TabGlyph; color: ColorValue; size: number }) {
  if (glyph.family === "fa5") return <FontAwesome5 name={glyph.name} color={color} size={size - 2} />;
  return <MaterialCommunityIcons name={glyph.name} color={color} size={size} />;
}

export default function StudentLayout() {
  return (
    <Tabs screenOptions={tabsScreenOptions} backBehavior="history">
      {STUDENT_TABS.filter((t) => MOUNTED.has(t.name)).map((t) => (
        <Tabs.Screen
          key={t.name}
          name={t.name}
          options={{
            title: t.title,
            tabBarIcon: ({ color, size }) => <TabIcon glyph={t.icon} color={color} size={size} />,
          }}
        />
      ))}
      {STUDENT_HIDDEN_ROUTES.filter((r) => MOUNTED.has(r.name)).map((r) => (
        <Tabs.Screen key={r.name} name={r.name} options={{ title: r.title, href: null }} />
      ))}
    </Tabs>
  );
}
