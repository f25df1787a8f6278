import type { SessionUser } from "@/api/types";
import { otherWorksLinks, type OtherWorksSlug } from "./otherWorksLinks";

function user(permissions: string[], isSuperAdmin = false): SessionUser {
  return { userId: 4, fullName: "سلمان", username: "asup", roles: ["admin-supervisor"], permissions, isSuperAdmin };
}

const HAJJ_UMRAH = {
  title: "برامج الحج والعمرة",
  subtitle: "أعمال أخرى — رصد حج الطلاب وعمرتهم مع الجمعية",
  icon: "business-outline",
  href: "/(gsup)/hajj-umrah",
};
const HAJJ_DRAW = {
  title: "قرعة الحج",
  subtitle: "أعمال أخرى — اختيار عشوائي قابل للتحقق لمقاعد الحج",
  icon: "shuffle-outline",
  href: "/(gsup)/hajj-draw",
};
const GRADUATES = {
  title: "الخريجون",
  subtitle: "أعمال أخرى — أنشطة الطلاب مع الجمعية بالأعوام",
  icon: "school-outline",
  href: "/(gsup)/graduates",
};

describe("otherWorksLinks", () => {
  it.each<[string, SessionUser | null, object[]]>([
    ["no user", null, []],
    ["a user without any of the three", user(["mail:View", "hajj-draw:Execute", "graduates:Edit"]), []],
    ["a super-admin with an empty list", user([], true), [HAJJ_UMRAH, HAJJ_DRAW, GRADUATES]],
    ["all three, listed in another order", user(["graduates:View", "hajj-draw:View", "hajj-umrah:View"]), [HAJJ_UMRAH, HAJJ_DRAW, GRADUATES]],
    ["graduates alone", user(["graduates:View"]), [GRADUATES]],
    ["hajj and umrah with graduates", user(["hajj-umrah:View", "graduates:View"]), [HAJJ_UMRAH, GRADUATES]],
    ["the hajj draw alone", user(["hajj-draw:View"]), [HAJJ_DRAW]],
  ])("gives %s the rows it may open", (_, who, rows) => {
    expect(otherWorksLinks(who, "gsup")).toEqual(rows);
  });

  it.each<OtherWorksSlug>(["adm", "asup", "esup", "gsup"])("puts the slug %s inside the route group", (slug) => {
    expect(otherWorksLinks(user([], true), slug).map((l) => l.href)).toEqual([
      `/(${slug})/hajj-umrah`,
      `/(${slug})/hajj-draw`,
      `/(${slug})/graduates`,
    ]);
  });
});
