// The teacher section: its tabs and the routes reached by path only.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Tabs } from "expo-router";
import type { ComponentProps } from "react";
import { tabsScreenOptions } from "@/ui/theme";

type TabGlyph = ComponentProps<typeof MaterialCommunityIcons>["name"];

export const TEACHER_TABS: readonly { name: string; title: string; icon: TabGlyph }[] = [
  { name: "home", title: "حلقتي", icon: "mosque" },
  { name: "daily-study", title: "الرصد", icon: "book-check-outline" },
  { name: "attendance", title: "التحضير", icon: "account-check-outline" },
  { name: "recitations", title: "التلاوات", icon: "microphone-variant" },
  { name: "more", title: "المزيد", icon: "dots-grid" },
];

export const TEACHER_HIDDEN_ROUTES: readonly { name: string; title: string }[] = [
  { name: "recitation/[id]", title: "تقييم التلاوة" },
  { name: "student-plans", title: "خطط الطلاب" },
  { name: "student-plans/[studentId]", title: "خطة الطالب" },
  { name: "study-report", title: "تقرير الدراسة اليومية" },
  { name: "exam-results", title: "نتائج اختبارات طلابي" },
  { name: "exam-nominations", title: "ترشيح الطلاب للاختبارات" },
  { name: "student-honors", title: "تكريم الطلاب" },
];

// The routes of this group that have a screen so far; add a name here with its route file.
const MOUNTED = new Set([
  "home",
  "daily-study",
  "attendance",
  "recitations",
  "recitation/[id]",
  "more",
  "study-report",
  "student-plans",
  "student-plans/[studentId]",
]);

// A route whose file is its folder's index.
const ROUTE_FILES: Readonly<Record<string, string>> = { "student-plans": "student-plans/index" };

export default function TeacherLayout() {
  return (
    // Back returns to the screen the user came from (an evaluation to its list, a plan to the roster), not to the first tab.
    <Tabs screenOptions={tabsScreenOptions} backBehavior="history">
      {TEACHER_TABS.filter((t) => MOUNTED.has(t.name)).map((t) => (
        <Tabs.Screen
          key={t.name}
          name={t.name}
          options={{
            title: t.title,
            tabBarIcon: ({ color, size }) => <MaterialCommunityIcons name={t.icon} color={color} size={size} />,
          }}
        />
      ))}
      {TEACHER_HIDDEN_ROUTES.filter((r) => MOUNTED.has(r.name)).map((r) => (
        <Tabs.Screen key={r.name} name={ROUTE_FILES[r.name] ?? r.name} options={{ title: r.title, href: null }} />
      ))}
    </Tabs>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";
