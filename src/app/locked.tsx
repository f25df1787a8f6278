/*
 * Draws the locked screen, mounted only while the session is locked.
 */
import { LockedScreen } from "@/screens/entry/LockedScreen";

export default function LockedRoute() {
  return <LockedScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
