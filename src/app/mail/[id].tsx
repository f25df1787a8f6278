/*
 * Draws one mail message without passing the route's id as a prop.
 */
import { MailDetailScreen } from "@/screens/mail/MailDetailScreen";

export default function MailDetailRoute() {
  return <MailDetailScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
