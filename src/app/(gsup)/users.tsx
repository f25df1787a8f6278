/*
 * Shows UsersScreen on a hidden gsup route, without a tab.
 */
import { UsersScreen } from "@/screens/gsup/users/UsersScreen";

export default function GsupUsersRoute() {
  return <UsersScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
