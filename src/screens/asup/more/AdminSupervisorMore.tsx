// The administrative supervisor's "more" tab: the shared menu with the registers the user may open.
import { MoreMenu } from "@/components/MoreMenu";
import { asupRouteExists } from "@/screens/asup/layout/asupRoutes";
import { otherWorksLinks } from "@/state/otherWorksLinks";
import { useAuthStore } from "@/state/useAuthStore";

export function AdminSupervisorMore() {
  const user = useAuthStore((s) => s.user);
  // A register's row shows once its route exists, so no tap is dead.
  return <MoreMenu links={otherWorksLinks(user, "asup").filter((l) => asupRouteExists(l.href))} />;
}
