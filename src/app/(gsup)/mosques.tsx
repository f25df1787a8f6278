/*
 * Fills the gsup mosques tab with MosquesScreen, passing no props.
 */
import { MosquesScreen } from "@/screens/gsup/mosques/MosquesScreen";

export default function GsupMosquesRoute() {
  return <MosquesScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
