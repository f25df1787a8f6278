/*
 * Fills the last gsup tab with GeneralSupervisorMore, passing it no props.
 */
import { GeneralSupervisorMore } from "@/screens/gsup/more/GeneralSupervisorMore";

export default function GsupMoreRoute() {
  return <GeneralSupervisorMore />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
