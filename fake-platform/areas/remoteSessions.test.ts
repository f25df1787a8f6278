/*
 * Follows one supervisor through the remote sessions routes by way of the app's own client: list
 * today and the week, write a note, read it back and ask for the report. It then signs in as a
 * teacher, who must be refused. The expected rows are the seed's, sorted by start time.
 */
import { setupPlatform } from "../testing";
import { DEMO_PASSWORD } from "../seed";
import { societyDay } from "../clock";
import { remoteSessionsApi } from "@/api/remoteSessionsApi";
import { useAuthStore } from "@/state/useAuthStore";

setupPlatform();

const signIn = (username: string) => useAuthStore.getState().login({ username, password: DEMO_PASSWORD, rememberMe: true });

describe("remote sessions stand-in", () => {
  it("gives plan 1's sessions of today and the week, and keeps a note with its author", async () => {
    await signIn("esup");
    const today = societyDay(0);
    const sessions = await remoteSessionsApi.monitor({ planId: 1, from: today, to: today });
    expect(sessions.map((s) => [s.startTime, s.endTime, s.provider, s.status])).toEqual([
      ["07:00:00", "08:00:00", 2, 1],
      ["08:30:00", null, 2, 1],
      ["10:00:00", "11:00:00", 4, 1],
      ["13:00:00", "14:00:00", 1, 1],
      ["16:00:00", "17:00:00", 1, 2],
      ["18:00:00", "19:00:00", 3, 1],
    ]);
    // The 10:00 session, third by start time, is seeded with three attendees of whom the first and
    // third are present.
    const live = sessions[2]!;
    expect([live.presentCount, live.students.length]).toEqual([2, 3]);
    expect(sessions.find((s) => s.provider === 3)?.meetLink).toBeNull();
    const week = await remoteSessionsApi.monitor({ planId: 1, from: societyDay(-6), to: today });
    // The seed adds sessions one, three and five days back, all inside this range.
    expect(week.length).toBeGreaterThan(sessions.length);
    await remoteSessionsApi.saveSupervisorNotes(live.id, "متابعة جيدة");
    const after = (await remoteSessionsApi.monitor({ planId: 1, from: today, to: today })).find((s) => s.id === live.id)!;
    expect([after.supervisorNotes, after.supervisorNotesByName]).toEqual(["متابعة جيدة", "فهد بن سعد القحطاني"]);
    expect(after.supervisorNotesAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    const { summary } = await remoteSessionsApi.report({ planId: 1, from: today, to: today });
    // Only counts that do not depend on the hour are checked; completed and scheduled ones shift
    // during the day.
    expect([summary.totalSessions, summary.cancelledSessions]).toEqual([6, 1]);
    await signIn("teacher");
    await expect(remoteSessionsApi.monitor({ planId: 1 })).rejects.toMatchObject({ status: 403 });
  });
});
