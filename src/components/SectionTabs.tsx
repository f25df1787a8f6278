// The one shape of a section's layout: its tab table and hidden routes, registered only where a route file exists.
import FontAwesome5 from "@expo/vector-icons/FontAwesome5";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Tabs, useSitemap, type SitemapType } from "expo-router";
import { useMemo, type ComponentProps } from "react";
import type { ColorValue } from "react-native";
import { hiddenProps } from "@/ui/kit";
import { tabsScreenOptions } from "@/ui/theme";

export type TabGlyph =
  | { family: "mci"; name: ComponentProps<typeof MaterialCommunityIcons>["name"] }
  | { family: "fa5"; name: ComponentProps<typeof FontAwesome5>["name"] };

/** A visible tab: its route name in the group, its label and its glyph (`grow` points above the bar's size). */
export type SectionTab = { name: string; title: string; icon: TabGlyph; grow?: number };
/** A route of the group reached by path only. */
export type SectionRoute = { name: string; title?: string };

export type SectionTable = {
  /** The group's name without its parentheses, as in "teacher". */
  group: string;
  tabs: readonly SectionTab[];
  hidden: readonly SectionRoute[];
  /** "history": back returns to the screen the user came from, not to the first tab. */
  backBehavior?: "history";
};

// The tab's title names it: its glyph is not read.
function TabIcon({ glyph, color, size }: { glyph: TabGlyph; color: ColorValue; size: number }) {
  if (glyph.family === "fa5") return <FontAwesome5 name={glyph.name} color={color} size={size - 2} {...hiddenProps} />;
  return <MaterialCommunityIcons name={glyph.name} color={color} size={size} {...hiddenProps} />;
}

function findLayout(node: SitemapType, layoutKey: RegExp): SitemapType | null {
  if (layoutKey.test(node.contextKey)) return node;
  for (const child of node.children) {
    const found = findLayout(child, layoutKey);
    if (found) return found;
  }
  return null;
}

/** The route names of the group's files ("home", "student-plans/index", "child/[id]"). */
export function groupRouteNames(sitemap: SitemapType | null, group: string): Set<string> {
  const prefix = `(${group})/`;
  const layout = sitemap && findLayout(sitemap, new RegExp(`(^|/)\\(${escape(group)}\\)/_layout\\.[jt]sx?$`));
  const names = new Set<string>();
  for (const child of layout?.children ?? []) {
    const key = child.contextKey.replace(/^\.\//, "").replace(/\.[jt]sx?$/, "");
    if (key.startsWith(prefix)) names.add(key.slice(prefix.length));
  }
  return names;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The file a table entry names: the route itself, or its folder's index. */
export function routeFile(files: ReadonlySet<string>, name: string): string | null {
  if (files.has(name)) return name;
  if (files.has(`${name}/index`)) return `${name}/index`;
  return null;
}

/** A section's tab layout: the table's tabs in order, its hidden routes off the bar, each only once its file exists. */
export function SectionTabs({ table }: { table: SectionTable }) {
  const sitemap = useSitemap();
  const files = useMemo(() => groupRouteNames(sitemap, table.group), [sitemap, table.group]);
  const tabs = table.tabs.flatMap((t) => {
    const file = routeFile(files, t.name);
    return file ? [{ ...t, file }] : [];
  });
  const hidden = table.hidden.flatMap((r) => {
    const file = routeFile(files, r.name);
    return file ? [{ ...r, file }] : [];
  });
  return (
    <Tabs screenOptions={tabsScreenOptions} backBehavior={table.backBehavior}>
      {tabs.map((t) => (
        <Tabs.Screen
          key={t.name}
          name={t.file}
          options={{
            title: t.title,
            tabBarAccessibilityLabel: t.title,
            tabBarIcon: ({ color, size }) => <TabIcon glyph={t.icon} color={color} size={size + (t.grow ?? 0)} />,
          }}
        />
      ))}
      {hidden.map((r) => (
        <Tabs.Screen key={r.name} name={r.file} options={{ title: r.title, href: null }} />
      ))}
    </Tabs>
  );
}
