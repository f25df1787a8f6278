/*
 * Checks the pure label and parsing helpers against tables of inputs and expected results, so no
 * request is sent and no case depends on another. Each table row runs as its own test, with its
 * values filled into the title. Arabic strings are compared exactly, so rewording a label asserted
 * here fails its case.
 */
import { blockHours, flagEmoji, geoLine, kindLabel, severityBadge, type GeoInfo } from "./securityMonitorApi";

const geo = (g: Partial<GeoInfo>): GeoInfo => ({ countryCode: "", country: "", city: "", isPrivate: false, error: "", ...g });

describe("the security monitor's labels", () => {
  it.each([
    ["sa", "\u{1F1F8}\u{1F1E6}"],
    ["SA", "\u{1F1F8}\u{1F1E6}"],
    ["De", "\u{1F1E9}\u{1F1EA}"],
    ["s1", ""],
    ["SAU", ""],
    ["", ""],
    ["é1", ""],
    [null, ""],
  ])("flagEmoji(%j) is %j", (code, flag) => {
    expect(flagEmoji(code)).toBe(flag);
  });

  it.each([
    ["no place", null, ""],
    ["a private address, whatever its country", geo({ isPrivate: true, country: "ألمانيا" }), "شبكة محلية"],
    ["a country and a city", geo({ country: "هولندا", city: "أمستردام" }), "هولندا — أمستردام"],
    ["a country alone", geo({ country: "روسيا" }), "روسيا"],
    ["a failed look-up", geo({ error: "تعذّر تحديد الموقع" }), "تعذّر تحديد الموقع"],
    ["nothing known", geo({}), ""],
  ])("geoLine of %s", (_what, value, line) => {
    expect(geoLine(value)).toBe(line);
  });

  // toBe keeps null and undefined apart: blank input is a valid answer, while zero, a sign, a
  // fraction or non-ASCII digits are refused.
  it.each([
    ["", null],
    ["   ", null],
    ["24", 24],
    ["007", 7],
    [" 12 ", 12],
    ["0", undefined],
    ["000", undefined],
    ["-5", undefined],
    ["1.5", undefined],
    ["12a", undefined],
    ["١٢", undefined],
    ["1e3", undefined],
  ])("the block hours %j read as %j", (typed, hours) => {
    expect(blockHours(typed)).toBe(hours);
  });

  // Ordinary objects inherit toString, so that line fails if the lookup stops checking for own
  // keys.
  it("names an unknown kind by its code and gives an unknown severity no badge", () => {
    expect(kindLabel("probe")).toBe("مسح/استغلال آلي");
    expect(kindLabel("session_replay")).toBe("session_replay");
    expect(kindLabel("toString")).toBe("toString");
    expect(severityBadge("critical")).toEqual({ label: "حرج", tone: "danger" });
    expect(severityBadge("fatal")).toBeNull();
  });
});
