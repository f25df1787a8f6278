/*
 * Shows EsupHonorsScreen on a hidden esup route, without a tab.
 */
import { EsupHonorsScreen } from "@/screens/esup/honors/EsupHonorsScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function HonorsRoute() {
  return <EsupHonorsScreen />;
}
