/*
 * Shows HalaqaDetailScreen on a hidden gsup route; no id prop is passed.
 */
import { HalaqaDetailScreen } from "@/screens/gsup/mosques/HalaqaDetailScreen";

export default function GsupHalaqaDetailRoute() {
  return <HalaqaDetailScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
