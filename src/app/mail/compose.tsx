import { MailComposeScreen } from "@/screens/mail/MailComposeScreen";

export default function MailComposeRoute() {
  return <MailComposeScreen />;
}
