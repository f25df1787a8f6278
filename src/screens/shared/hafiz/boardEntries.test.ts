/*
 * Checks the ranking and podium rules as plain functions, without rendering anything. Small
 * builders make khatimin and boards, buildEntries turns them into one ranked list, and
 * podiumPlaces picks the columns from entries that already carry a rank. The expected keys join a
 * prefix for the kind, h or k, with the record id, so they show which input landed where.
 */
import type { HafizBoard, HafizKhatim } from "@/api/hafizApi";
import { buildEntries, podiumPlaces } from "./boardEntries";

const khatim = (recordId: number, passedCount: number, khatmDate: string | null): HafizKhatim => ({
  recordId,
  studentId: 100 + recordId,
  name: `خاتم ${recordId}`,
  mosqueName: "",
  passedCount,
  khatmDate,
});

const board = (over: Partial<HafizBoard> = {}): HafizBoard => ({
  stats: { huffazCount: 0, khatiminCount: 0, huffazThisYear: 0 },
  cohorts: [],
  khatimin: [],
  ...over,
});

describe("buildEntries", () => {
  it("ranks every hafiz first, then the khatimin by stages passed and the earlier khatm", () => {
    const entries = buildEntries(
      board({
        cohorts: [
          { name: "دفعة الفرقان", year: 1446, members: [{ recordId: 1, studentId: 51, name: "حافظ أول", mosqueName: "جامع" }] },
          { name: "", year: 1448, members: [{ recordId: 2, studentId: 52, name: "حافظ ثان", mosqueName: "" }] },
        ],
        // A, B, C, D as sent.
        khatimin: [khatim(11, 2, "2026-04-12"), khatim(12, 4, "2025-10-20"), khatim(13, 2, "2025-12-01"), khatim(14, 0, "2026-06-02"), khatim(15, 3, "2026-01-01")],
      }),
    );
    // The hafiz entries keep the order of their cohorts. Then counts 4 and 3 lead; the two with 2
    // are split by date, 2025-12-01 before 2026-04-12; count 0 comes last although it has a date.
    expect(entries.map((e) => [e.key, e.rank, e.badge, e.isHafidh])).toEqual([
      ["h-1", 1, "حافظ", true],
      ["h-2", 2, "حافظ", true],
      ["k-12", 3, "اجتاز 4 من 4", false],
      ["k-15", 4, "اجتاز 3 من 4", false],
      ["k-13", 5, "اجتاز 2 من 4", false],
      ["k-11", 6, "اجتاز 2 من 4", false],
      ["k-14", 7, "خاتم", false],
    ]);
    expect(entries[0]).toMatchObject({ studentId: 51, sub: "دفعة الفرقان", mosqueName: "جامع" });
    // This cohort has an empty name, so its year stands in.
    expect(entries[1]!.sub).toBe("دفعة 1448");
    expect(entries[2]!.sub).toBe("ختم في ٢٨ ربيع الآخر ١٤٤٧ هـ");
  });

  it("keeps the reply's order for khatimin equal on both keys", () => {
    // The ids are sent out of order as 3, 1, 2, so a hidden sort by id would show.
    const entries = buildEntries(board({ khatimin: [khatim(3, 1, "2026-01-01"), khatim(1, 1, "2026-01-01"), khatim(2, 1, "2026-01-01")] }));
    expect(entries.map((e) => e.key)).toEqual(["k-3", "k-1", "k-2"]);
  });

  it("puts a khatim without a readable date after the dated ones of its count and writes — for its date", () => {
    const entries = buildEntries(
      board({ khatimin: [khatim(1, 2, null), khatim(2, 2, "غير معروف"), khatim(3, 2, "2026-02-01"), khatim(4, 3, null), khatim(5, 2, "2025-02-01")] }),
    );
    // The count outweighs the date: number 4 has no date but three stages, so it still leads.
    expect(entries.map((e) => e.key)).toEqual(["k-4", "k-5", "k-3", "k-1", "k-2"]);
    expect(entries[0]!.sub).toBe("ختم في —");
    expect(entries[4]!.sub).toBe("ختم في —");
  });

  // A missing board and an empty one both give an empty list, so a caller needs no check of its
  // own.
  it.each([null, undefined, board()])("gives nothing for %j", (b) => {
    expect(buildEntries(b)).toEqual([]);
  });
});

describe("the podium", () => {
  const ranked = (...ranks: number[]) => ranks.map((rank, i) => ({ id: i, rank }));
  it.each([
    [ranked(1), [1]],
    [ranked(1, 2), [2, 1]],
    [ranked(1, 2, 3, 4), [2, 1, 3]],
    // The deeds board stands the server's places.
    [ranked(1, 3, 4), [1, 3]],
    [ranked(4, 5), []],
  ])("places %j as %j", (entries, places) => {
    expect(podiumPlaces(entries, (e) => e.rank).map((p) => p.place)).toEqual(places);
  });

  it("gives a shared place to the first entry that holds it", () => {
    // Ids are positions in the input: ids 0 and 1 share rank 1 and the first wins. Nobody holds
    // rank 2, so id 2 at rank 3 follows.
    expect(podiumPlaces(ranked(1, 1, 3), (e) => e.rank).map((p) => p.entry.id)).toEqual([0, 2]);
  });
});
