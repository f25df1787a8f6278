// The educational supervisor's "more" tab: the shared menu with the section's tools and the other-works registers.
import type { SessionUser } from "@/api/types";
import { MoreMenu, type MoreMenuLink } from "@/components/MoreMenu";
import { otherWorksLinks } from "@/state/otherWorksLinks";
import { useAuthStore } from "@/state/useAuthStore";
import { esupRouteExists } from "../esupRoutes";
import { allowsAny } from "../home/homeTiles";

/**
 * The gate travels beside the link and is removed before the link reaches the menu.
 */
type GatedLink = MoreMenuLink & { anyOf: readonly string[] };

// In the order shown; an empty list is always shown, otherwise any one of the keys will do.
const LINKS: readonly GatedLink[] = [
  {
    title: "تقارير الدراسة",
    subtitle: "سجل الرصد اليومي لحلقات الخطة بالطالب والحلقة",
    icon: "document-text-outline",
    href: "/(esup)/study-reports",
    anyOf: ["study-reports:View"],
  },
  {
    title: "ربط المعلمين والطلاب بالخطة",
    subtitle: "تسكين المعلم والطلاب في حلقات الخطة الحالية",
    icon: "git-network-outline",
    href: "/(esup)/plan-users",
    anyOf: ["plan-users:View"],
  },
  {
    title: "اعتماد التكريم",
    subtitle: "اعتماد الطالب المثالي وقارئ الشهر",
    icon: "medal-outline",
    href: "/(esup)/honors",
    anyOf: ["honors-approval:View"],
  },
  {
    title: "تقييم المعلمين",
    subtitle: "درجات معايير التقييم لمعلمي الخطة",
    icon: "clipboard-outline",
    href: "/(esup)/teacher-evaluation",
    anyOf: ["teacher-evaluation:View"],
  },
  {
    title: "الغياب ورسائله",
    subtitle: "رصد غياب المعلمين والطلاب يوميًا ورسائل الغياب",
    icon: "calendar-clear-outline",
    href: "/(esup)/absence",
    anyOf: ["teacher-absence:View", "student-absence:View", "absence-messages:View"],
  },
  {
    title: "متابعة الجلسات عن بعد",
    subtitle: "الجلسات الجارية والمجدولة وحضور الطلاب وتقريرها",
    icon: "videocam-outline",
    href: "/(esup)/sessions",
    anyOf: ["remote-sessions-monitor:View", "remote-sessions-supervision:View", "remote-sessions-report:View"],
  },
  {
    title: "الزيارات الميدانية",
    subtitle: "سجلّ زياراتك على المساجد والحلقات وتسجيل زيارة بالصور",
    icon: "location-outline",
    href: "/(esup)/visits",
    anyOf: ["field-visits:View"],
  },
  {
    title: "رصد الأنشطة",
    subtitle: "أنشطة الخطة ومشاركوها وصورها",
    icon: "trophy-outline",
    href: "/(esup)/activities",
    anyOf: ["activities:View"],
  },
  {
    title: "الاجتماعات والتوصيات",
    subtitle: "دعواتك ودخول الاجتماع وتكليفاتك ومتابعة التوصيات",
    icon: "calendar-outline",
    href: "/(esup)/meetings",
    anyOf: [],
  },
];

/** The section's links the user may open, then the other-works registers; none to a route without a screen yet. */
export function eduSupervisorMoreLinks(
  user: SessionUser | null,
  exists: (href: string) => boolean = esupRouteExists,
): MoreMenuLink[] {
  // Filters by permission first, then copies each link without its anyOf, so the result is a plain
  // menu link and LINKS stays untouched. A user holding only student-absence:View keeps two
  // entries: absence, where one key of three is enough, and meetings, whose list is empty. That
  // empty list is accepted before the user is looked at, so meetings passes for a null user as
  // well.
  const own = LINKS.filter((l) => allowsAny(user, l.anyOf)).map(({ anyOf: _a, ...link }) => link);
  // No permission test is applied to the registers here; otherWorksLinks receives the user for
  // that. The route test comes after the two lists are joined so that it covers both, and
  // filtering keeps their order: own links first, registers last. Testing only the section's own
  // links would let a register point to a route that is not mounted.
  return [...own, ...otherWorksLinks(user, "esup")].filter((l) => exists(l.href));
}

/**
 * Passes no route test, so the menu uses the section's real route table; the second parameter lets
 * tests replace it.
 */
export function EduSupervisorMore() {
  // Selects the user alone, so the links are rebuilt when the user in the store changes, and
  // changes to other parts of the store cause no render here.
  const user = useAuthStore((s) => s.user);
  return <MoreMenu links={eduSupervisorMoreLinks(user)} />;
}
