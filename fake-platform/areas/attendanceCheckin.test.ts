/*
 * Checks the seeded arrival at the edges of its rule, one second before 07:52:10 and exactly at
 * it, and that the result does not lie ahead of the clock.
 */
import { seededArrival } from "./attendanceCheckin";

describe("the multi-role teacher's seeded arrival", () => {
  it.each([
    ["just after midnight", [0, 0, 5], "00:00:00"],
    ["in the early morning", [3, 27, 40], "03:00:00"],
    ["a second before the usual arrival", [7, 52, 9], "07:00:00"],
    ["at the usual arrival", [7, 52, 10], "07:52:10"],
    ["in the evening", [20, 15, 0], "07:52:10"],
  ] as const)("%s reads an arrival no later than now", (_, [h, m, s], expected) => {
    const now = new Date(2026, 11, 27, h, m, s);
    expect(seededArrival(now)).toBe(expected);
    // Both texts are zero-padded HH:MM:SS, so comparing them as strings compares the times.
    expect(seededArrival(now) <= now.toTimeString().slice(0, 8)).toBe(true);
  });
});
