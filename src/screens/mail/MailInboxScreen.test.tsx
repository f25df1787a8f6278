// Runs the mailbox screen against a fake platform and checks both what it shows and which requests
// it sends. A test prepares route parameters, seed data or a fault first, then signs in and
// renders through showAs, because the screen starts loading as soon as it mounts. The platform's
// request log tells how often the server was asked and with what query. Navigation is mocked and
// observed through mockPush.
jest.mock("expo-router", () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), replace: jest.fn() }),
  useLocalSearchParams: () => mockParams,
}));

/**
 * Jest lifts the mock call above these declarations and accepts outside names in its factory only
 * if they start with "mock". They are read inside the hook functions, which run at render time,
 * when both have values.
 */
const mockPush = jest.fn();
/**
 * Read afresh at each hook call, so a test can replace the object before rendering.
 */
let mockParams: Record<string, string> = {};

import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { FlatList } from "react-native";
import { setupPlatform } from "../../../fake-platform/testing";
import { seedOfMail, type MailData } from "../../../fake-platform/areas/mail";
import { queryClient } from "@/state/queryClient";
import { MailInboxScreen } from "./MailInboxScreen";
import { renderScreen, resetDevice, signIn } from "@/testing/screens";

const platform = setupPlatform();
const SEARCH = "بحث في الموضوع أو المرسل…";

beforeEach(async () => {
  await resetDevice();
  mockParams = {};
});
// The query client is shared by the whole module; a cached list left behind would change the
// request counts of the next test.
afterEach(() => queryClient.clear());

/**
 * Returns the server's own state, so pushing into it changes later answers. Do it before showAs if
 * the first load should include it.
 */
const mailData = () => platform.platform.state.slice<MailData>("mail", seedOfMail)();

async function showAs(username: string) {
  await signIn(username);
  renderScreen(<MailInboxScreen />);
}

/** The query strings the server got for a folder list, in order. */
async function listQueries(path = "/mail/inbox") {
  return (await platform.requests(path)).map((r) => r.query);
}

const chip = (label: string) => screen.getByRole("radio", { name: label });

describe("MailInboxScreen", () => {
  // The "archive" row covers an unknown folder name, which falls back to the inbox.
  it.each([
    [{ folder: "sent" }, "الصادر", "/mail/sent"],
    [{ folder: "archive" }, "الوارد", "/mail/inbox"],
    [{}, "الوارد", "/mail/inbox"],
  ])("the route %j opens on %s", async (params, label, path) => {
    mockParams = params;
    await showAs("teacher");
    expect(await screen.findByText(/^\d+ رسالة$/)).toBeOnTheScreen();
    expect(chip(label)).toBeChecked();
    // Comparing the whole list also proves that opening the screen sends exactly one request.
    expect(await listQueries(path)).toEqual([{ page: "1", pageSize: "20", search: "" }]);
  });

  it("shows the unread look in the inbox only, the category badge, star and clip, and opens a row", async () => {
    await showAs("teacher");
    expect(await screen.findByText("5 رسالة")).toBeOnTheScreen();
    expect(screen.getAllByTestId("mail-unread-dot")).toHaveLength(3);
    const leave = screen.getByRole("button", { name: /طلب إجازة اضطرارية/ });
    expect(within(leave).getByText("إجازة")).toBeOnTheScreen();
    const permission = screen.getByRole("button", { name: /إذن خروج مبكر/ });
    expect(within(permission).getByTestId("icon:star")).toBeOnTheScreen();
    const plan = screen.getByRole("button", { name: /متابعة خطة الحفظ/ });
    expect(within(plan).getByTestId("icon:attach")).toBeOnTheScreen();
    fireEvent.press(plan);
    expect(mockPush).toHaveBeenCalledWith("/mail/1");

    fireEvent.press(chip("الصادر"));
    expect(await screen.findByText("إلى: محمد بن ناصر الحربي")).toBeOnTheScreen();
    // Checked after a sent row has appeared, so the zero is not just read from the loading view.
    // queryAll is needed because getAll throws when nothing matches.
    expect(screen.queryAllByTestId("mail-unread-dot")).toHaveLength(0);
  });

  it("sends one search after typing stops; spaces only apply the empty search; a folder change keeps the text", async () => {
    await showAs("teacher");
    await screen.findByText("5 رسالة");
    const field = screen.getByPlaceholderText(SEARCH);
    // Three changes in a row fall within the search delay, so just the last text is sent. The
    // first "" in the log is the opening load.
    fireEvent.changeText(field, "إ");
    fireEvent.changeText(field, "إذ");
    fireEvent.changeText(field, "إذن");
    expect(await screen.findByText("1 رسالة")).toBeOnTheScreen();
    expect((await listQueries()).map((q) => q.search)).toEqual(["", "إذن"]);

    fireEvent.press(chip("المميّز"));
    expect(await screen.findByText("إذن خروج مبكر")).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(SEARCH)).toHaveDisplayValue("إذن");
    // The starred folder uses the inbox path with an extra flag, which is why it shows up in the
    // same log.
    expect((await listQueries()).at(-1)).toEqual({ page: "1", pageSize: "20", search: "إذن", starred: "true" });

    fireEvent.press(chip("الوارد"));
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), "   ");
    expect(await screen.findByText("5 رسالة")).toBeOnTheScreen();
    // Still three requests: the opening load, the inbox search and the starred search. Going back
    // to the inbox and then to the empty search is answered from the cache.
    expect((await listQueries()).map((q) => q.search)).toEqual(["", "إذن", "إذن"]);
  });

  // The title depends on whether there is a search, the subtitle on the folder; the last row has a
  // search without matches in a mailbox that does hold mail.
  it.each([
    ["student", "الوارد", "", "لا توجد رسائل", "الرسائل الواردة إليك تظهر هنا"],
    ["student", "الصادر", "", "لا توجد رسائل", "الرسائل التي ترسلها تظهر هنا"],
    ["teacher", "الوارد", "لا شيء بهذا الاسم", "لا نتائج مطابقة", "الرسائل الواردة إليك تظهر هنا"],
  ])("%s in %s searching %j sees %s", async (user, folder, search, title, subtitle) => {
    await showAs(user);
    fireEvent.press(chip(folder));
    if (search) fireEvent.changeText(screen.getByPlaceholderText(SEARCH), search);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  it("a failed load shows the server's reason and loads again on retry", async () => {
    // The fault applies to one request, so pressing retry reaches the normal answer.
    await platform.fault({ path: "/mail/inbox", mode: "error", status: 403, times: 1 });
    await showAs("teacher");
    expect(await screen.findByText("ليس لديك صلاحية لتنفيذ هذا الإجراء. راجع مدير النظام لمنحك الصلاحية.")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("إعادة المحاولة"));
    expect(await screen.findByText("5 رسالة")).toBeOnTheScreen();
  });

  it("loads the next page when the end of the list comes near, and the button opens compose", async () => {
    const data = mailData();
    // 25 added mails and the 5 seeded ones make 30, so at 20 a page the second page holds 10. Ids
    // from 100 to 124 give the new rows distinct keys.
    for (let i = 0; i < 25; i++) {
      data.mails.push({ ...data.mails[0]!, mailId: 100 + i, subject: `رسالة ${i}`, recipients: [{ userId: 6, readAtUtc: null }], attachments: [] });
    }
    await showAs("teacher");
    expect(await screen.findByText("30 رسالة")).toBeOnTheScreen();
    await act(async () => {
      // The test renderer does no layout or scrolling, so the list's end handler is called
      // directly.
      screen.UNSAFE_getByType(FlatList).props.onEndReached();
    });
    await waitFor(async () => expect((await listQueries()).map((q) => q.page)).toEqual(["1", "2"]));
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(30));

    fireEvent.press(screen.getByRole("button", { name: "رسالة جديدة" }));
    expect(mockPush).toHaveBeenCalledWith("/mail/compose");
  });
});
