// Opens single messages as a signed-in user against a fake server and checks both what the screen
// shows and what the server's data becomes. Saving a file and the router are replaced, the header
// being drawn as an ordinary view so its buttons can be pressed. Tests change the seeded mails or
// the query cache first, open the screen through openAs, and then compare alerts, cache state,
// logged requests or the stored mail. The mocked calls read their variables late, since those are
// assigned after the imports have loaded.
jest.mock("@/platform/fileSave", () => ({
  ...jest.requireActual("@/platform/fileSave.types"),
  saveRemoteFile: jest.fn(),
}));
jest.mock("expo-router", () => {
  // Required inside the factory because Jest moves it above the imports, where the file's own
  // imported names may not be used.
  const { createElement } = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  return {
    useRouter: () => ({ push: mockPush, back: mockBack, replace: jest.fn(), canGoBack: () => true }),
    useLocalSearchParams: () => mockParams,
    // The header's title and end buttons, drawn where the test can reach them.
    Stack: {
      // The title becomes part of the test id and headerRight is called on every render, so a
      // changed button, such as a filled star, shows up in the drawn header.
      Screen: ({ options }: { options?: { title?: string; headerRight?: () => unknown } }) =>
        createElement(View, { testID: `header:${options?.title ?? ""}` }, options?.headerRight?.() ?? null),
    },
  };
});

const mockPush = jest.fn();
const mockBack = jest.fn();
let mockParams: Record<string, string> = {};

import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Image } from "react-native";
import { setupPlatform } from "../../../fake-platform/testing";
import { seedOfMail, type MailData } from "../../../fake-platform/areas/mail";
import { mailKeys } from "@/api/mailApi";
import { showAlert } from "@/platform/alert";
import { FileSaveError, saveRemoteFile } from "@/platform/fileSave";
import { queryClient } from "@/state/queryClient";
import { useAuthStore } from "@/state/useAuthStore";
import { INVALID_MAIL_LINK, MailDetailScreen } from "./MailDetailScreen";
import { lastAlert, pressAlertButton, renderScreen, resetDevice, signIn } from "@/testing/screens";

const platform = setupPlatform();
const alerts = showAlert as jest.Mock;
/**
 * Has no behaviour of its own; a test that presses save must give it an outcome first.
 */
const save = saveRemoteFile as jest.Mock;

beforeEach(resetDevice);
// Invalidation marks and cached messages would otherwise carry over, as the client is shared
// between tests.
afterEach(() => queryClient.clear());

/**
 * The server's own data, asked for at each call. Edits made through it before opening are what the
 * screen receives, and reads after an action show what the server stored.
 */
const mailData = () => platform.platform.state.slice<MailData>("mail", seedOfMail)();
/**
 * The id must exist in the seed or have been pushed by the test; the assertion hides a miss from
 * the compiler.
 */
const mail = (id: number) => mailData().mails.find((m) => m.mailId === id)!;

// `cached` fills the new session's cache before the screen opens.
async function openAs(username: string, id: string | number, cached: () => void = () => undefined) {
  // Sign-in comes first so that the cached entries belong to the new session, and rendering comes
  // last so that the screen finds them.
  await signIn(username);
  cached();
  mockParams = { id: String(id) };
  renderScreen(<MailDetailScreen />);
}

/**
 * Throws until a header with this exact title is drawn.
 */
const header = () => screen.getByTestId("header:الرسالة");

describe("MailDetailScreen", () => {
  // The flags stand for the star button, the read states, the quick reply and the "أنت" name. A
  // sender gets read states but no star or reply, an addressee the opposite, and someone who is
  // both gets star and read states but still no reply.
  it.each([
    ["the sender", "teacher", 5, { star: false, reads: true, reply: false, you: true }],
    ["an addressee", "teacher", 1, { star: true, reads: false, reply: true, you: false }],
    ["someone writing to themself", "teacher", 60, { star: true, reads: true, reply: false, you: true }],
  ])("%s sees the right controls", async (_who, user, id, expected) => {
    if (id === 60) {
      // Mail 60 is a copy of mail 6 whose single addressee is user 6, the signed-in teacher, and
      // unread.
      mailData().mails.push({ ...mail(6), mailId: 60, recipients: [{ userId: 6, readAtUtc: null }] });
    }
    await openAs(user, id);
    await screen.findByText("إلى:");
    // The delete button shows in all three cases, so waiting for it proves the header is loaded.
    // Without that, the checks for absent controls could pass on a screen that is still loading.
    await waitFor(() => expect(within(header()).queryByLabelText("حذف")).toBeOnTheScreen());
    expect(!!within(header()).queryByLabelText("تمييز بنجمة")).toBe(expected.star);
    // Matches both the read and the unread wording, so this asks whether read states are shown at
    // all.
    expect(screen.queryAllByText(/^(قُرئت|لم تُقرأ)/).length > 0).toBe(expected.reads);
    expect(!!screen.queryByText("إرسال الرد")).toBe(expected.reply);
    expect(!!screen.queryByText("أنت (أحمد بن يوسف الغامدي)")).toBe(expected.you);
  });

  it("shows the read state of each addressee to the sender", async () => {
    // Turns the teacher into the sender and takes them off the addressees, which leaves one who
    // has read the mail and one who has not.
    mail(2).senderId = 6;
    mail(2).recipients = mail(2).recipients.filter((r) => r.userId !== 6);
    await openAs("teacher", 2);
    await screen.findByText("إلى:");
    // Requires something after the word for read, so a bare word without its detail would not
    // count.
    expect(screen.getAllByText(/^قُرئت \S/)).toHaveLength(1);
    expect(screen.getAllByText("لم تُقرأ")).toHaveLength(1);
  });

  it("opening marks it read on the server and sends the mailbox and the counter to fetch again", async () => {
    await openAs("teacher", 1, () => {
      // Both entries need to exist to be marked. Nothing on this screen observes them, so they are
      // not fetched again and the invalidated mark stays readable.
      queryClient.setQueryData(mailKeys.unreadCount, { count: 3 });
      queryClient.setQueryData(mailKeys.list("inbox", ""), { pages: [], pageParams: [] });
    });
    await screen.findByText("متابعة خطة الحفظ للأسبوع القادم");
    expect(mail(1).recipients[0]!.readAtUtc).not.toBeNull();
    expect(queryClient.getQueryState(mailKeys.unreadCount)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(mailKeys.list("inbox", ""))?.isInvalidated).toBe(true);
  });

  it("stars through the server and shows the server's answer", async () => {
    await openAs("teacher", 1);
    const star = await within(header()).findByLabelText("تمييز بنجمة");
    expect(within(star).getByTestId("icon:star-outline")).toBeOnTheScreen();
    // The outline star turns into the filled one after the press, and the server's set for user 6
    // confirms it was not just drawn.
    fireEvent.press(star);
    await waitFor(() => expect(within(header()).getByTestId("icon:star")).toBeOnTheScreen());
    expect(mail(1).starredBy.has(6)).toBe(true);
  });

  // The first subject gains the reply prefix; the second has it already and stays unchanged.
  it.each([
    ["متابعة خطة الحفظ للأسبوع القادم", "رد: متابعة خطة الحفظ للأسبوع القادم", 1],
    ["رد: ملاحظة على مستوى الطالب عمر", "رد: ملاحظة على مستوى الطالب عمر", 7],
  ])("a quick reply to %j goes to the sender as %j with the parent, its text trimmed", async (_subject, subject, id) => {
    await openAs("teacher", id);
    const field = await screen.findByPlaceholderText("اكتب ردك…");
    fireEvent.changeText(field, "   ");
    expect(screen.getByRole("button", { name: "إرسال الرد" })).toBeDisabled();
    fireEvent.changeText(field, "  وصلت، جزاكم الله خيرًا  ");
    fireEvent.press(screen.getByRole("button", { name: "إرسال الرد" }));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith("تم", "أُرسل الرد"));
    // The reply is the newest mail in the server's data, so it is the last one.
    const sent = mailData().mails.at(-1)!;
    expect(sent).toMatchObject({ subject, body: "وصلت، جزاكم الله خيرًا", parentMailId: id, senderId: 6 });
    // The quick reply goes to the original sender alone, not to the other addressees.
    expect(sent.recipients.map((r) => r.userId)).toEqual([mail(id).senderId]);
    // The field is emptied after success, unlike in the failing case below.
    expect(screen.getByPlaceholderText("اكتب ردك…")).toHaveDisplayValue("");
  });

  it("a failed quick reply keeps the text and says why", async () => {
    await openAs("teacher", 1);
    // Limited to the send path, so the message itself still loads.
    await platform.fault({ path: "/mail/send", mode: "error", status: 500 });
    fireEvent.changeText(await screen.findByPlaceholderText("اكتب ردك…"), "شكرًا");
    fireEvent.press(screen.getByRole("button", { name: "إرسال الرد" }));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith("إرسال الرد", "تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا."));
    expect(screen.getByPlaceholderText("اكتب ردك…")).toHaveDisplayValue("شكرًا");
  });

  it("the full reply opens compose for this message", async () => {
    await openAs("teacher", 1);
    fireEvent.press(await screen.findByText("ردّ كامل (مرفقات أو مستلمون إضافيون)"));
    // The id travels as replyTo, the parameter the compose screen reads its parent from.
    expect(mockPush).toHaveBeenCalledWith("/mail/compose?replyTo=1");
  });

  it("deletes after the confirmation, from this box only, refreshes the rest of mail and goes back", async () => {
    await openAs("teacher", 1, () => queryClient.setQueryData(mailKeys.unreadCount, { count: 3 }));
    fireEvent.press(await within(header()).findByLabelText("حذف"));
    const [title, message, buttons] = lastAlert();
    // Compares text and style of the buttons and leaves their handlers out, which could not be
    // compared by value.
    expect([title, message, buttons?.map((b) => [b.text, b.style])]).toEqual([
      "حذف الرسالة",
      "تُحذف من صندوقك فقط، وتبقى عند الطرف الآخر.",
      [
        ["إلغاء", "cancel"],
        ["حذف", "destructive"],
      ],
    ]);
    // Runs the handler of the destructive button, since the mocked alert shows nothing to press.
    pressAlertButton("حذف");
    await waitFor(() => expect(mockBack).toHaveBeenCalledTimes(1));
    // The mail is still found in the server's data and merely marked as deleted for user 6, which
    // matches the promise in the confirmation text.
    expect(mail(1).deletedBy.has(6)).toBe(true);
    expect(queryClient.getQueryState(mailKeys.unreadCount)?.isInvalidated).toBe(true);
    // The deleted message itself is not asked for again on the way out.
    expect((await platform.requests("/mail/1")).map((r) => r.method)).toEqual(["GET", "DELETE"]);
  });

  it("a refused delete stays on the screen with the server's reason", async () => {
    await openAs("teacher", 1);
    fireEvent.press(await within(header()).findByLabelText("حذف"));
    // Set after the message has loaded and bound to DELETE, as the same path also serves the
    // reading of the message.
    await platform.fault({ path: "/mail/1", method: "DELETE", mode: "error", status: 403 });
    pressAlertButton("حذف");
    // The confirmation was an alert too, so the check is on the last call, which must be the
    // refusal.
    await waitFor(() =>
      expect(alerts).toHaveBeenLastCalledWith(
        "حذف الرسالة",
        "ليس لديك صلاحية لتنفيذ هذا الإجراء. راجع مدير النظام لمنحك الصلاحية.",
      ),
    );
    expect(mockBack).not.toHaveBeenCalled();
  });

  it("an image attachment shows its preview with the bearer header, a PDF only its line", async () => {
    await openAs("teacher", 2);
    expect(await screen.findByText("المرفقات (1)")).toBeOnTheScreen();
    // Throws unless exactly one Image is rendered, so this also proves there is a single preview.
    const preview = screen.UNSAFE_getByType(Image);
    // Taken from the live session, because the preview has to carry the current token and not a
    // fixed one.
    const token = useAuthStore.getState().auth!.accessToken;
    expect(preview.props.source).toEqual({
      uri: expect.stringMatching(/\/api\/mail\/attachments\/\d+$/),
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(screen.getByTestId("icon:image-outline")).toBeOnTheScreen();
    expect(screen.getByText("جدول-الاختبارات.png")).toBeOnTheScreen();
  });

  // Each row gives what saveRemoteFile does and the alert expected for it. A result of false means
  // no folder was granted and stays silent. A FileSaveError of kind "missing" has its own text,
  // while any other error shows the general one and not its raw "EACCES".
  it.each([
    ["saved", async () => true, ["تم الحفظ", "حُفظ «خطة-الحفظ-الأسبوعية.pdf» في المجلد الذي اخترته."]],
    ["refused a folder", async () => false, null],
    ["found the file missing", async () => Promise.reject(new FileSaveError("missing")), ["المرفق", "ملف المرفق مفقود"]],
    ["failed oddly", async () => Promise.reject(new Error("EACCES")), ["المرفق", "تعذّر حفظ المرفق"]],
  ])("a save that %s", async (_what, outcome, expected) => {
    save.mockImplementation(outcome);
    await openAs("teacher", 1);
    expect(screen.queryByTestId("icon:image-outline")).toBeNull();
    fireEvent.press(await screen.findByText("حفظ"));
    await waitFor(() => expect(screen.getByRole("button", { name: /حفظ/ })).toBeEnabled());
    expect(save).toHaveBeenCalledTimes(1);
    if (expected) expect(alerts).toHaveBeenCalledWith(...expected);
    else expect(alerts).not.toHaveBeenCalled();
  });

  it("a message without attachments has no attachments card; a bad id asks nothing of the server", async () => {
    await openAs("teacher", 3);
    await screen.findByText("طلب إجازة اضطرارية");
    expect(screen.queryByText(/^المرفقات/)).toBeNull();
    // The first screen is removed and its requests are forgotten, so what is logged afterwards
    // belongs to the bad id.
    screen.unmount();
    await platform.clearRequests();
    await openAs("teacher", "abc");
    // Found without waiting: the link is judged at the first render, before any fetch.
    expect(screen.getByText(INVALID_MAIL_LINK)).toBeOnTheScreen();
    // Filtered by path because signing in may log requests of its own.
    expect((await platform.requests()).filter((r) => r.path.startsWith("/mail"))).toEqual([]);
  });

  it("a message that is gone shows the server's reason with a retry", async () => {
    // No mail has this id, so the server's own refusal text is what must appear.
    await openAs("teacher", 999);
    expect(await screen.findByText("الرسالة غير موجودة.")).toBeOnTheScreen();
    expect(screen.getByText("إعادة المحاولة")).toBeOnTheScreen();
  });
});
