/*
 * Draws the app's own screen for addresses no other route matches.
 */
import { NotFoundScreen } from "@/screens/entry/NotFoundScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function NotFoundRoute() {
  return <NotFoundScreen />;
}
