/*
 * Shows MosqueDetailScreen on a hidden gsup route; no id prop is passed.
 */
import { MosqueDetailScreen } from "@/screens/gsup/mosques/MosqueDetailScreen";

export default function GsupMosqueDetailRoute() {
  return <MosqueDetailScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
