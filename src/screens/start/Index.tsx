import { Redirect, type Href } from "expo-router";
import { sectionHome } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";

/** The start route: the one place that routes by session state. */
export function Index() {
  const auth = useAuthStore((s) => s.auth);
  const locked = useAuthStore((s) => s.locked);
  const section = useAuthStore((s) => s.section);

  if (!auth) return <Redirect href="/(auth)/login" />;
  if (locked) return <Redirect href="/locked" />;
  const home = section ? sectionHome(section) : undefined;
  if (!home) return <Redirect href="/select-role" />;
  return <Redirect href={home as Href} />;
}
