/*
 * Drives the plan setup and placement calls of plansApi against the fake platform and checks both
 * their replies and what later reads return. The calls run as the user signed in at the start of a
 * test or part way through it. Within a test the steps build on one another: a save changes what
 * the next expectations read, so their order matters. The expected ids, names and counts come from
 * the seed.
 */
import { setupPlatform } from "../testing";
import { plansApi } from "@/api/plansApi";
import { signIn } from "@/testing/screens";

setupPlatform();

const names = (list: { name: string }[]) => list.map((x) => x.name);

describe("plan setup stand-in", () => {
  it("offers the mosque's halaqat and staff, keeps whole sets with the team's roles, and builds the calendar", async () => {
    await signIn("gsup");
    const halaqat = await plansApi.halaqat(1);
    // The items are the halaqat on offer and assignedIds those the plan has now: 5 and 6 are
    // offered but not yet taken.
    expect([halaqat.items.map((i) => i.id), halaqat.assignedIds]).toEqual([[1, 2, 5, 6], [1, 2]]);
    // The list replaces the whole set, so 1 and 2 must be sent again to stay in the plan.
    await plansApi.setHalaqat(1, [1, 2, 5]);
    expect(await plansApi.get(1)).toMatchObject({ halaqaCount: 3 });
    expect(names(await plansApi.puHalaqat(1))).toEqual(["حلقة أبي بكر الصديق", "حلقة عمر بن الخطاب", "حلقة الصحابة"]);

    // Only the mosque's staff by default; every teacher and supervisor of the society otherwise.
    expect((await plansApi.staff(1)).items.map((i) => i.id)).toEqual([3, 6, 9, 10]);
    const staff = await plansApi.staff(1, false);
    expect([staff.items.map((i) => i.id), staff.assignedIds]).toEqual([[3, 6, 9, 10, 12], [6, 9, 3]]);
    expect(await plansApi.roleAudit(1)).toEqual({
      rows: [{ userId: 6, staffRoleId: 6 }, { userId: 9, staffRoleId: 6 }, { userId: 3, staffRoleId: 5 }],
      roles: [{ id: 5, name: "مشرف تعليمي" }, { id: 6, name: "معلم" }],
    });
    // User 3 is left out and so leaves the team, user 9 moves from role 6 to role 5, and user 12,
    // sent without a role, comes back as a teacher with role 6.
    await plansApi.setStaff(1, [6, 9, 12], [{ userId: 6, roleId: 6 }, { userId: 9, roleId: 5 }]);
    expect((await plansApi.roleAudit(1)).rows).toEqual([
      { userId: 6, staffRoleId: 6 },
      { userId: 9, staffRoleId: 5 },
      { userId: 12, staffRoleId: 6 },
    ]);
    await expect(plansApi.setStaff(1, [6], [{ userId: 6, roleId: 99 }])).rejects.toMatchObject({ status: 400 });
    // Halaqa 3 is not among those offered to this plan above, so the whole call is refused.
    await expect(plansApi.setHalaqat(1, [3])).rejects.toMatchObject({ status: 400 });

    const days = await plansApi.calendarDays(1);
    expect(new Set(days.map((d) => d.weekdayName))).toEqual(new Set(["الأحد", "الاثنين", "الثلاثاء", "الأربعاء", "الخميس"]));
    // The plan's own day count must agree with the calendar that was built.
    expect((await plansApi.get(1)).dayCount).toBe(days.length);
    expect(days.at(-1)).toMatchObject({ weekNo: 12, studyTypeId: 3 });
  });
});

describe("placement stand-in", () => {
  it("places teachers one per halaqa and supervisors over several, and takes them out", async () => {
    await signIn("gsup");
    // Two halaqat again, although the test before saved three: these expectations rely on each
    // test starting from the seed.
    expect(await plansApi.puHalaqat(1)).toEqual([
      { halaqaId: 1, name: "حلقة أبي بكر الصديق", studentCount: 6, capacity: 7 },
      { halaqaId: 2, name: "حلقة عمر بن الخطاب", studentCount: 5, capacity: 10 },
    ]);
    const staff = await plansApi.puStaff(1, 1);
    expect(staff.assigned).toEqual([{ userId: 6, name: "أحمد بن يوسف الغامدي", roleName: "معلم", roleCode: "teacher" }]);
    expect(staff.pool).toEqual([
      { userId: 9, name: "ياسر بن إبراهيم الزهراني", roleName: "معلم", teacherInHalaqa: "حلقة عمر بن الخطاب" },
      { userId: 3, name: "فهد بن سعد القحطاني", roleName: "مشرف تعليمي", teacherInHalaqa: null },
    ]);
    // User 9 already teaches halaqa 2, so nothing is added and the warning names that halaqa. The
    // limit concerns teaching alone: the next call places the same user here as a supervisor.
    expect(await plansApi.puAssignStaff(1, 1, [9], "teacher")).toMatchObject({ added: 0, warning: expect.stringContaining("حلقة عمر بن الخطاب") });
    expect(await plansApi.puAssignStaff(1, 1, [9], "educational-supervisor")).toEqual({ added: 1, removed: 0, warning: "" });
    // A halaqa has one teacher, so placing user 3 takes user 6 out, hence one added and one
    // removed.
    expect(await plansApi.puAssignStaff(1, 1, [3], "teacher")).toEqual({ added: 1, removed: 1, warning: "" });
    expect((await plansApi.puStaff(1, 1)).assigned.map((a) => [a.userId, a.roleCode])).toEqual([
      [9, "educational-supervisor"],
      [3, "teacher"],
    ]);
    expect(await plansApi.puUnassign(1, 1, [9])).toEqual({ added: 0, removed: 1, warning: "" });
  });

  it("pages and searches the unplaced students, warns past capacity, and returns a removed student to the pool", async () => {
    await signIn("gsup");
    const first = await plansApi.puStudents(1, 1, 1, "");
    // The pool holds 30 students in pages of 20, which leaves 10 for the second page.
    expect([first.assigned.length, first.capacity, first.pool.items.length, first.pool.totalPages, first.pool.hasNext]).toEqual([6, 7, 20, 2, true]);
    const second = await plansApi.puStudents(1, 1, 2, "");
    expect([second.pool.items.length, second.pool.hasPrevious, second.pool.hasNext]).toEqual([10, true, false]);
    const all = [...first.pool.items, ...second.pool.items];
    expect([all.filter((s) => s.isPending).length, all.filter((s) => s.isOtherTenant).length]).toEqual([1, 1]);
    // The search matches any part of the name: in the last result the term is the father's name.
    expect(names((await plansApi.puStudents(1, 1, 1, "يوسف")).pool.items)).toEqual([
      "يوسف بن عبدالرحمن السهلي",
      "يوسف بن ناصر المطيري",
      "يوسف بن حمد الشهري",
      "نايف بن يوسف الأحمدي",
    ]);
    // The search also covers the extra text, and one student's text finds that student alone.
    const byNumber = all[4]!;
    expect(names((await plansApi.puStudents(1, 1, 1, byNumber.extra)).pool.items)).toEqual([byNumber.name]);

    // Six are placed and the capacity is 7, so two more make 8. Both are still placed; going past
    // the capacity brings a warning, not a refusal.
    expect(await plansApi.puAssignStudents(1, 1, [all[0]!.userId, all[1]!.userId])).toEqual({ added: 2, removed: 0, warning: "تجاوزت الحلقة سعتها" });
    // The pool is shared by the plan's halaqat, so a student placed in halaqa 1 is gone from the
    // pool of halaqa 2 too.
    expect((await plansApi.puStudents(1, 2, 1, "")).pool.items.map((s) => s.userId)).not.toContain(all[0]!.userId);
    const placed = first.assigned[0]!.userId;
    expect(await plansApi.puUnassign(1, 1, [placed])).toEqual({ added: 0, removed: 1, warning: "" });
    expect((await plansApi.puStudents(1, 1, 1, first.assigned[0]!.name)).pool.items.map((s) => s.userId)).toEqual([placed]);
  });

  it("lists the current plans a user oversees, refuses other plans and halaqat, and lets a viewer read but not place", async () => {
    await signIn("gsup");
    expect((await plansApi.puPlans()).map((p) => p.planId)).toEqual([1, 2]);
    await signIn("esup");
    expect((await plansApi.puPlans()).map((p) => p.planId)).toEqual([1]);
    // A plan that the user does not oversee answers 404, as does a halaqa outside the plan.
    // Placing students in a plan he may read answers 403 instead.
    await expect(plansApi.puHalaqat(2)).rejects.toMatchObject({ status: 404 });
    await expect(plansApi.puHalaqat(3)).rejects.toMatchObject({ status: 404 });
    await expect(plansApi.puStaff(1, 3)).rejects.toMatchObject({ status: 404 });
    expect((await plansApi.puStaff(1, 2)).assigned.length).toBe(2);
    await expect(plansApi.puAssignStudents(1, 1, [201])).rejects.toMatchObject({ status: 403 });
  });
});
