/*
 * Pins the pure rules behind the absence boards with tables of cases: the colours a status name
 * gets, the status that counts as present, and the day each board shows. Nothing is rendered or
 * requested. Days are "YYYY-MM-DD" strings, so text order is date order, and today is passed in,
 * which keeps the results independent of the clock.
 */
import { colors } from "@/ui/theme";
import { pastDays, presentStatusId, statusTone, studentDate, teacherDate } from "./absenceLogic";

describe("statusTone", () => {
  // "حاضر متأخر" holds both a present and a late word, so its gold row passes only while the late
  // test runs first. "إجازة" matches no known word and takes the primary fallback.
  it.each<[string | null, string, string]>([
    [null, colors.border, colors.slate],
    ["", colors.border, colors.slate],
    ["حاضر متأخر", colors.gold, colors.goldInk],
    ["حضر متأخرًا", colors.gold, colors.goldInk],
    ["حاضر", colors.success, colors.success],
    ["حضر", colors.success, colors.success],
    ["مستأذن", colors.olvaniBlue, colors.olvaniBlue],
    ["غائب بعذر", colors.danger, colors.danger],
    ["إجازة", colors.primary, colors.primaryHover],
  ])("%j: border %s, text %s", (name, border, text) => {
    // A partial match: the fill tint is left unchecked.
    expect(statusTone(name)).toMatchObject({ border, text });
  });
});

const status = (id: number, name: string, isAbsent = false) => ({ id, name, isAbsent });

describe("presentStatusId", () => {
  // Order decides between several fits: ids 1 and 5 both qualify in the first row, and 1 wins.
  it.each<[string, ReturnType<typeof status>[], number | null]>([
    ["the first present one", [status(3, "غائب", true), status(1, "حاضر"), status(5, "حضر")], 1],
    ["late with present words is never it", [status(2, "حاضر متأخر"), status(6, "حضر")], 6],
    ["a present name flagged absent is not it", [status(7, "حاضر", true), status(8, "حاضر بعذر")], 8],
    ["none qualifies", [status(2, "حاضر متأخر"), status(3, "غائب", true), status(4, "مستأذن")], null],
    ["an empty list", [], null],
  ])("%s", (_, statuses, expected) => {
    expect(presentStatusId(statuses)).toBe(expected);
  });
});

describe("the boards' days", () => {
  // Unsorted, so the newest-first result proves the sort; today itself stays and 2026-03-09 drops
  // out.
  const days = [{ date: "2026-03-02" }, { date: "2026-03-05" }, { date: "2026-03-01" }, { date: "2026-03-09" }];
  const today = "2026-03-05";

  it("offers the students' past days up to today, newest first", () => {
    expect(pastDays(days, today).map((d) => d.date)).toEqual(["2026-03-05", "2026-03-02", "2026-03-01"]);
  });

  it.each<[string, string | null, string | null, readonly { date: string }[], string | null]>([
    ["the chosen day", "2026-03-01", "2026-03-02", days, "2026-03-01"],
    ["the server's default up to today", null, "2026-03-02", days, "2026-03-02"],
    ["a default after today gives the newest past day", null, "2026-03-09", days, "2026-03-05"],
    ["no default gives the newest past day", null, null, days, "2026-03-05"],
    ["no past day gives none", null, "2026-03-09", [{ date: "2026-03-09" }], null],
  ])("students' day: %s", (_, chosen, defaultDate, list, expected) => {
    expect(studentDate({ defaultDate, days: list }, chosen, today)).toBe(expected);
  });

  // teacherDate takes no today, so a future default passes where studentDate would fall back.
  it("teachers' day: the chosen one, else the default even when it is still to come", () => {
    expect(teacherDate({ defaultDate: "2026-03-09" }, null)).toBe("2026-03-09");
    expect(teacherDate({ defaultDate: "2026-03-09" }, "2026-03-01")).toBe("2026-03-01");
    expect(teacherDate({ defaultDate: null }, null)).toBeNull();
  });
});
