/*
 * Fills the esup nominations tab with NominationsScreen, passing it no props.
 */
import { NominationsScreen } from "@/screens/esup/nominations/NominationsScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function EsupNominationsRoute() {
  return <NominationsScreen />;
}
