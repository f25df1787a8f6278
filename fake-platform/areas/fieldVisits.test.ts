import { setupPlatform } from "../testing";
import { fieldVisitsApi } from "@/api/fieldVisitsApi";
import { supervisorApi } from "@/api/supervisorApi";
import { signIn } from "@/testing/screens";

const platform = setupPlatform();

describe("field visits and honours awaiting approval in the stand-in", () => {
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

  it("lists the plan's honours with the one awaiting approval, for holders of the permission only", async () => {
    await signIn("gsup");
    const honors = await supervisorApi.honors(1);
    expect(honors.items.map((h) => [h.studentName, h.type, h.isHonored])).toEqual([
      ["حمزة بن فهد السبيعي", 1, false],
      ["عمر بن محمد الحربي", 2, true],
    ]);
    await signIn("teacher");
    await expect(supervisorApi.honors(1)).rejects.toMatchObject({ status: 403 });
    await expect(fieldVisitsApi.list(null, null, 1)).rejects.toMatchObject({ status: 403 });
  });
});
