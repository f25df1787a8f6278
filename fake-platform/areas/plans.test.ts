/*
 * Runs the plan register through the client API, signed in under different accounts, and checks
 * both the answers and the refusals. The cases cover listing, the life of a draft until it becomes
 * current, copying and deleting, and permissions. Expected ids and years come from the seed, and a
 * case that changes plans reads them back to see the effect. The cases count on starting from the
 * seeded plans: the third expects ids 1 to 3 after a delete, with no trace of the plan created in
 * the second.
 */
import { setupPlatform } from "../testing";
import { plansApi, type PlanForm } from "@/api/plansApi";
import { signIn } from "@/testing/screens";

setupPlatform();

/**
 * A body that passes every check of the form, so a case that spreads it and spoils one field tests
 * that field alone.
 */
const FORM: PlanForm = {
  mosqueId: 2,
  name: "خطة الفصل الثاني",
  year: 1449,
  startDateHijri: null,
  endDateHijri: null,
  planCategoryId: 1,
  saveCategoryId: null,
  notes: null,
  workingDays: [0, 1, 2, 3, 4],
};

/**
 * Reduces each plan to id, year and status, so one comparison covers the order and the state of
 * the whole list.
 */
const statuses = async (mosqueId?: number) => (await plansApi.list(mosqueId)).map((p) => [p.planId, p.year, p.status]);

describe("plans stand-in", () => {
  it("lists the society's plans with numeric years, by mosque, with the form's look-ups", async () => {
    await signIn("gsup");
    expect(await statuses()).toEqual([
      [1, 1448, "Current"],
      [2, 1448, "Current"],
      [3, 1447, "Closed"],
      [4, 1446, "Draft"],
    ]);
    expect(await statuses(2)).toEqual([
      [2, 1448, "Current"],
      [4, 1446, "Draft"],
    ]);
    const lookups = await plansApi.lookups();
    expect(lookups.mosques.map((m) => m.name)).toEqual(["جامع الملك فهد", "مسجد النور", "مسجد الفرقان"]);
    expect([lookups.categories.length, lookups.saveCategories.length]).toEqual([2, 2]);
    expect(await plansApi.get(1)).toMatchObject({ mosqueName: "جامع الملك فهد", year: 1448, workingDays: [0, 1, 2, 3, 4], halaqaCount: 2 });
  });

  it("creates a draft, edits it, and making it current closes every other plan of its mosque", async () => {
    await signIn("gsup");
    // The spaces around the name are sent on purpose: the answer must carry the trimmed name.
    expect(await plansApi.create({ ...FORM, name: "  خطة الفصل الثاني " })).toEqual({ name: "خطة الفصل الثاني" });
    const created = (await plansApi.list(2)).find((p) => p.name === "خطة الفصل الثاني")!;
    expect(created).toMatchObject({ status: "Draft", year: 1449, categoryName: "الخطة السنوية" });
    // Days sent as [4, 0] must come back as [0, 4], because the form sorts them.
    await plansApi.update(created.planId, { ...FORM, notes: "ملاحظة", workingDays: [4, 0] });
    expect(await plansApi.get(created.planId)).toMatchObject({ notes: "ملاحظة", workingDays: [0, 4] });
    await plansApi.pcSetCurrent(created.planId);
    expect(await statuses(2)).toEqual([
      [2, 1448, "Closed"],
      [4, 1446, "Closed"],
      [created.planId, 1449, "Current"],
    ]);
    // Mosque 1 keeps its own current plan, which shows that the closing stays within one mosque.
    expect(await statuses(1)).toEqual([
      [1, 1448, "Current"],
      [3, 1447, "Closed"],
    ]);
  });

  it("copies a plan's sets into another, deletes a plan that is not current, and refuses what is wrong", async () => {
    await signIn("gsup");
    await plansApi.copy(4, { sourcePlanId: 1, goals: true, staff: true, halaqat: true, criteria: true });
    // Plan 4 starts with no team, so its 3 staff are exactly those of plan 1.
    expect(await plansApi.get(4)).toMatchObject({ halaqaCount: 2, staffCount: 3 });
    await plansApi.remove(4);
    expect((await statuses()).map(([id]) => id)).toEqual([1, 2, 3]);
    await expect(plansApi.remove(1)).rejects.toMatchObject({ status: 409 });
    await expect(plansApi.copy(3, { sourcePlanId: 3, goals: true, staff: true, halaqat: true, criteria: true })).rejects.toMatchObject({ status: 400 });
    // 1439 lies just below the lowest year accepted.
    await expect(plansApi.create({ ...FORM, year: 1439 })).rejects.toMatchObject({ status: 400, message: "السنة الهجرية بين ١٤٤٠ و ١٥٠٠." });
    await expect(plansApi.create({ ...FORM, planCategoryId: 0 })).rejects.toMatchObject({ status: 400 });
    await expect(plansApi.get(99)).rejects.toMatchObject({ status: 404 });
  });

  it("lets only holders of the plan permissions read or change plans", async () => {
    await signIn("teacher");
    await expect(plansApi.list()).rejects.toMatchObject({ status: 403 });
    await signIn("administrator");
    expect((await plansApi.list()).length).toBe(4);
    // This account can read the plans but neither create one nor make one current.
    await expect(plansApi.create(FORM)).rejects.toMatchObject({ status: 403 });
    await expect(plansApi.pcSetCurrent(3)).rejects.toMatchObject({ status: 403 });
  });
});
