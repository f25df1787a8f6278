/*
 * Reads the mosque list and the halaqat of single mosques over HTTP as one signed-in user, and
 * compares them with the seed. The counts and the lists must agree, inactive halaqat included.
 */
import { setupPlatform } from "../testing";

const platform = setupPlatform();

/**
 * Fetches a token for every call, so the tests need no sign-in step of their own.
 */
async function get(path: string) {
  return fetch(`${platform.url}/api${path}`, { headers: { Authorization: `Bearer ${await platform.tokenOf("gsup")}` } });
}

describe("the mosques area", () => {
  it("counts each mosque's halaqat, linked to a plan or not, and lists them with their hours", async () => {
    const mosques = (await (await get("/mosques")).json()) as { mosqueId: number; name: string; halaqaCount: number }[];
    expect(mosques.map((m) => [m.name, m.halaqaCount])).toEqual([
      ["جامع الملك فهد", 4],
      ["مسجد النور", 2],
      ["مسجد الفرقان", 1],
    ]);
    // Four ids, matching the count of 4 above.
    const halaqat = (await (await get("/mosques/1/halaqat")).json()) as { halaqaId: number }[];
    expect(halaqat.map((h) => h.halaqaId)).toEqual([1, 2, 5, 6]);
    // Id 6 is inactive yet still listed and counted.
    expect(halaqat[3]).toMatchObject({ name: "حلقة الفاروق", isActive: false });
    // An exact match, so an extra field in the reply would fail here.
    expect(halaqat[0]).toEqual({
      halaqaId: 1, name: "حلقة أبي بكر الصديق", studyTimeName: "عصر", startWorkTime: "16:00", endWorkTime: "17:30", capacity: 7, isActive: true,
    });
    expect(await (await get("/mosques/3/halaqat")).json()).toEqual([expect.objectContaining({ halaqaId: 7, name: "حلقة مصعب بن عمير", isActive: true })]);
    expect((await get("/mosques/9/halaqat")).status).toBe(404);
  });
});
