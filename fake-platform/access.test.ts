/*
 * Checks who reaches which plans, halaqat and children by calling the three access functions
 * directly, with no HTTP request. The expected rows restate facts of the seed, so a change to its
 * assignments, mosques or roles must be carried over here. One PlatformState serves all the cases,
 * which only read from it.
 */
import { parentAccess, supervisorAccess, teacherAccess } from "./access";
import { PlatformState } from "./state";

const state = new PlatformState();

describe("teacherAccess", () => {
  it.each<[number | null, number, number[]]>([
    // user, plan, the halaqat they teach there
    [6, 1, [1]],
    [9, 1, [2]],
    [9, 2, [3]],
    [6, 2, []],
    [3, 1, []],
    [null, 1, []],
  ])("user %p in plan %p teaches %p", (userId, planId, halaqat) => {
    const access = teacherAccess(state, userId);
    expect(access.halaqat(planId)).toEqual(halaqat);
    expect(access.teaches(planId, 1)).toBe(halaqat.includes(1));
  });
});

describe("supervisorAccess", () => {
  // User 3 over plan 3 tells the two checks apart: no plan-wide assignment there, yet one in
  // another plan of the same mosque.
  it.each([
    // user, plan, oversees the plan, oversees a plan of its mosque
    [3, 1, true, true],
    [3, 3, false, true],
    [3, 2, false, false],
    [9, 2, true, true],
    [9, 1, false, false],
    [6, 1, false, false],
    [1, 2, true, true],
  ])("user %p over plan %p: the plan %p, its mosque %p", (userId, planId, plan, mosque) => {
    const access = supervisorAccess(state, userId);
    expect([access.plan(planId), access.mosqueOf(planId)]).toEqual([plan, mosque]);
  });

  // User 1 reads every plan while `anywhere` stays false, because that flag looks at plan-wide
  // assignments and not at the super admin.
  it.each([
    // user, a supervisor's role somewhere, every plan of the society
    [2, true, true],
    [5, false, false],
    [6, false, false],
    [1, false, true],
  ])("user %p: supervises somewhere %p, reads every plan %p", (userId, anywhere, everyPlan) => {
    const access = supervisorAccess(state, userId);
    expect([access.anywhere, access.everyPlan]).toEqual([anywhere, everyPlan]);
  });
});

describe("parentAccess", () => {
  it("reaches only the children linked to the parent", () => {
    const [first] = parentAccess(state, 7).children();
    expect(first).toBeDefined();
    expect(parentAccess(state, 7).child(first!.id)).toBe(first);
    expect(parentAccess(state, 6).children()).toEqual([]);
    expect(parentAccess(state, 6).child(first!.id)).toBeUndefined();
  });
});
