/*
 * Checks the session rules at chosen moments: a session's state, the dates behind each range
 * preset, the order and filtering of the list, and the provider labels. The state, range and list
 * cases pass in their own clock, so their results don't depend on the day the tests run. Rows come
 * from one base session on 5 March 2025, and each case overrides only the fields it is about.
 */
import type { RemoteSession } from "@/api/remoteSessionsApi";
import { listSessions, providerLabel, rangeDates, sessionState, type RemoteSessionState } from "./sessionLogic";

/**
 * The start carries seconds and the end does not; both forms are read, because only the leading
 * "HH:mm" is matched.
 */
const session = (over: Partial<RemoteSession> = {}): RemoteSession => ({
  id: 1,
  halaqaName: "حلقة أبي بكر الصديق",
  teacherName: "أحمد",
  mosqueName: null,
  provider: 1,
  date: "2025-03-05",
  startTime: "10:00:00",
  endTime: "11:00",
  status: 1,
  isGroup: false,
  notes: null,
  meetLink: null,
  presentCount: 0,
  studentCount: 0,
  students: [],
  supervisorNotes: null,
  supervisorNotesByName: null,
  supervisorNotesAt: null,
  ...over,
});

/**
 * Months count from 0 in `Date`, so 2 is March. The moment is local, like the start and end it is
 * compared with.
 */
const at = (hhmm: string, day = 5) => {
  const [h, m] = hhmm.split(":").map(Number) as [number, number];
  return new Date(2025, 2, day, h, m, 0);
};

describe("sessionState", () => {
  // Both ends are inclusive. A missing time reads as 00:00, so a session without an end has its
  // end before its start: it is upcoming until 10:00 and ended from then on, never live.
  it.each<[string, Partial<RemoteSession>, Date, RemoteSessionState]>([
    ["a minute before the start", {}, at("09:59"), "upcoming"],
    ["at the start", {}, at("10:00"), "live"],
    ["at the end", {}, at("11:00"), "live"],
    ["a minute after the end", {}, at("11:01"), "ended"],
    ["cancelled while it would be live", { status: 2 }, at("10:30"), "cancelled"],
    ["cancelled before it starts", { status: 2 }, at("08:00"), "cancelled"],
    ["no end time, after the start", { endTime: null }, at("10:01"), "ended"],
    ["no end time, before the start", { endTime: null }, at("09:00"), "upcoming"],
    ["an end before the start", { endTime: "09:00" }, at("10:30"), "ended"],
    ["no start time counts from midnight", { startTime: null }, at("00:30"), "live"],
    ["another day's session", {}, at("10:30", 6), "ended"],
    ["a date that cannot be read", { date: "05/03/2025" }, at("10:30"), "ended"],
  ])("%s", (_, over, moment, expected) => {
    expect(sessionState(session(over), moment)).toBe(expected);
  });
});

describe("rangeDates on the 5th of March 2025", () => {
  const now = new Date(2025, 2, 5, 23, 59);
  // Today counts as one of the days. For the week, 5 − 6 gives day −1 of March, which `Date` rolls
  // back to 27 February; for the month, 5 − 29 gives −24, which is 4 February.
  it.each([
    ["today", { from: "2025-03-05", to: "2025-03-05" }],
    ["upcoming", { from: "2025-03-05", to: null }],
    ["week", { from: "2025-02-27", to: "2025-03-05" }],
    ["month", { from: "2025-02-04", to: "2025-03-05" }],
    ["all", { from: "2000-01-01", to: null }],
  ] as const)("%s", (preset, expected) => {
    expect(rangeDates(preset, now)).toEqual(expected);
  });
});

describe("the sessions list", () => {
  const rows = [
    session({ id: 1, startTime: "07:00", endTime: "08:00" }),
    session({ id: 2, startTime: "13:00", endTime: "14:00", teacherName: "ياسر" }),
    session({ id: 3, startTime: "10:00", endTime: "11:00" }),
    session({ id: 4, startTime: "12:00", endTime: "12:30", status: 2 }),
    session({ id: 5, date: "2025-03-04", startTime: "18:00", halaqaName: "حلقة عمر" }),
    session({ id: 6, startTime: "11:30", endTime: "12:00" }),
    session({ id: 7, date: "2025-03-06", startTime: "08:00", teacherName: null }),
  ];
  const ids = (list: RemoteSession[]) => list.map((s) => s.id);

  it("puts live first, upcoming earliest first, then ended and cancelled together latest first", () => {
    // At 10:30 only 3 is live, and 6, 2 and 7 follow by date and start. Ended and cancelled share
    // a rank, so the cancelled 12:00 session (4) comes before the ended 07:00 one (1), and the day
    // before (5) is last.
    expect(ids(listSessions(rows, "all", "", at("10:30")))).toEqual([3, 6, 2, 7, 4, 1, 5]);
  });

  it.each<[string, Parameters<typeof listSessions>[1], string, number[]]>([
    ["the state filter", "upcoming", "", [6, 2, 7]],
    ["a trimmed search on the teacher", "all", "  ياسر ", [2]],
    ["a search on the halaqa", "all", "عمر", [5]],
    ["a search with a filter that hides it", "live", "ياسر", []],
  ])("keeps what passes %s", (_, filter, search, expected) => {
    expect(ids(listSessions(rows, filter, search, at("10:30")))).toEqual(expected);
  });

  // Numbers outside the label table, such as 0 and 9, give a dash.
  it.each([[1, "Zoom"], [3, "بث المنصة"], [4, "Jitsi"], [0, "—"], [9, "—"]])("provider %i is %s", (n, label) => {
    expect(providerLabel(n)).toBe(label);
  });
});
