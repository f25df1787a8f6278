/*
 * Draws the about screen, which the root stack mounts unless locked.
 */
import { AboutScreen } from "@/screens/entry/AboutScreen";

export default function AboutRoute() {
  return <AboutScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
