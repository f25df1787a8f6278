/*
 * Draws the compose screen; the router prefers this fixed name over [id].
 */
import { MailComposeScreen } from "@/screens/mail/MailComposeScreen";

export default function MailComposeRoute() {
  return <MailComposeScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from "@/ui/RouteErrorBoundary";
