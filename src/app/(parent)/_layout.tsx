// The parent section: its four tabs and the child's card, reached by path only.
import { SectionTabs, type SectionTable } from "@/components/SectionTabs";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

/**
 * The hidden name "child/[id]" must keep the brackets, since it matches the dynamic route file and
 * not one child's path. No backBehavior is set here, unlike in the student table, so the choice is
 * left to SectionTabs.
 */
export const PARENT_SECTION: SectionTable = {
  group: "parent",
  tabs: [
    { name: "home", title: "أبنائي", icon: { family: "mci", name: "account-child-circle" } },
    { name: "messages", title: "المحادثات", icon: { family: "mci", name: "message-text-outline" } },
    { name: "requests", title: "الأعذار", icon: { family: "mci", name: "clipboard-text-outline" } },
    { name: "more", title: "المزيد", icon: { family: "mci", name: "dots-grid" } },
  ],
  hidden: [{ name: "child/[id]" }],
};

export default function ParentTabsLayout() {
  return <SectionTabs table={PARENT_SECTION} />;
}
