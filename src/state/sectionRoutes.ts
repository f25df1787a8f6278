import { availableSections, sectionOfRoute } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";

/**
 * Before a route of another of the user's sections is opened (a tapped notification), makes that
 * section active, as role selection does: only the active section's routes can be shown.
 * True when the section changed; a route of no section, or of one the user lacks, changes nothing.
 */
export function enterSectionOf(route: string): boolean {
  const section = sectionOfRoute(route);
  const { user, section: current, setSection } = useAuthStore.getState();
  if (!section || section === current || !user || !availableSections(user).includes(section)) return false;
  setSection(section);
  return true;
}
