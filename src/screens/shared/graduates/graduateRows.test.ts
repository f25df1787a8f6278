/*
 * Checks the text and badge that a graduate's row shows, comparing whole strings so that
 * separators, order and line breaks count too. The cases patch one bare row, which by itself has
 * nothing to show.
 */
import type { GraduateRow } from "@/api/graduatesApi";
import { hajjBadge, rowSubtitle, summary } from "./graduateRows";

const row = (over: Partial<GraduateRow>): GraduateRow => ({
  studentId: 1, name: "عمر", mosqueName: "", halaqaName: "", umrahYears: [], activitiesCount: 0, certificatesCount: 0,
  graduation: "", graduationYear: null, hajjYear: null, hajjStatus: "", ...over,
});

describe("a graduate's row", () => {
  // Umrahs appear as a count, so 1447 and 1445 give ×2. The graduation year is printed for hafidh
  // only: khatim in 1446 drops it, and an unknown graduation text reads as khatim does.
  it.each<[string, Partial<GraduateRow>, string]>([
    ["nothing", {}, ""],
    ["two umrahs, a certificate, hafidh in 1447", { umrahYears: [1447, 1445], certificatesCount: 1, graduation: "hafidh", graduationYear: 1447 }, "عمرة ×2 · 1 شهادة · حافظ 1447"],
    ["activities and khatim with a year", { activitiesCount: 3, graduation: "khatim", graduationYear: 1446 }, "3 نشاط · خاتم"],
    ["hafidh without a year", { graduation: "hafidh" }, "حافظ"],
    ["another graduation text", { graduation: "other" }, "خاتم"],
  ])("summary of %s", (_case, over, text) => {
    expect(summary(row(over))).toBe(text);
  });

  // The place and the summary take a line each; when one is missing, no line break is left behind.
  it.each<[string, Partial<GraduateRow>, string]>([
    ["mosque, halaqa and summary", { mosqueName: "مسجد النور", halaqaName: "حلقة عثمان", activitiesCount: 1 }, "مسجد النور · حلقة عثمان\n1 نشاط"],
    ["a summary alone", { certificatesCount: 2 }, "2 شهادة"],
    ["a mosque alone", { mosqueName: "مسجد النور" }, "مسجد النور"],
    ["neither", {}, ""],
  ])("subtitle with %s", (_case, over, text) => {
    expect(rowSubtitle(row(over))).toBe(text);
  });

  // Label and tone are decided apart: only "nominated" changes the label and only "performed"
  // gives gold, so any other status gets the performed label with the info tone. Without a year
  // there is no badge, whatever the status.
  it.each<[string, Partial<GraduateRow>, ReturnType<typeof hajjBadge>]>([
    ["nominated", { hajjYear: 1447, hajjStatus: "nominated" }, { label: "مرشح 1447", tone: "info" }],
    ["performed", { hajjYear: 1445, hajjStatus: "performed" }, { label: "حج 1445", tone: "gold" }],
    ["a year with another status", { hajjYear: 1446, hajjStatus: "" }, { label: "حج 1446", tone: "info" }],
    ["no year", { hajjStatus: "performed" }, null],
  ])("hajj badge when %s", (_case, over, badge) => {
    expect(hajjBadge(row(over))).toEqual(badge);
  });
});
