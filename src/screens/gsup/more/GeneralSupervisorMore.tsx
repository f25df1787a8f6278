// The general supervisor's "more" tab: the shared menu with the section's two rows and the other-works registers.
import type { SessionUser } from "@/api/types";
import { MoreMenu, type MoreMenuLink } from "@/components/MoreMenu";
import { gsupHas, gsupRouteName } from "@/screens/gsup/routes";
import { otherWorksLinks } from "@/state/otherWorksLinks";
import { useAuthStore } from "@/state/useAuthStore";

// Shown to every user of the section, in this order.
const OWN_LINKS: readonly MoreMenuLink[] = [
  {
    title: "الخطط",
    subtitle: "إنشاء الخطط وتسكين المعلمين والطلاب",
    icon: "calendar-outline",
    href: "/(gsup)/plans",
  },
  { title: "التقارير", subtitle: "كل تقارير المنصة", icon: "stats-chart-outline", href: "/(gsup)/reports" },
];

/** The section's rows for the user, leaving out those whose route has no screen yet. */
export function gsupMoreLinks(user: SessionUser | null, has: (name: string) => boolean = gsupHas): MoreMenuLink[] {
  return [...OWN_LINKS, ...otherWorksLinks(user, "gsup")].filter((l) => has(gsupRouteName(l.href) ?? ""));
}

export function GeneralSupervisorMore() {
  const user = useAuthStore((s) => s.user);
  return <MoreMenu links={gsupMoreLinks(user)} />;
}
