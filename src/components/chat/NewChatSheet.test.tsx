// Drives the sheet as a user would, against the fake platform, and checks both the screen and the
// requests the platform recorded. The first group covers the search: the settle delay, the minimum
// length and the empty or failed result. The second covers opening a person: the navigation, the
// busy state, refusals and the reset on close. Tests about timing use fake timers and the others
// wait for real replies, so the cleanup after each test must restore both the timers and the
// shared query cache.
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush, replace: jest.fn() }) }));

/**
 * Jest lifts the mock above this line, but its factory reads mockPush only when useRouter is
 * called during a render, when the constant is already set. The mock prefix is what lets a lifted
 * factory refer to an outside variable.
 */
const mockPush = jest.fn();

import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../fake-platform/testing";
import { chatKeys } from "@/api/chatApi";
import { queryClient } from "@/state/queryClient";
import { NewChatSheet } from "./NewChatSheet";
import { renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";

const platform = setupPlatform();
const FIELD = "اكتب حرفين على الأقل…";
const onClose = jest.fn();

beforeEach(async () => {
  await resetDevice();
  await signIn("teacher");
});

afterEach(() => {
  // Unmount before emptying the cache, so that no query is left waiting to be collected.
  cleanup();
  queryClient.clear();
  // A test may end with fake timers still on, as the first one does; the next would inherit them.
  jest.useRealTimers();
});

function show(visible = true) {
  return renderScreen(<NewChatSheet visible={visible} onClose={onClose} />);
}

/**
 * Gives the search terms that reached the server, in the form they were sent, so it shows both how
 * many searches ran and whether they were trimmed.
 */
const searches = async () => (await platform.requests("/mail/recipients")).map((r) => r.query.search);
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(FIELD), text);

async function findPerson(term: string, name: string) {
  type(term);
  return screen.findByText(name, {}, SLOW);
}

describe("NewChatSheet search", () => {
  it("shows its texts and searches nothing below 2 letters", async () => {
    jest.useFakeTimers();
    show();
    expect(screen.getByText("محادثة جديدة")).toBeOnTheScreen();
    expect(screen.getByText("ابحث باسم المعلم أو المشرف أو الطالب")).toBeOnTheScreen();
    // Three characters are typed but only one is left after trimming, which is below the minimum.
    // The second that follows is well beyond the 300 ms delay, so a search would have started by
    // then.
    type(" س ");
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(await searches()).toEqual([]);
    expect(screen.queryByText("لا نتائج مطابقة")).toBeNull();
  });

  it("searches once, 300 ms after the last keystroke, with the trimmed term", async () => {
    jest.useFakeTimers();
    show();
    // Each keystroke comes 100 ms after the previous one and restarts the delay, so 400 ms pass
    // without a request. After the last keystroke 100 ms have gone by, and the 200 ms below
    // complete the 300.
    for (const text of ["س", "سع", "سعي", "سعيد "]) {
      type(text);
      await act(() => jest.advanceTimersByTimeAsync(100));
    }
    expect(await searches()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(200));
    // The reply comes over real asynchronous work, so the clock goes back to real time before
    // waiting for it.
    jest.useRealTimers();
    expect(await screen.findByText("سعيد بن حسن المالكي", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("@teacher2")).toBeOnTheScreen();
    expect(await searches()).toEqual(["سعيد"]);
  });

  it("says there is no match for an empty result or a failed search", async () => {
    show();
    type("زززز");
    expect(await screen.findByText("لا نتائج مطابقة", {}, SLOW)).toBeOnTheScreen();
    // Set after the first search, so that one gets a true empty result and only the later one
    // fails. The term differs too, which gives it its own cache entry.
    await platform.fault({ path: "/mail/recipients", mode: "error", status: 400 });
    type("سعيد");
    expect(await screen.findByText("لا نتائج مطابقة", {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByText("سعيد بن حسن المالكي")).toBeNull();
  });

  it("lists nothing for a short term even with earlier results cached", async () => {
    show();
    await findPerson("سعيد", "سعيد بن حسن المالكي");
    type("س");
    await waitFor(() => expect(screen.queryByText("سعيد بن حسن المالكي")).not.toBeOnTheScreen(), SLOW);
  });

  it("does not search while hidden", async () => {
    show(false);
    expect(screen.queryByPlaceholderText(FIELD)).toBeNull();
    expect(await searches()).toEqual([]);
  });
});

describe("NewChatSheet opening a person", () => {
  it("opens the conversation, refreshes the list, closes and pushes the deep link", async () => {
    show();
    // The spy must be in place before the press, as the refresh happens while the open succeeds.
    const invalidate = jest.spyOn(queryClient, "invalidateQueries");
    fireEvent.press(await findPerson("سعيد", "سعيد بن حسن المالكي"));
    await waitFor(() => expect(mockPush).toHaveBeenCalled(), SLOW);
    expect(mockPush).toHaveBeenCalledWith(`/chat/5?name=${encodeURIComponent("سعيد بن حسن المالكي")}&otherUserId=12`);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: chatKeys.conversations() });
    expect((await platform.requests("/chat/conversations/open")).map((r) => r.body)).toEqual([{ otherUserId: 12 }]);
  });

  it("leads to the conversation the two already have", async () => {
    show();
    fireEvent.press(await findPerson("ناصر", "محمد بن ناصر الحربي"));
    // Conversation 1 with user 7 already exists, so the reply leads there rather than to a new id.
    await waitFor(() => expect(mockPush).toHaveBeenCalledWith(expect.stringMatching(/^\/chat\/1\?name=.+&otherUserId=7$/)), SLOW);
  });

  it("marks the row being opened and disables every row meanwhile", async () => {
    // The delay keeps the request pending long enough to see the busy state.
    await platform.fault({ path: "/chat/conversations/open", mode: "delay", delayMs: 400 });
    show();
    const row = await findPerson("بن", "سعيد بن حسن المالكي");
    fireEvent.press(row);
    expect(await screen.findByText("جارٍ الفتح…")).toBeOnTheScreen();
    // Buttons that state no disabled value are left out, so the loop looks only at those that
    // report one.
    for (const b of screen.getAllByRole("button").filter((x) => x.props.accessibilityState?.disabled !== undefined)) {
      expect(b).toBeDisabled();
    }
    await waitFor(() => expect(mockPush).toHaveBeenCalled(), SLOW);
  });

  it.each([
    ["the server's refusal", { mode: "reply" as const, status: 404, contentType: "application/problem+json", body: '{"detail":"المستخدم غير موجود."}' }, "المستخدم غير موجود."],
    ["a success reply without a conversation", { mode: "reply" as const, status: 200, contentType: "application/json", body: "{}" }, "تعذّر بدء المحادثة"],
    ["a success reply with nothing in it", { mode: "reply" as const, status: 204 }, "تعذّر بدء المحادثة"],
  ])("keeps the sheet open with a message after %s, and the user may pick again", async (_, fault, text) => {
    // The fault applies once, so the second press below gets a normal reply and shows that the
    // failure left the row usable. The refusal shows the server's own detail; the two replies
    // without a conversation show the sheet's fixed text.
    await platform.fault({ path: "/chat/conversations/open", times: 1, ...fault });
    show();
    const row = await findPerson("سعيد", "سعيد بن حسن المالكي");
    fireEvent.press(row);
    expect(await screen.findByText(text, {}, SLOW)).toBeOnTheScreen();
    expect(mockPush).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText("سعيد بن حسن المالكي"));
    await waitFor(() => expect(mockPush).toHaveBeenCalled(), SLOW);
    expect(screen.queryByText(text)).toBeNull();
  });

  it("clears what was typed and the message when closed", async () => {
    await platform.fault({ path: "/chat/conversations/open", mode: "error", status: 500, times: 1 });
    show();
    fireEvent.press(await findPerson("سعيد", "سعيد بن حسن المالكي"));
    await screen.findByText("تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا.", {}, SLOW);
    fireEvent.press(screen.getAllByLabelText("إغلاق")[1]!);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The onClose mock does not change visible, so the sheet is still drawn and its emptied field
    // can be read.
    expect(screen.getByPlaceholderText(FIELD)).toHaveDisplayValue("");
    expect(screen.queryByText("تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا.")).toBeNull();
    expect(screen.queryByText("سعيد بن حسن المالكي")).toBeNull();
  });
});
