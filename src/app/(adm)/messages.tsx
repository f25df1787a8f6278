/*
 * Fills the adm messages tab with AdministratorMessagesScreen, the section's own screen.
 */
import { AdministratorMessagesScreen } from "@/screens/adm/messages/AdministratorMessagesScreen";

export default function AdmMessagesRoute() {
  return <AdministratorMessagesScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
