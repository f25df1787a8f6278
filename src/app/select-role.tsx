/*
 * Draws the role choice, mounted only for a signed-in session.
 */
import { SelectRoleScreen } from "@/screens/entry/SelectRoleScreen";

export default function SelectRoleRoute() {
  return <SelectRoleScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
