import { MailDetailScreen } from "@/screens/mail/MailDetailScreen";

export default function MailDetailRoute() {
  return <MailDetailScreen />;
}
