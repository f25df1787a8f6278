/*
 * Fills the last esup tab with EduSupervisorMore, passing no props.
 */
import { EduSupervisorMore } from "@/screens/esup/more/EduSupervisorMore";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function EsupMoreRoute() {
  return <EduSupervisorMore />;
}
