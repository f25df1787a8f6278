/*
 * Checks the memorisers' board and the good-deeds rankings over HTTP against a running platform.
 * Each test signs in for a token, fetches a board with different queries and compares names,
 * places and figures with the seed.
 */
import { setupPlatform } from "../testing";

const platform = setupPlatform();


/**
 * A null token leaves the Authorization header out entirely, which is how the 401 case is made.
 */
const get = (token: string | null, path: string) =>
  fetch(platform.url + "/api" + path, { headers: token ? { Authorization: `Bearer ${token}` } : {} });

type Board = { stats: Record<string, number>; cohorts: { members: { name: string }[] }[]; khatimin: { name: string }[] };
type Rankings = { rankings: { rank: number }[]; mosques: unknown[]; pointsAvailable: boolean };

describe("the boards of honour", () => {
  it.each(["/hafiz-board", "/good-deeds/rankings"])("%s needs a signed-in user", async (path) => {
    expect((await get(null, path)).status).toBe(401);
  });

  it("narrows the memorisers' board by mosque and name, with figures of what is shown", async () => {
    const token = await platform.tokenOf("student");
    // Cohort members come first and khatimin after them, so the expected lists depend on that
    // order.
    const names = (b: Board) => [...b.cohorts.flatMap((c) => c.members), ...b.khatimin].map((m) => m.name);
    const all = (await (await get(token, "/hafiz-board")).json()) as Board;
    expect(all.stats).toEqual({ huffazCount: 2, khatiminCount: 4, huffazThisYear: 1 });
    const second = (await (await get(token, "/hafiz-board?mosqueId=2")).json()) as Board;
    expect(names(second)).toEqual(["يوسف بن خالد العمري", "إبراهيم بن سعيد القرني", "أنس بن طارق الشمري"]);
    // The figures follow the filter: three names are shown, 2 huffaz and 1 khatim, where the whole
    // board counts 2 and 4.
    expect(second.stats).toEqual({ huffazCount: 2, khatiminCount: 1, huffazThisYear: 1 });
    const found = (await (await get(token, "/hafiz-board?search=" + encodeURIComponent("الحربي"))).json()) as Board;
    expect(names(found)).toEqual(["عمر بن محمد الحربي"]);
    expect(found.cohorts).toEqual([]);
  });

  it("keeps the society's places when narrowing the race by mosque, and counts no points for the year yet", async () => {
    const token = await platform.tokenOf("student");
    const ranks = async (query: string) => ((await (await get(token, "/good-deeds/rankings" + query)).json()) as Rankings);
    expect((await ranks("?period=semester")).rankings.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Places are not renumbered after filtering: 2, 5 and 7 belong to other mosques and leave
    // gaps.
    expect((await ranks("?period=semester&mosqueId=1")).rankings.map((r) => r.rank)).toEqual([1, 3, 4, 6]);
    const year = await ranks("?period=year&mosqueId=1");
    expect(year).toMatchObject({ rankings: [], pointsAvailable: false });
    // The mosque filter empties no part of the mosque table: all three stay.
    expect(year.mosques).toHaveLength(3);
    expect((await get(token, "/good-deeds/rankings?period=week")).status).toBe(400);
  });
});
