/*
 * Fills the gsup approvals tab with ApprovalsScreen, passing it no props.
 */
import { ApprovalsScreen } from "@/screens/gsup/approvals/ApprovalsScreen";

export default function GsupApprovalsRoute() {
  return <ApprovalsScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
