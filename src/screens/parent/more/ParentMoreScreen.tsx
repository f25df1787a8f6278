import { MoreMenu } from "@/components/MoreMenu";

/** The parent's "more" tab: the shared menu, without section links. */
export function ParentMoreScreen() {
  return <MoreMenu />;
}
