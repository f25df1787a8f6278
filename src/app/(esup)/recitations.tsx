import { MazameerShowcaseScreen } from "@/screens/esup/recitations/MazameerShowcaseScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

export default function EsupRecitationsRoute() {
  return <MazameerShowcaseScreen />;
}
