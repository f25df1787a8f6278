import { setupPlatform } from "../testing";
import { fieldVisitsApi } from "@/api/fieldVisitsApi";
import { signIn } from "@/testing/screens";

const platform = setupPlatform();

describe("field visits in the stand-in", () => {
  it("lists a plan's visits, one not rated yet, and sends only the ids it is given", async () => {
    await signIn("gsup");
    const board = await fieldVisitsApi.list(null, null, 1);
    expect(board.mosques.map((m) => m.name)).toEqual(["جامع الملك فهد", "مسجد النور"]);
    expect(board.visits.map((v) => [v.mosqueName, v.rating])).toEqual([
      ["جامع الملك فهد", 1],
      ["جامع الملك فهد", 3],
      ["جامع الملك فهد", null],
    ]);
    expect((await fieldVisitsApi.list()).visits).toHaveLength(4);
    await fieldVisitsApi.list(0, 2);
    expect((await platform.requests("/field-visits")).map((r) => r.query)).toEqual([{ planId: "1" }, {}, { mosqueId: "2" }]);
  });

  it("refuses the visits to a user without the permission", async () => {
    await signIn("teacher");
    await expect(fieldVisitsApi.list(null, null, 1)).rejects.toMatchObject({ status: 403 });
  });
});
