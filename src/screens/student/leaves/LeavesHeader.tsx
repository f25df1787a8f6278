import { BackButton, ScreenHeader } from "@/ui/kit";

/** The head of the leave screen, above every state. */
export function LeavesHeader() {
  return <ScreenHeader title="الاستئذان والإجازات" subtitle="رصيدك وطلباتك" icon={<BackButton fallback="/(student)/more" />} />;
}
