/*
 * Uses the shared VisitNewScreen directly as the route component, without a wrapper.
 */
import { VisitNewScreen } from "@/screens/shared/visits/VisitNewScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default VisitNewScreen;
