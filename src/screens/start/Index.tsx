import { Redirect, useSitemap, type Href } from "expo-router";
import { useState } from "react";
import { sectionGroup, sectionHome } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import { openedAddress, routeInGroup } from "./openedAddress";

/**
 * The start route: the one place that routes by session state. An address the app was opened at
 * (a reload) reopens in the active section when it has that route, else the section's home.
 */
export function Index() {
  const auth = useAuthStore((s) => s.auth);
  const locked = useAuthStore((s) => s.locked);
  const section = useAuthStore((s) => s.section);
  const sitemap = useSitemap();
  // Read, not taken: a redirect the router drops on its way remounts this route, which reopens again.
  const [opened] = useState(openedAddress);

  if (!auth) return <Redirect href="/(auth)/login" />;
  if (locked) return <Redirect href="/locked" />;
  const home = section ? sectionHome(section) : undefined;
  const group = sectionGroup(section);
  if (!home || !group) return <Redirect href="/select-role" />;
  const reopened = opened ? routeInGroup(sitemap, group, opened) : null;
  return <Redirect href={(reopened ?? home) as Href} />;
}
