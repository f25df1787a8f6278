// The administrator's "more" tab: the section's links by permission, then the other-works registers.
import type { SessionUser } from "@/api/types";
import { MoreMenu, type MoreMenuLink } from "@/components/MoreMenu";
import { admHas, admRouteName } from "@/screens/adm/routes";
import { otherWorksLinks } from "@/state/otherWorksLinks";
import { can } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";

const OWN_LINKS: readonly (MoreMenuLink & { permission: string })[] = [
  { permission: "reports:View", title: "التقارير", subtitle: "فهرس تقارير المجمع والخطط والطلاب", icon: "bar-chart-outline", href: "/(adm)/reports" },
  { permission: "hafiz-board:View", title: "لوحة الحفاظ والخاتمين", subtitle: "دفعات الحفاظ والخاتمون وزد حسناتك", icon: "medal-outline", href: "/(adm)/hafiz" },
  { permission: "prayer-times:View", title: "مواقيت الصلاة", subtitle: "مواقيت اليوم واتجاه القبلة", icon: "time-outline", href: "/(adm)/prayer-times" },
];

/** The section's rows for the user, leaving out those whose route has no screen yet. */
export function admMoreLinks(user: SessionUser | null, has: (name: string) => boolean = admHas): MoreMenuLink[] {
  const own = OWN_LINKS.filter((l) => can(user, l.permission)).map(({ permission: _p, ...link }) => link);
  return [...own, ...otherWorksLinks(user, "adm")].filter((l) => has(admRouteName(l.href) ?? ""));
}

export function AdministratorMore() {
  const user = useAuthStore((s) => s.user);
  return <MoreMenu links={admMoreLinks(user)} />;
}
