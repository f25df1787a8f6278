/*
 * Exposes the start component itself as the route, without a wrapper.
 */
import { Index } from "@/screens/start/Index";

export default Index;

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
