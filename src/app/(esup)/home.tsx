/*
 * Fills the first esup tab with EduSupervisorHome, passing no props.
 */
import { EduSupervisorHome } from "@/screens/esup/home/EduSupervisorHome";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function EsupHomeRoute() {
  return <EduSupervisorHome />;
}
