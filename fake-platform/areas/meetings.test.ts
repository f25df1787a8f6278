/*
 * Runs the app's own meetings client, signed in as different staff members, against the platform's
 * meetings routes. The expected figures come straight from the seed, so changes to seeded meetings
 * or resolutions must be carried over here.
 */
import { setupPlatform } from "../testing";
import { ApiError } from "@/api/apiError";
import { meetingFigures, meetingsApi } from "@/api/meetingsApi";
import { signIn } from "@/testing/screens";

setupPlatform();

/**
 * Gives null when the call succeeds and the status when the API refuses. Other errors are returned
 * as they are, so they fail the comparison visibly.
 */
const refusal = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => (e instanceof ApiError ? e.status : e));

describe("meetings in the stand-in", () => {
  it("gives each staff member their own invitations and assignments", async () => {
    await signIn("administrator");
    // Open are 31 to 34, awaiting is 31, and resolution 83 is left out as done.
    expect(meetingFigures(await meetingsApi.my())).toEqual({ open: 4, awaiting: 1, assignments: 3 });
    await signIn("esup");
    const mine = await meetingsApi.my();
    expect(mine.meetings.map((m) => [m.meetingId, m.myRole, m.myInvite])).toEqual([[31, 3, 2], [32, 1, 2], [33, 3, 1], [36, 1, 2]]);
    expect(mine.assignments.map((a) => a.meetingResolutionId)).toEqual([85]);
  });

  it("moves a reply one way, refuses one on an ended meeting, and counts it in the society's list", async () => {
    await signIn("administrator");
    await meetingsApi.rsvp(31, true, null);
    // Three outside acceptances plus the supervisor and now the administrator.
    expect((await meetingsApi.list()).find((m) => m.meetingId === 31)?.accepted).toBe(5);
    await meetingsApi.rsvp(31, false, "سفر");
    expect(await refusal(meetingsApi.rsvp(31, true, null))).toBe(409);
    expect(await refusal(meetingsApi.rsvp(35, true, null))).toBe(400);
    // Meeting 37 is open but has no invited staff.
    expect(await refusal(meetingsApi.join(37))).toBe(404);
  });

  it("lets only the assignee or an editor follow up a resolution", async () => {
    await signIn("esup");
    expect(await refusal(meetingsApi.updateResolution(81, 3, null))).toBe(403);
    await meetingsApi.updateResolution(85, 3, null);
    await signIn("administrator");
    const row = (await meetingsApi.resolutions()).find((r) => r.meetingResolutionId === 85);
    expect([row?.status, row?.followUpNotes]).toEqual([3, ""]);
    // Meeting 32 started with 81 and 85 open.
    expect((await meetingsApi.list()).find((m) => m.meetingId === 32)?.openResolutions).toBe(1);
  });
});
