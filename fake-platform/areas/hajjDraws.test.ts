/*
 * Exercises the hajj draw from end to end through the client API, checking its effects against the
 * hajj and umrah register. Each test signs in first, since what the calls allow depends on the
 * user. The long test follows one draw through execution, verification, approval, promotion and
 * cancellation, in an order that matters because each step changes both the eligible count and the
 * number of nominees. The others check the seeded draws, the criteria, the refused input and a
 * user who may only look.
 */
import { setupPlatform } from "../testing";
import { hajjDrawApi } from "@/api/hajjDrawApi";
import { hajjUmrahApi } from "@/api/hajjUmrahApi";
import { signIn } from "@/testing/screens";

setupPlatform();

/**
 * Criteria that limit nothing; tests spread it and override the one they are about.
 */
const ALL = { mosqueIds: null, genderId: null, minAge: null, maxAge: null };
/**
 * Reads the count from the register rather than from the draw, so it shows whether approval and
 * cancellation really reached the records.
 */
const nominated = async () => (await hajjUmrahApi.students({ scope: "current", hajj: "all" })).stats.hajjNominated;

describe("the hajj draws in the stand-in", () => {
  it("keeps executed, approved and cancelled draws with every result, one verifying false", async () => {
    await signIn("gsup");
    const list = await hajjDrawApi.list();
    expect(new Set(list.map((d) => d.status))).toEqual(new Set(["executed", "approved", "cancelled"]));
    const draws = await Promise.all(list.map((d) => hajjDrawApi.get(d.id)));
    expect(new Set(draws.flatMap((d) => d.entries.map((e) => e.result)))).toEqual(
      new Set(["winner", "reserve", "not-selected", "withdrawn", "excluded"]),
    );
    // The 1445 draw ranks 310 students; less 6 winners and 3 reserves, 301 are left not selected.
    expect(draws.map((d) => d.entries.filter((e) => e.result === "not-selected").length)).toContain(301);
    expect(draws.find((d) => d.status === "executed")!.entries.some((e) => e.result === "reserve")).toBe(true);
    const verified = await Promise.all(list.map(async (d) => [d.status, (await hajjDrawApi.verify(d.id)).ok]));
    // Only the cancelled draw fails, because its first two students were swapped after the draw.
    // The 1445 draw still verifies although a winner withdrew, since withdrawing leaves the rank
    // alone.
    expect(verified.filter(([, ok]) => !ok)).toEqual([["cancelled", false]]);
    // This year's approved draw holds the register's nominees, and the winner who withdrew there.
    const approved = draws.find((d) => d.status === "approved" && d.hijriYear === 1447)!;
    const records = (await hajjUmrahApi.student(101)).records;
    expect(records.find((r) => r.type === "hajj")).toMatchObject({ status: "nominated", drawId: approved.id });
    // The stored entry knows nothing of the nomination; recordStatus is filled from the register
    // when the draw is read.
    expect(approved.entries.find((e) => e.studentId === 101)).toMatchObject({ result: "winner", recordStatus: "nominated" });
    expect(approved.entries.find((e) => e.studentId === 106)).toMatchObject({ result: "withdrawn", note: "اعتذر لظرف عائلي", recordStatus: "cancelled" });
    expect(approved.entries.some((e) => e.studentId === 112)).toBe(false);
    // No student appears twice, even though a winner who withdrew may be eligible again and so
    // stand in the pool as well.
    expect(new Set(approved.entries.map((e) => e.studentId)).size).toBe(approved.entries.length);
  });

  it("counts 42 eligible with no criteria, fewer by mosque and age, none by the other gender", async () => {
    await signIn("gsup");
    expect(await hajjDrawApi.eligible(ALL)).toBe(42);
    const [first, second, young, women] = await Promise.all([
      hajjDrawApi.eligible({ ...ALL, mosqueIds: [1] }),
      hajjDrawApi.eligible({ ...ALL, mosqueIds: [2] }),
      hajjDrawApi.eligible({ ...ALL, maxAge: 20 }),
      hajjDrawApi.eligible({ ...ALL, genderId: 2 }),
    ]);
    // The two mosques split the pool between them, so their counts must add up to the unfiltered
    // 42.
    expect(first + second).toBe(42);
    expect(young).toBeGreaterThan(0);
    expect(young).toBeLessThan(42);
    expect(women).toBe(0);
  });

  it("draws by the seed, verifies, approves the winners into the register and leaves them out of the next draw", async () => {
    await signIn("gsup");
    // The register already holds nominees from the seeded draw, so later counts are compared with
    // this one and not with zero.
    const before = await nominated();
    // The padded title checks that it is stored trimmed.
    const { id } = await hajjDrawApi.execute({ hijriYear: 1447, title: "  تجربة ", seats: 10, reserves: 5, criteria: ALL });
    const d = await hajjDrawApi.get(id);
    expect([d.title, d.status, d.eligibleCount, d.createdBy]).toEqual(["تجربة", "executed", 42, "خالد بن عبدالله العتيبي"]);
    // Indexes 9 to 15 are ranks 10 to 16, the stretch where both borders fall: the tenth and last
    // winner, the five reserves, and the first student not selected.
    expect(d.entries.map((e) => e.result).slice(9, 16)).toEqual(["winner", "reserve", "reserve", "reserve", "reserve", "reserve", "not-selected"]);
    expect(await hajjDrawApi.verify(id)).toMatchObject({ ok: true, seed: d.seed });
    expect(await hajjDrawApi.approve(id)).toEqual({ nominated: 10 });
    expect(await nominated()).toBe(before + 10);
    // The winner may have umrah records of its own, and a cancelled hajj (a winner who withdrew may be
    // drawn again); its one live hajj record is this draw's nomination.
    const winner = (await hajjUmrahApi.student(d.entries[0]!.studentId)).records.filter((r) => r.type === "hajj" && r.status !== "cancelled");
    expect(winner).toEqual([expect.objectContaining({ status: "nominated", drawId: id })]);
    await expect(hajjDrawApi.approve(id)).rejects.toThrow("لا تُعتمد إلا قرعة بانتظار الاعتماد.");
    // The 10 nominated winners now have a live hajj, so 42 falls to 32; the promotion below takes
    // one more.
    expect(await hajjDrawApi.eligible(ALL)).toBe(32);
    // With 10 seats the first reserve is at index 10, rank 11, and keeps that rank after
    // promotion.
    expect(await hajjDrawApi.promote(id)).toEqual({ name: d.entries[10]!.name, rank: 11 });
    expect(await hajjDrawApi.eligible(ALL)).toBe(31);
    expect(await nominated()).toBe(before + 11);
    await hajjDrawApi.cancel(id, " خطأ في الشروط ");
    const after = await hajjDrawApi.get(id);
    expect([after.status, after.cancelReason, after.entries[0]!.recordStatus]).toEqual(["cancelled", "خطأ في الشروط", "cancelled"]);
    // Cancelling frees all 11 nominees, so both counts return to where they started.
    expect(await hajjDrawApi.eligible(ALL)).toBe(42);
    expect(await nominated()).toBe(before);
  });

  // Each row spoils one field of an otherwise valid request, so the message can come only from
  // that field.
  it.each([
    ["a seatless draw", { seats: 0 }, "عدد المقاعد يجب أن يكون 1 على الأقل."],
    ["year 0", { hijriYear: 0 }, "العام الهجري غير صحيح."],
    ["no eligible student", { criteria: { ...ALL, genderId: 2 } }, "لا يوجد طلاب مؤهلون بهذه الشروط."],
  ])("refuses %s", async (_, change, message) => {
    await signIn("gsup");
    await expect(hajjDrawApi.execute({ hijriYear: 1447, title: null, seats: 10, reserves: 5, criteria: ALL, ...change })).rejects.toThrow(message);
  });

  it("lets the educational supervisor look but not draw or approve", async () => {
    await signIn("esup");
    expect((await hajjDrawApi.list()).length).toBeGreaterThan(0);
    await expect(hajjDrawApi.eligible(ALL)).rejects.toThrow("ليس لديك صلاحية تنفيذ القرعة.");
    // Draw 4 is the one awaiting approval, so the refusal is about the permission and not about
    // the draw's status.
    await expect(hajjDrawApi.approve(4)).rejects.toThrow("ليس لديك صلاحية اعتماد القرعة.");
  });
});
