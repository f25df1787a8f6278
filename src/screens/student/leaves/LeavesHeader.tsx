import { ScreenHeader } from "@/ui/kit";
import { BackControl } from "../shared/BackControl";

/** The head of the leave screen, above every state. */
export function LeavesHeader() {
  return <ScreenHeader title="الاستئذان والإجازات" subtitle="رصيدك وطلباتك" icon={<BackControl />} />;
}
