/*
 * Checks the texts of a session row: the provider's name, the shortened times and the line that
 * joins them with the date. Unknown or missing values must give a fallback instead of an empty
 * gap.
 */
import type { MySession } from "@/api/teacherApi";
import { formatDate } from "@/ui/format";
import { hhmm, providerName, sessionLine } from "./homeText";

describe("session texts", () => {
  it.each([
    [1, "Zoom"],
    [2, "Google Meet"],
    [3, "بث مباشر"],
    [4, "Jitsi"],
    [9, "جلسة"],
    [null, "جلسة"],
  ])("provider %j shows %s", (provider, name) => {
    expect(providerName(provider)).toBe(name);
  });

  it.each([
    ["17:05:30", "17:05"],
    ["08:00", "08:00"],
    ["", "—"],
    [null, "—"],
  ])("time %j shows %s", (time, shown) => {
    expect(hhmm(time)).toBe(shown);
  });

  it("joins the date, the times and the provider", () => {
    const s: MySession = {
      id: 1, halaqaName: "حلقة", date: "2026-03-01", startTime: "17:00:00", endTime: "",
      provider: 3, meetLink: null, joined: false, durationMinutes: 0,
    };
    // The date goes through `formatDate` here too, so only the joining is tested.
    expect(sessionLine(s)).toBe(`${formatDate("2026-03-01")} · 17:00 – — · بث مباشر`);
  });
});
