import { ParentMoreScreen } from "@/screens/parent/more/ParentMoreScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

export default function ParentMoreRoute() {
  return <ParentMoreScreen />;
}
