/*
 * Checks the field visit endpoints in two ways: through the app's API client for lists and query
 * strings, and through plain fetch calls with a token for uploads, photo content and exact status
 * codes. The main path records a visit, sends its photos under the returned id, reads them back
 * and deletes the visit. The other tests cover bad bodies, a wrong file type and a user without
 * the permissions.
 */
import { setupPlatform } from "../testing";
import { societyDay } from "../clock";
import { fieldVisitsApi } from "@/api/fieldVisitsApi";
import { signIn } from "@/testing/screens";

const platform = setupPlatform();

/**
 * A null token leaves out the Authorization header altogether. The caller's headers are spread
 * last and so win over the one set here.
 */
function call(token: string | null, path: string, init: RequestInit = {}) {
  return fetch(platform.url + "/api" + path, {
    ...init,
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(init.headers as object) },
  });
}
const post = (token: string, path: string, body: unknown) =>
  call(token, path, { method: "POST", body: JSON.stringify(body), headers: { "Content-Type": "application/json" } });
/**
 * The form goes out without an explicit Content-Type, because fetch has to add the multipart
 * boundary itself. Each blob holds its own index, so a download can be matched to its upload, and
 * the names end in .jpg whatever the type.
 */
const photos = (...types: string[]) => {
  const form = new FormData();
  types.forEach((type, i) => form.append("files", new Blob([`bytes ${i}`], { type }), `visit-${i + 1}.jpg`));
  return form;
};

describe("field visits in the stand-in", () => {
  it("lists a plan's visits newest first, with halaqat, notes, photos and recorders, and sends only the ids it is given", async () => {
    await signIn("gsup");
    const board = await fieldVisitsApi.list(null, null, 1);
    expect(board.mosques.map((m) => m.name)).toEqual(["جامع الملك فهد", "مسجد النور", "مسجد الفرقان"]);
    expect(board.visits.map((v) => [v.mosqueName, v.rating, v.halaqat.length, v.images.length, v.createdByName])).toEqual([
      ["جامع الملك فهد", 1, 2, 3, "سلمان بن محمد الدوسري"],
      ["مسجد النور", 5, 0, 0, "فهد بن سعد القحطاني"],
      ["جامع الملك فهد", null, 1, 1, "سلمان بن محمد الدوسري"],
    ]);
    // Without a plan the list has one visit more than plan 1 alone.
    expect((await fieldVisitsApi.list()).visits).toHaveLength(4);
    // A plan id of 0 is left out just as null is: the last logged query below holds only the
    // mosque.
    await fieldVisitsApi.list(0, 2);
    expect((await platform.requests("/field-visits")).map((r) => r.query)).toEqual([{ planId: "1" }, {}, { mosqueId: "2" }]);
    expect((await fieldVisitsApi.halaqat(2)).map((h) => h.name)).toEqual(["حلقة عثمان بن عفان", "حلقة علي بن أبي طالب"]);
  });

  it("records a visit under its recorder's current plan, takes its photos, serves them with the bearer only, and deletes it", async () => {
    const asup = await platform.tokenOf("asup");
    // The spaces around the note are there to be trimmed, as the list shows later. No plan is
    // sent, yet the visit turns up under plan 1.
    const made = await post(asup, "/field-visits", { mosqueId: 1, halaqaIds: [2], visitDate: societyDay(0), notes: " ملاحظة ", rating: 2 });
    const { fieldVisitId } = (await made.json()) as { fieldVisitId: number };
    const sent = await call(asup, `/field-visits/${fieldVisitId}/images`, { method: "POST", body: photos("image/jpeg", "image/jpeg") });
    expect(sent.status).toBe(200);
    const { images } = (await sent.json()) as { images: { id: number }[] };

    await signIn("asup");
    // Today's visit is the newest, so it must head the list.
    const [first] = (await fieldVisitsApi.list(null, null, 1)).visits;
    expect([first?.fieldVisitId, first?.notes, first?.halaqat, first?.images]).toEqual([fieldVisitId, "ملاحظة", [{ name: "حلقة عمر بن الخطاب" }], images]);
    const content = `/field-visits/images/${images[0]!.id}/content`;
    // "bytes 0" is the body of the first blob, which shows that the photos keep their upload
    // order.
    expect(await (await call(asup, content)).text()).toBe("bytes 0");
    // The same address without a token gets 401, so a plain image link cannot show the photo.
    expect((await call(null, content)).status).toBe(401);

    expect((await call(asup, `/field-visits/${fieldVisitId}`, { method: "DELETE" })).status).toBe(204);
    // Deleting the visit takes its photos with it, so the content address answers 404 even to the
    // recorder.
    expect((await call(asup, content)).status).toBe(404);
  });

  // One value is wrong in each body. The date 2026-13-45 has the right pattern but no such month
  // or day, so a check of the format alone would let it through.
  it.each([
    ["a mosque outside the scope", { mosqueId: 9, halaqaIds: [], visitDate: "2026-09-01", notes: null, rating: null }, "اختر مسجدًا من نطاقك."],
    ["a halaqa of another mosque", { mosqueId: 1, halaqaIds: [3], visitDate: "2026-09-01", notes: null, rating: null }, "إحدى الحلقات ليست من هذا المسجد."],
    ["a day that is not in the calendar", { mosqueId: 1, halaqaIds: [], visitDate: "2026-13-45", notes: null, rating: null }, "تاريخ الزيارة غير صالح."],
    ["a rating outside the table", { mosqueId: 1, halaqaIds: [], visitDate: "2026-09-01", notes: null, rating: 7 }, "التقييم غير صالح."],
  ])("refuses %s", async (_, body, detail) => {
    const reply = await post(await platform.tokenOf("asup"), "/field-visits", body);
    expect([reply.status, ((await reply.json()) as { detail: string }).detail]).toEqual([400, detail]);
  });

  it("refuses a file that is not a picture, and every call to a user without the permissions", async () => {
    const asup = await platform.tokenOf("asup");
    // One picture and one PDF go together, and the single wrong type is enough to have the request
    // refused.
    expect((await call(asup, "/field-visits/801/images", { method: "POST", body: photos("image/jpeg", "application/pdf") })).status).toBe(400);
    const teacher = await platform.tokenOf("teacher");
    for (const [path, init] of [
      ["/field-visits", {}],
      ["/field-visits/halaqat/1", {}],
      ["/field-visits/images/901/content", {}],
      ["/field-visits/801", { method: "DELETE" }],
      ["/field-visits/801/images", { method: "POST", body: photos("image/jpeg") }],
    ] as const) {
      // The path is compared along with the status so that a failure names the endpoint concerned.
      expect([path, (await call(teacher, path, init)).status]).toEqual([path, 403]);
    }
  });

  it("refuses the visits to a user without the permission", async () => {
    await signIn("teacher");
    // Here the refusal has to come through the API client as an error that carries the status.
    await expect(fieldVisitsApi.list(null, null, 1)).rejects.toMatchObject({ status: 403 });
  });
});
