/*
 * Shows LoginScreen inside the headerless stack of the auth group.
 */
import { LoginScreen } from "@/screens/entry/LoginScreen";

export default function LoginRoute() {
  return <LoginScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
