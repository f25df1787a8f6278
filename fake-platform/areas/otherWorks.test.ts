/*
 * Runs the app's own API clients against the fake platform and checks the graduates register, one
 * student's journey and the download of attachments. The signed-in user decides the outcome: gsup
 * and esup may read the register, teacher may not. The expected counts and kinds rest on the seed,
 * so a change to the seeded students or records shows up here.
 */
import { setupPlatform } from "../testing";
import { graduatesApi } from "@/api/graduatesApi";
import { hajjUmrahApi } from "@/api/hajjUmrahApi";
import { signIn } from "@/testing/screens";

const platform = setupPlatform();

/**
 * Uses plain fetch so that the status and headers can be checked; a null token sends no
 * Authorization header at all.
 */
const download = async (token: string | null, id: number) =>
  fetch(`${platform.url}/api/hajj-umrah/attachments/${id}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });

describe("the other-works registers in the stand-in", () => {
  it("serves the meta, the plans and the graduates of current plans with every filter's rows", async () => {
    await signIn("gsup");
    const meta = await hajjUmrahApi.meta();
    expect([meta.currentHijriYear, meta.mosques.length, meta.genders.length]).toEqual([1447, 3, 2]);
    expect((await graduatesApi.plans()).filter((p) => p.status === "current").length).toBeGreaterThan(0);

    const all = await graduatesApi.report({ scope: "current", filter: "all" });
    expect([all.rows.length, all.stats.students, all.stats.umrah]).toEqual([95, 95, 40]);
    expect(all.years).toEqual(expect.arrayContaining([1447, 1446, 1445]));
    // Reduces each row to one word: a hajj status wins, then the graduation with "+year" if its
    // year is known, then "none". Among rows without a hajj status, a hafidh thus comes with a
    // year and a khatim without.
    const kinds = new Set(all.rows.map((r) => (r.hajjStatus || (r.graduation ? `${r.graduation}${r.graduationYear ? "+year" : ""}` : "none"))));
    expect([...kinds].sort()).toEqual(["hafidh+year", "khatim", "nominated", "none", "performed"]);
    // Such a row counts as "none" in the set above, so it needs a check of its own.
    expect(all.rows.some((r) => r.umrahYears.length > 0 && !r.hajjYear && !r.graduation)).toBe(true);

    const umrah = await graduatesApi.report({ scope: "current", filter: "umrah", search: "محمد" });
    // every also holds for an empty list, so the length is checked first.
    expect(umrah.rows.length).toBeGreaterThan(0);
    expect(umrah.rows.every((r) => r.name.includes("محمد") && r.umrahYears.length > 0)).toBe(true);
    const previous = await graduatesApi.report({ scope: "previous", filter: "all" });
    expect(previous.rows.length).toBeGreaterThan(0);
    expect(previous.rows.some((r) => all.rows.some((c) => c.studentId === r.studentId))).toBe(false);
    const none = await graduatesApi.report({ scope: "current", filter: "none" });
    expect(none.rows.every((r) => !r.hajjYear && r.umrahYears.length === 0 && r.activitiesCount === 0 && !r.graduation)).toBe(true);
  });

  it("tells a student's journey by year, with a stored file behind the bearer and a missing one", async () => {
    await signIn("esup");
    const journey = await graduatesApi.journey(101);
    expect(journey.summary).toMatchObject({ hajjYear: 1447, hajjStatus: "nominated", graduation: "hafidh" });
    const events = journey.years.flatMap((y) => y.events);
    expect(new Set(events.map((e) => e.kind))).toEqual(
      new Set(["plan", "hajj", "umrah", "umrah-activity", "activity", "meeting", "khatm", "graduation", "certificate", "field-trip"]),
    );
    expect(events.filter((e) => e.status === "cancelled")).toHaveLength(1);
    expect(events.filter((e) => e.status === "current")).toHaveLength(1);
    // The order of the files matters: the first has stored bytes, the second is listed without
    // them and answers 404.
    const [stored, missing] = events.find((e) => e.kind === "hajj")!.files;

    const token = await platform.tokenOf("esup");
    const ok = await download(token, stored!.id);
    // The journey lists an empty content type for this file, yet the download is served as a PDF.
    expect([ok.status, ok.headers.get("content-type"), stored!.contentType]).toEqual([200, "application/pdf", ""]);
    expect((await ok.arrayBuffer()).byteLength).toBe(stored!.fileSize);
    expect((await download(token, missing!.id)).status).toBe(404);
    expect((await download(null, stored!.id)).status).toBe(401);
    expect((await download(await platform.tokenOf("teacher"), stored!.id)).status).toBe(403);
  });

  it("refuses the register to a user without its permission", async () => {
    await signIn("teacher");
    await expect(graduatesApi.report({ scope: "current", filter: "all" })).rejects.toThrow("ليس لديك صلاحية شاشة الخريجين.");
  });
});
