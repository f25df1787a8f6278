// Checks the meeting texts and the follow-up rule as plain functions, then renders the whole
// screen against a fake platform and presses its buttons. The screen cases sign in first, replace
// a reply where they need one, and only then render, because the first query starts with the
// render. Results are read from three places: what is on screen, the last alert, and the requests
// the fake platform recorded. External links go to the mock below, which Jest installs ahead of
// the imports so that the screen never gets the real opener.
jest.mock("@/platform/links", () => ({ openExternalLink: jest.fn(async () => true) }));

import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import {
  attendeeRoleLabel,
  inviteStatusMeta,
  meetingStatusMeta,
  resolutionStatusMeta,
  resolutionTypeLabel,
} from "@/api/meetingsApi";
import type { SessionUser } from "@/api/types";
import { openExternalLink } from "@/platform/links";
import { lastAlert, renderScreen, replyWith, resetDevice, signIn, SLOW } from "@/testing/screens";
import { assignmentSubtitle, mayFollowUp, meetingWhen, MeetingsScreen } from "./MeetingsScreen";

const platform = setupPlatform();
const opened = openExternalLink as jest.Mock;

// Device state and the link mock are shared by the cases. mockClear drops recorded calls but keeps
// an implementation, so the default is set again after a case that made opening fail.
beforeEach(async () => {
  await resetDevice();
  opened.mockClear();
  opened.mockImplementation(async () => true);
});

/**
 * Bodies of the requests to one path with one method, in the order the platform returns them, so a
 * repeated or unexpected write shows up in an equality check.
 */
const sent = async (path: string, method: string) =>
  (await platform.requests(path)).filter((r) => r.method === method).map((r) => r.body);

describe("meeting texts", () => {
  // Codes without a label of their own must still give something to display. The last row is a
  // known code, which shows that the lookup does not simply return the fallback for everything.
  it.each([
    ["meeting status", meetingStatusMeta(9), { label: "—", tone: "neutral" }],
    ["invitation", inviteStatusMeta(0), { label: "—", tone: "warning" }],
    ["role", attendeeRoleLabel(7), "عضو"],
    ["resolution type", resolutionTypeLabel(5), "بند"],
    ["resolution status", resolutionStatusMeta(8), { label: "—", tone: "neutral" }],
    ["known resolution status", resolutionStatusMeta(2), { label: "قيد التنفيذ", tone: "warning" }],
  ])("an unknown %s falls back", (_, got, expected) => {
    expect(got).toEqual(expected);
  });

  // Seconds are cut, not rounded: "21:00:15" reads 21:00. An empty end time leaves the dash with
  // nothing after it, and an empty date reads "—".
  it.each([
    [{ date: "", startTime: "19:30:00", endTime: "21:00:15" }, "— · 19:30–21:00"],
    [{ date: "", startTime: "08:05", endTime: "" }, "— · 08:05–"],
  ])("times of %j read %j", (m, line) => {
    expect(meetingWhen(m)).toBe(line);
  });

  it("an assignment without a due date or notes reads its meeting title alone", () => {
    const a = { meetingResolutionId: 1, text: "x", meetingTitle: "لجنة", dueDate: "", followUpNotes: "", status: 1 };
    expect(assignmentSubtitle(a)).toBe("لجنة");
    expect(assignmentSubtitle({ ...a, followUpNotes: "بدأنا" })).toBe("لجنة · بدأنا");
  });

  // The user id is fixed at 3, which the assignee column of the next table is compared with.
  const user = (permissions: string[]): SessionUser => ({
    userId: 3, fullName: "", username: "esup", roles: [], permissions, isSuperAdmin: false,
  });
  // Without the permission only assignee 3 matches user 3; 5 and null do not. With the permission
  // the assignee no longer matters.
  it.each([
    [[], 3, true],
    [[], 5, false],
    [[], null, false],
    [["meeting-resolutions:Edit"], 5, true],
  ])("with %j a resolution assigned to %j may be followed up: %j", (permissions, assignee, may) => {
    expect(mayFollowUp(user(permissions), { assignedToUserId: assignee })).toBe(may);
  });
});

describe("the meetings screen", () => {
  const meeting = (status: number, myInvite: number) => ({
    meetingId: 40, title: "اجتماع", date: "2026-12-20", startTime: "10:00:00", endTime: "11:00:00", organizerName: "خالد",
    myRole: 3, attendees: 4, status, myInvite, details: "تفاصيل",
  });
  // Each row is meeting status, own invitation, expected buttons. Invitation 1 offers both
  // answers, 2 only the excuse, 3 neither; statuses 3 and 4 remove even the join button.
  it.each<[number, number, string[]]>([
    [1, 1, ["دخول الاجتماع", "أحضر", "أعتذر"]],
    [1, 2, ["دخول الاجتماع", "أعتذر"]],
    [2, 3, ["دخول الآن"]],
    [2, 1, ["دخول الآن", "أحضر", "أعتذر"]],
    [3, 1, []],
    [4, 2, []],
  ])("status %j with invitation %j offers %j", async (status, invite, buttons) => {
    await signIn("esup");
    await replyWith("/meetings/my", { meetings: [meeting(status, invite)], assignments: [] });
    renderScreen(<MeetingsScreen />);
    // Waiting for the details text proves the card is drawn; otherwise the rows that expect no
    // buttons would pass while the list is still loading.
    expect(await screen.findByText("تفاصيل", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("10:00–11:00", { exact: false })).toBeOnTheScreen();
    // The result follows the order of this array, not the order on screen, so the expected lists
    // must be written in the same order.
    const offered = ["دخول الاجتماع", "دخول الآن", "أحضر", "أعتذر"].filter((name) => screen.queryByRole("button", { name }));
    expect(offered).toEqual(buttons);
  });

  // The number is the position of the join button among the open meetings of the administrator's
  // sample data, so reordering that data changes which case is tested.
  it.each<[string, number, string[], [string, string] | null]>([
    ["the platform's broadcast opens nothing", 0, [], ["بث المنصة", "سُجّل حضورك. البث الداخلي للمنصة يُفتح من الموقع فقط."]],
    ["a Jitsi link opens with the camera off", 1, ["https://meet.example/r#a&config.startWithVideoMuted=true"], null],
    ["a link that is no web address is never opened", 2, [], ["دخول الاجتماع", "تعذّر فتح رابط الاجتماع."]],
    ["no link", 3, [], ["دخول الاجتماع", "سُجّل حضورك، لكن لا يوجد رابط لهذا الاجتماع."]],
  ])("joining: %s", async (_, index, links, alert) => {
    await signIn("administrator");
    renderScreen(<MeetingsScreen />);
    expect(await screen.findByText("4 اجتماعًا قائمًا لك", {}, SLOW)).toBeOnTheScreen();
    // The pattern matches both join labels, the one for a running meeting and the one for a
    // meeting not yet running, so the index counts across both.
    fireEvent.press(screen.getAllByRole("button", { name: /^دخول/ })[index]!);
    // Either outcome ends the wait. The links are then compared as a whole list, so an empty one
    // proves that the alert came without anything being opened.
    await waitFor(() => expect(opened.mock.calls.length > 0 || lastAlert() !== undefined).toBe(true), SLOW);
    expect(opened.mock.calls.map((c) => c[0])).toEqual(links);
    if (alert) expect(lastAlert().slice(0, 2)).toEqual(alert);
  });

  it("a link the system cannot open says so", async () => {
    // Here the link passes the address check and the opener itself reports false, which must give
    // the same message as a rejected address.
    opened.mockImplementation(async () => false);
    await signIn("administrator");
    renderScreen(<MeetingsScreen />);
    fireEvent.press((await screen.findAllByRole("button", { name: "دخول الآن" }, SLOW))[0]!);
    await waitFor(() => expect(lastAlert()?.slice(0, 2)).toEqual(["دخول الاجتماع", "تعذّر فتح رابط الاجتماع."]), SLOW);
  });

  // The two failures are told apart by alert title: the acceptance uses the general saving title,
  // the join uses its own, which happens to equal its button's name.
  it.each([
    ["an acceptance", "/meetings/31/rsvp", "أحضر", "تعذّر الحفظ"],
    ["a join", "/meetings/31/join", "دخول الاجتماع", "دخول الاجتماع"],
  ])("a failed %s says so and opens nothing", async (_, path, name, title) => {
    await signIn("administrator");
    await replyWith(path, 500, { method: "POST" });
    renderScreen(<MeetingsScreen />);
    fireEvent.press((await screen.findAllByRole("button", { name }, SLOW))[0]!);
    await waitFor(() => expect(lastAlert()?.[0]).toBe(title), SLOW);
    expect(opened).not.toHaveBeenCalled();
    // The button must accept presses again after the failure, or the user could not retry.
    expect(screen.getAllByRole("button", { name })[0]).toBeEnabled();
  });

  it("accepts at once, excuses with a blank reason as none, and the answered buttons go after the refetch", async () => {
    await signIn("administrator");
    renderScreen(<MeetingsScreen />);
    fireEvent.press(await screen.findByRole("button", { name: "أحضر" }, SLOW));
    // The button goes only when the refetched list reports another invitation value; nothing on
    // the screen changes it locally.
    await waitFor(() => expect(screen.queryByRole("button", { name: "أحضر" })).not.toBeOnTheScreen(), SLOW);
    expect(await sent("/meetings/31/rsvp", "POST")).toEqual([{ accept: true, excuseReason: null }]);

    fireEvent.press(screen.getAllByRole("button", { name: "أعتذر" })[0]!);
    expect(screen.getByText("الاعتذار عن الاجتماع")).toBeOnTheScreen();
    // Three spaces trim to an empty text, which is sent as null.
    fireEvent.changeText(screen.getByLabelText("سبب الاعتذار (اختياري)"), "   ");
    fireEvent.press(screen.getByRole("button", { name: "تأكيد الاعتذار" }));
    await waitFor(() => expect(screen.queryByText("الاعتذار عن الاجتماع")).not.toBeOnTheScreen(), SLOW);
    // Both answers belong to meeting 31: someone who has accepted can still excuse themselves, and
    // the earlier request remains first in the record.
    expect(await sent("/meetings/31/rsvp", "POST")).toEqual([
      { accept: true, excuseReason: null },
      { accept: false, excuseReason: null },
    ]);
  });

  it("a failed excuse keeps the sheet and its text", async () => {
    await signIn("administrator");
    await replyWith("/meetings/33/rsvp", 500, { method: "POST" });
    renderScreen(<MeetingsScreen />);
    await screen.findByText("لجنة المسابقات", {}, SLOW);
    fireEvent.press(screen.getAllByRole("button", { name: "أعتذر" })[2]!);
    fireEvent.changeText(screen.getByLabelText("سبب الاعتذار (اختياري)"), " سفر ");
    fireEvent.press(screen.getByRole("button", { name: "تأكيد الاعتذار" }));
    await waitFor(() => expect(lastAlert()?.[0]).toBe("الاعتذار"), SLOW);
    // The field keeps the spaces as typed while the request carries the trimmed word, so trimming
    // must not write back to the input.
    expect(screen.getByDisplayValue(" سفر ")).toBeOnTheScreen();
    expect(await sent("/meetings/33/rsvp", "POST")).toEqual([{ accept: false, excuseReason: "سفر" }]);
  });

  it("follows up a resolution: the chosen status and no notes", async () => {
    await signIn("administrator");
    renderScreen(<MeetingsScreen />);
    fireEvent.press(await screen.findByRole("tab", { name: "التوصيات" }, SLOW));
    expect(await screen.findByText("المتابعة: تم الحجز", {}, SLOW)).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole("button", { name: "تحديث المتابعة" })[0]!);
    expect(screen.getByText("متابعة التوصية")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("radio", { name: "منجزة" }));
    fireEvent.press(screen.getByRole("button", { name: "حفظ المتابعة" }));
    await waitFor(() => expect(screen.queryByText("متابعة التوصية")).not.toBeOnTheScreen(), SLOW);
    // The radio choice arrives as code 3, and the untouched empty notes as null.
    expect(await sent("/meetings/resolutions/81", "PUT")).toEqual([{ status: 3, followUpNotes: null }]);
  });

  it("a user without the registers' permissions sees no tabs; an empty list says so", async () => {
    await signIn("esup");
    await replyWith("/meetings/my", { meetings: [], assignments: [] });
    renderScreen(<MeetingsScreen />);
    expect(await screen.findByText("لم تُدعَ إلى أي اجتماع بعد.", {}, SLOW)).toBeOnTheScreen();
    // This user is offered the meetings tab but not the resolutions tab. Only the reply for the
    // own meetings was emptied, so the second tab still has rows.
    fireEvent.press(screen.getByRole("tab", { name: "الاجتماعات" }));
    expect(await screen.findByText("تنسيق الدورة الصيفية", {}, SLOW)).toBeOnTheScreen();
    // Accepted over invited: none of six.
    expect(screen.getByText("0/6 قبِل")).toBeOnTheScreen();
    expect(screen.queryByRole("tab", { name: "التوصيات" })).not.toBeOnTheScreen();
  });
});
