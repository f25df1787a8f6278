import { NotFoundScreen } from "@/screens/entry/NotFoundScreen";

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/kit";

export default function NotFoundRoute() {
  return <NotFoundScreen />;
}
