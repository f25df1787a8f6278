/*
 * Checks which rows the menu offers for given permissions, in which order and with which targets.
 * Most cases pass a route check that accepts everything, so that permissions alone decide; the
 * last one uses the real route list.
 */
import type { SessionUser } from "@/api/types";
import { gsupMoreLinks } from "./GeneralSupervisorMore";

const user = (permissions: string[], isSuperAdmin = false): SessionUser => ({
  userId: 2,
  fullName: "خالد",
  username: "gsup",
  roles: ["general-supervisor"],
  permissions,
  isSuperAdmin,
});

/**
 * Accepts any route name, which takes the filter on built screens out of play.
 */
const every = () => true;
/**
 * These rows need no permission, so they open every expected list.
 */
const OWN = ["الخطط", "التقارير"];

describe("gsupMoreLinks", () => {
  it.each([
    ["none of the register permissions", user([]), OWN],
    ["only hajj-draw:View", user(["hajj-draw:View"]), [...OWN, "قرعة الحج"]],
    ["every register", user(["graduates:View", "hajj-umrah:View", "hajj-draw:View"]), [...OWN, "برامج الحج والعمرة", "قرعة الحج", "الخريجون"]],
    ["a super-admin", user([], true), [...OWN, "برامج الحج والعمرة", "قرعة الحج", "الخريجون"]],
  ])("with %s, once every route exists, lists its rows in order", (_case, who, titles) => {
    expect(gsupMoreLinks(who, every).map((l) => l.title)).toEqual(titles);
  });

  it("points at this section's routes, and leaves out the rows whose screen is not built yet", () => {
    expect(gsupMoreLinks(user([], true), every).map((l) => [l.href, l.icon])).toEqual([
      ["/(gsup)/plans", "calendar-outline"],
      ["/(gsup)/reports", "stats-chart-outline"],
      ["/(gsup)/hajj-umrah", "business-outline"],
      ["/(gsup)/hajj-draw", "shuffle-outline"],
      ["/(gsup)/graduates", "school-outline"],
    ]);
    // Without a second argument gsupHas decides, so five rows here mean that each of these routes
    // is mounted.
    expect(gsupMoreLinks(user([], true)).map((l) => l.title)).toEqual(["الخطط", "التقارير", "برامج الحج والعمرة", "قرعة الحج", "الخريجون"]);
  });
});
