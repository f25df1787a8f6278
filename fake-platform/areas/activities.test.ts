/*
 * Drives the activity routes through the client's API functions after signing in as a seeded user,
 * so permission checks, replies and client are exercised together. The expected values come from
 * the seed: activities 901 to 903 in plan 1 and 904 in plan 3. One case deletes 902 and the next
 * again expects three activities in plan 1, so the cases depend on the state being seeded afresh
 * between them.
 */
import { setupPlatform } from "../testing";
import { activitiesApi, activityImageUrl } from "@/api/activitiesApi";
import { signIn } from "@/testing/screens";

const platform = setupPlatform();

/**
 * Three bytes are enough, since the upload route looks at the declared type and the length and
 * does not decode the picture.
 */
const jpeg = (name: string) => ({ uri: `file:///${name}`, name, type: "image/jpeg", file: new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" }) });

describe("activities in the stand-in", () => {
  it("lists plan 1 in both active programmes, the stopped programme's trip only in plan 3", async () => {
    await signIn("esup");
    const list = await activitiesApi.list(1);
    // Newest first: today, 9 days ago, 30 days ago. The last row checks that week 0 arrives as 0
    // and is not turned into null.
    expect(list.map((a) => [a.programName, a.isActive, a.hijriDate === null, a.weekNo, a.imageCount])).toEqual([
      ["الدورات العلمية", true, false, 14, 2],
      ["المسابقات", false, true, 13, 0],
      ["الدورات العلمية", true, false, 0, 1],
    ]);
    expect((await activitiesApi.list(1, 2)).map((a) => a.planActivityId)).toEqual([902]);
    expect((await activitiesApi.list(3)).map((a) => a.programName)).toEqual(["الرحلات"]);
    expect((await activitiesApi.programs()).map((p) => [p.name, p.isActive])).toEqual([
      ["الدورات العلمية", true],
      ["المسابقات", true],
      ["الرحلات", false],
    ]);
  });

  it("finds accounts by name with their role", async () => {
    await signIn("esup");
    expect(await activitiesApi.searchUsers("الحربي")).toEqual([
      { userId: 7, name: "محمد بن ناصر الحربي", role: "ولي أمر" },
      { userId: 8, name: "عمر بن محمد الحربي", role: "طالب" },
      { userId: 11, name: "عبدالله بن محمد الحربي", role: "طالب" },
    ]);
  });

  it("serves photos only with the bearer, replies how many it added, and a deleted activity takes its photos", async () => {
    await signIn("esup");
    const [first] = await activitiesApi.images(901);
    const url = activityImageUrl(first!.planActivityImageId);
    // A plain fetch sends no Authorization header. The activity routes' own checks answer 403 or
    // 404, so a 401 shows the request was stopped before them.
    expect((await fetch(url)).status).toBe(401);
    const token = await platform.tokenOf("esup");
    const served = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    expect([served.status, served.headers.get("content-type")]).toEqual([200, "image/png"]);

    expect(await activitiesApi.uploadImages(902, [jpeg("a.jpg"), jpeg("b.jpg")])).toEqual({ added: 2 });
    // The ids must be read before the deletion, because afterwards the list of 902 can no longer
    // supply them.
    const added = await activitiesApi.images(902);
    expect(added).toHaveLength(2);
    await activitiesApi.remove(902);
    const after = await fetch(activityImageUrl(added[0]!.planActivityImageId), { headers: { Authorization: `Bearer ${token}` } });
    expect(after.status).toBe(404);
    expect((await activitiesApi.list(1)).map((a) => a.planActivityId)).toEqual([901, 903]);
  });

  it("lets the administrative supervisor read the list but write nothing", async () => {
    await signIn("asup");
    expect(await activitiesApi.list(1)).toHaveLength(3);
    // Both writes fail on the permission, which the routes test before they look up the activity
    // or read the files.
    await expect(activitiesApi.remove(901)).rejects.toMatchObject({ status: 403 });
    await expect(activitiesApi.uploadImages(901, [jpeg("a.jpg")])).rejects.toMatchObject({ status: 403 });
  });
});
