/*
 * Draws the inbox at the index of the mail stack.
 */
import { MailInboxScreen } from "@/screens/mail/MailInboxScreen";

export default function MailInboxRoute() {
  return <MailInboxScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
