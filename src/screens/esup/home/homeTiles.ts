// The home's tool tiles, each behind its permission test; tiles to a route without a screen yet are left out.
import type { SessionUser } from "@/api/types";
import { can } from "@/state/roles";
import type { IconName } from "@/ui/kit";
import { esupRouteExists } from "../esupRoutes";

export type HomeTile = { title: string; subtitle: string; icon: IconName; href: string };

type GatedTile = HomeTile & { anyOf: readonly string[] };

// In the order shown: the first four are half-width, the rest full-width rows.
const TILES: readonly GatedTile[] = [
  { anyOf: ["supervisor-exams:View"], title: "الاختبارات", subtitle: "رصد اختبار جديد", icon: "school", href: "/(esup)/exams" },
  { anyOf: ["recitations:View"], title: "التلاوات المميزة", subtitle: "مزامير داود", icon: "mic", href: "/(esup)/recitations" },
  { anyOf: ["honors-approval:View"], title: "اعتماد التكريم", subtitle: "المثالي وقارئ الشهر", icon: "medal-outline", href: "/(esup)/honors" },
  {
    anyOf: ["teacher-evaluation:View"],
    title: "تقييم المعلمين",
    subtitle: "معايير ودرجات",
    icon: "clipboard-outline",
    href: "/(esup)/teacher-evaluation",
  },
  {
    anyOf: ["study-reports:View"],
    title: "تقارير الدراسة",
    subtitle: "سجل الرصد اليومي بالحلقة والطالب",
    icon: "document-text-outline",
    href: "/(esup)/study-reports",
  },
  {
    anyOf: ["plan-users:View"],
    title: "ربط المعلمين والطلاب بالخطة",
    subtitle: "تسكين المعلم والطلاب في حلقات الخطة",
    icon: "git-network-outline",
    href: "/(esup)/plan-users",
  },
  {
    anyOf: ["teacher-absence:View", "student-absence:View", "absence-messages:View"],
    title: "الغياب ورسائله",
    subtitle: "رصد يومي للمعلمين والطلاب ورسائل أولياء الأمور",
    icon: "calendar-clear-outline",
    href: "/(esup)/absence",
  },
  {
    anyOf: ["remote-sessions-monitor:View", "remote-sessions-supervision:View", "remote-sessions-report:View"],
    title: "متابعة الجلسات عن بعد",
    subtitle: "الجارية الآن وحضور الطلاب وملاحظات المشرف",
    icon: "videocam-outline",
    href: "/(esup)/sessions",
  },
  {
    anyOf: ["field-visits:View"],
    title: "الزيارات الميدانية",
    subtitle: "زيارات المساجد والحلقات بالتقييم والصور",
    icon: "location-outline",
    href: "/(esup)/visits",
  },
  { anyOf: ["activities:View"], title: "رصد الأنشطة", subtitle: "أنشطة الخطة ومشاركوها وصورها", icon: "trophy-outline", href: "/(esup)/activities" },
  { anyOf: [], title: "الاجتماعات والتوصيات", subtitle: "دعواتك ودخول الاجتماع وتكليفاتك", icon: "calendar-outline", href: "/(esup)/meetings" },
];

// Tiles 1–2 and 3–4 share a row each; a row with neither is left out, a tile alone takes its row.
const PAIRS = [TILES.slice(0, 2), TILES.slice(2, 4)];
const FULL_WIDTH = TILES.slice(4);

type User = Pick<SessionUser, "isSuperAdmin" | "permissions"> | null | undefined;

/** An empty list is always allowed; otherwise any one of the keys will do. */
export function allowsAny(user: User, keys: readonly string[]): boolean {
  return keys.length === 0 || keys.some((key) => can(user, key));
}

/** The tiles the user may open, as the home draws them: the rows of half-width pairs, then the full-width rows. */
export function homeTiles(user: User, exists: (href: string) => boolean = esupRouteExists): { pairs: HomeTile[][]; rows: HomeTile[] } {
  const shown = (tiles: readonly GatedTile[]) =>
    tiles.filter((t) => allowsAny(user, t.anyOf) && exists(t.href)).map(({ anyOf: _a, ...tile }) => tile);
  return { pairs: PAIRS.map(shown).filter((pair) => pair.length > 0), rows: shown(FULL_WIDTH) };
}
