/*
 * Fills the first gsup tab with GeneralSupervisorHome, passing it no props.
 */
import { GeneralSupervisorHome } from "@/screens/gsup/home/GeneralSupervisorHome";

export default function GsupHomeRoute() {
  return <GeneralSupervisorHome />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
