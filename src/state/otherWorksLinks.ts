import type { SessionUser } from "@/api/types";
import type { MoreMenuLink } from "@/types/moreMenu";
import { can } from "@/state/roles";

/** The route group of a section that hosts the other-works registers, without its parentheses. */
export type OtherWorksSlug = "adm" | "asup" | "esup" | "gsup";

const ROWS: readonly { permission: string; title: string; subtitle: string; icon: MoreMenuLink["icon"]; page: string }[] = [
  {
    permission: "hajj-umrah:View",
    title: "برامج الحج والعمرة",
    subtitle: "أعمال أخرى — رصد حج الطلاب وعمرتهم مع الجمعية",
    icon: "business-outline",
    page: "hajj-umrah",
  },
  {
    permission: "hajj-draw:View",
    title: "قرعة الحج",
    subtitle: "أعمال أخرى — اختيار عشوائي قابل للتحقق لمقاعد الحج",
    icon: "shuffle-outline",
    page: "hajj-draw",
  },
  {
    permission: "graduates:View",
    title: "الخريجون",
    subtitle: "أعمال أخرى — أنشطة الطلاب مع الجمعية بالأعوام",
    icon: "school-outline",
    page: "graduates",
  },
];

/** The "more" rows of the hajj and umrah, hajj draw and graduates registers that the user may open. */
export function otherWorksLinks(user: SessionUser | null | undefined, slug: OtherWorksSlug): MoreMenuLink[] {
  return ROWS.filter((row) => can(user, row.permission)).map(({ title, subtitle, icon, page }) => ({
    title,
    subtitle,
    icon,
    href: `/(${slug})/${page}`,
  }));
}
