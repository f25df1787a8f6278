/*
 * Fills the esup recitations tab with MazameerShowcaseScreen, despite the differing route name.
 */
import { MazameerShowcaseScreen } from "@/screens/esup/recitations/MazameerShowcaseScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";

export default function EsupRecitationsRoute() {
  return <MazameerShowcaseScreen />;
}
