// Drives the compose screen against a fake server, from choosing people to the parts of the
// request that arrives. The document picker and the router are replaced, so tests decide which
// files are picked, which route parameters are read, and can see the title and the way back. Jest
// lifts these mock calls above the imports, and the variables they use need the "mock" prefix to
// be allowed there. Each test signs in, renders through showAs, acts on the screen and then looks
// at alerts or at the logged request.
jest.mock("@/platform/documentPicker", () => ({
  ...jest.requireActual("@/platform/documentPicker.types"),
  pickDocuments: jest.fn(),
  discardPicked: jest.fn(async () => undefined),
}));
jest.mock("expo-router", () => ({
  // mockBack is read when the screen calls useRouter, not when the factory runs. The constant is
  // assigned after the imports have loaded, so reading it directly in the factory would fail.
  useRouter: () => ({ push: jest.fn(), back: mockBack, replace: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => mockParams,
  Stack: {
    // Draws nothing and passes the title on, which makes the header text testable through
    // mockTitle.
    Screen: ({ options }: { options?: { title?: string } }) => {
      mockTitle(options?.title);
      return null;
    },
  },
}));

const mockBack = jest.fn();
const mockTitle = jest.fn();
let mockParams: Record<string, string> = {};

import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../fake-platform/testing";
import { mailKeys, type MailDetail } from "@/api/mailApi";
import { showAlert } from "@/platform/alert";
import { pickDocuments, type PickedDocument } from "@/platform/documentPicker";
import { queryClient } from "@/state/queryClient";
import { MailComposeScreen } from "./MailComposeScreen";
import { renderScreen, resetDevice, signIn } from "@/testing/screens";

const platform = setupPlatform();
/**
 * The casts change the type alone; at run time both functions must already be jest mocks.
 */
const alerts = showAlert as jest.Mock;
const picker = pickDocuments as jest.Mock;
/**
 * Has to equal the screen's placeholder letter for letter, since the field is found by it.
 */
const SEARCH = "ابحث بالاسم (حرفان على الأقل)…";

// Route parameters are a module variable, so a replyTo left by one test would turn the next one
// into a reply.
beforeEach(async () => {
  await resetDevice();
  mockParams = {};
});
// The query client is shared by all tests here; a search kept fresh from an earlier test would
// answer without a request.
afterEach(() => queryClient.clear());

/**
 * The order matters: the cache is filled after signing in and before rendering, so the first
 * render already finds the data.
 */
async function showAs(username: string, params: Record<string, string> = {}, before?: () => void) {
  await signIn(username);
  before?.();
  mockParams = params;
  renderScreen(<MailComposeScreen />);
}

/**
 * The title doubles as the reason a message cannot go yet, so finding the button by name also
 * checks that reason.
 */
const sendButton = (title: string) => screen.getByRole("button", { name: title });

/**
 * The row appears after the typing pause and the server's answer, hence the awaited find before
 * the press.
 */
async function choose(term: string, name: string) {
  fireEvent.changeText(screen.getByPlaceholderText(SEARCH), term);
  fireEvent.press(await screen.findByText(name));
}

/**
 * The size is the character count, which equals the byte count for the ASCII contents used here.
 */
const file = (name: string, content: string, type = "application/pdf"): PickedDocument => ({
  uri: `blob:test/${name}`,
  name,
  type,
  size: content.length,
  file: new Blob([content], { type }),
});

type LoggedPart = { name: string; value?: string; fileName?: string; size?: number };
/**
 * Takes the first logged send, so a test that sends twice would see just the first message.
 */
async function sentParts(): Promise<LoggedPart[]> {
  const [sent] = await platform.requests("/mail/send");
  return (sent?.body as { parts: LoggedPart[] }).parts;
}

describe("MailComposeScreen", () => {
  // Conditions are met one at a time in the order the screen checks them: addressee, subject,
  // body. Spaces leave the title where it was.
  it("the send button names the first unmet condition, and spaces only do not count", async () => {
    await showAs("teacher");
    expect(mockTitle).toHaveBeenLastCalledWith("رسالة جديدة");
    expect(sendButton("أضف مستلمًا")).toBeDisabled();
    await choose("سعيد", "سعيد بن حسن المالكي");
    expect(sendButton("اكتب الموضوع")).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText("موضوع الرسالة"), "   ");
    expect(sendButton("اكتب الموضوع")).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText("موضوع الرسالة"), "موعد الاختبار");
    expect(sendButton("اكتب نص الرسالة")).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText("اكتب رسالتك…"), "  ");
    expect(sendButton("اكتب نص الرسالة")).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText("اكتب رسالتك…"), "الاختبار يوم الأحد");
    expect(sendButton("إرسال")).toBeEnabled();
  });

  it("searches from two letters once typing stops, leaves out those already chosen, and says when none are left", async () => {
    await showAs("teacher");
    // The second change follows at once, so the single letter never settles and never becomes a
    // search.
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), "س");
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), "سع");
    expect(await screen.findByText("@teacher2")).toBeOnTheScreen();
    expect(screen.getByText("@esup")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("سعيد بن حسن المالكي"));
    // The choice empties the field and hides the results immediately, with no wait for the typing
    // pause.
    expect(screen.getByPlaceholderText(SEARCH)).toHaveDisplayValue("");
    expect(screen.queryByText("@esup")).toBeNull();

    await choose("سع", "فهد بن سعد القحطاني");
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), "سع");
    expect(await screen.findByText("لا نتائج مطابقة")).toBeOnTheScreen();
    // The same two letters were typed three times, yet one request was logged: the later searches
    // are answered from the cache while it is still fresh.
    expect((await platform.requests("/mail/recipients")).map((r) => r.query.search)).toEqual(["سع"]);

    // Removing the chip brings the person back into the results, because chosen people are
    // filtered out at render and not dropped from the fetched data.
    fireEvent.press(screen.getByRole("button", { name: "إزالة فهد بن سعد القحطاني" }));
    expect(await screen.findByText("@esup")).toBeOnTheScreen();
  });

  it("sends to the chosen people in order with the picked files, then says so and goes back", async () => {
    // Three files are picked so that one can be removed again before sending.
    picker.mockResolvedValue([file("خطة الحفظ.pdf", "%PDF-1.4"), file("صورة.png", "PNG", "image/png"), file("زائد.txt", "x")]);
    await showAs("teacher");
    await choose("سعيد", "سعيد بن حسن المالكي");
    await choose("فهد", "فهد بن سعد القحطاني");
    fireEvent.changeText(screen.getByPlaceholderText("موضوع الرسالة"), "  خطة الأسبوع  ");
    fireEvent.changeText(screen.getByPlaceholderText("اكتب رسالتك…"), " مرفقة الخطة والصورة ");
    fireEvent.press(screen.getByText("إرفاق ملف"));
    expect(await screen.findByText("المرفقات (3/5)")).toBeOnTheScreen();
    // "%PDF-1.4" has 8 characters, hence 8 ب.
    expect(screen.getByText("8 ب")).toBeOnTheScreen();
    // Index 2 is the third file, زائد.txt, which must then be missing from the request.
    fireEvent.press(screen.getAllByRole("button", { name: "إزالة المرفق" })[2]!);
    expect(screen.getByText("المرفقات (2/5)")).toBeOnTheScreen();

    fireEvent.press(sendButton("إرسال"));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith("تم", "أُرسلت الرسالة"));
    expect(mockBack).toHaveBeenCalledTimes(1);
    // Ids follow the order of choosing, 12 before 3, and the outer spaces of subject and body are
    // gone. A new message has no parentMailId part.
    expect(await sentParts()).toEqual([
      { name: "subject", value: "خطة الأسبوع" },
      { name: "body", value: "مرفقة الخطة والصورة" },
      { name: "recipientIds", value: "12,3" },
      { name: "attachments", fileName: "خطة الحفظ.pdf", contentType: "application/pdf", size: 8 },
      { name: "attachments", fileName: "صورة.png", contentType: "image/png", size: 3 },
    ]);
  });

  it("holds at most five files and then turns the attach button off", async () => {
    // Six files against a limit of five: five stay, and the alert tells about the limit.
    picker.mockResolvedValue(["a", "b", "c", "d", "e", "f"].map((n) => file(`${n}.pdf`, n)));
    await showAs("teacher");
    fireEvent.press(screen.getByText("إرفاق ملف"));
    expect(await screen.findByText("المرفقات (5/5)")).toBeOnTheScreen();
    expect(alerts).toHaveBeenCalledWith("المرفقات", "الحد الأقصى 5 مرفقات");
    expect(screen.getByRole("button", { name: "إرفاق ملف" })).toBeDisabled();
  });

  it("a reply whose parent is in the cache shows its sender and subject at once, and still goes with the parent to others", async () => {
    const parent: MailDetail = {
      mailId: 1,
      subject: "متابعة خطة الحفظ للأسبوع القادم",
      body: "…",
      sentAtUtc: "2026-01-10T08:00:00",
      isStarred: false,
      sender: { id: 3, name: "فهد بن سعد القحطاني", avatarUrl: null },
      recipients: [{ id: 6, name: "أحمد بن يوسف الغامدي", isRead: true }],
      attachments: [],
    };
    // Seeded under the key the screen reads for replyTo 1, which is why the checks below need no
    // waiting.
    await showAs("teacher", { replyTo: "1" }, () => queryClient.setQueryData(mailKeys.detail(1), parent));
    expect(mockTitle).toHaveBeenLastCalledWith("رد على رسالة");
    expect(screen.getByRole("button", { name: "إزالة فهد بن سعد القحطاني" })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText("موضوع الرسالة")).toHaveDisplayValue("رد: متابعة خطة الحفظ للأسبوع القادم");

    fireEvent.press(screen.getByRole("button", { name: "إزالة فهد بن سعد القحطاني" }));
    await choose("سعيد", "سعيد بن حسن المالكي");
    fireEvent.changeText(screen.getByPlaceholderText("اكتب رسالتك…"), "للاطلاع");
    fireEvent.press(sendButton("إرسال"));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith("تم", "أُرسلت الرسالة"));
    // The parent id comes from the route and not from the addressees, so it is still 1 although
    // the message now goes to 12 instead of the original sender.
    expect((await sentParts()).map((p) => [p.name, p.value])).toEqual([
      ["subject", "رد: متابعة خطة الحفظ للأسبوع القادم"],
      ["body", "للاطلاع"],
      ["recipientIds", "12"],
      ["parentMailId", "1"],
    ]);
  });

  // Nothing is seeded here, so the prefill happens after the fetch, and the prefix is not doubled.
  it("a reply fetched from the server keeps a subject that already begins with رد:", async () => {
    await showAs("teacher", { replyTo: "7" });
    expect(await screen.findByRole("button", { name: "إزالة محمد بن ناصر الحربي" })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText("موضوع الرسالة")).toHaveDisplayValue("رد: ملاحظة على مستوى الطالب عمر");
  });

  it("a refused send says why and keeps everything typed, chosen and attached", async () => {
    picker.mockResolvedValue([file("خطة.pdf", "%PDF")]);
    // The reply's detail text is what the alert has to show, in place of the screen's general
    // failure text.
    await platform.fault({
      path: "/mail/send",
      mode: "reply",
      status: 400,
      contentType: "application/json",
      body: JSON.stringify({ detail: "الموضوع طويل جدًا." }),
    });
    await showAs("teacher");
    await choose("سعيد", "سعيد بن حسن المالكي");
    fireEvent.changeText(screen.getByPlaceholderText("موضوع الرسالة"), "موضوع");
    fireEvent.changeText(screen.getByPlaceholderText("اكتب رسالتك…"), "نص");
    fireEvent.press(screen.getByText("إرفاق ملف"));
    // The picker answers asynchronously; sending before the file is listed would leave it out.
    await screen.findByText("خطة.pdf");
    fireEvent.press(sendButton("إرسال"));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith("إرسال الرسالة", "الموضوع طويل جدًا."));
    expect(mockBack).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "إزالة سعيد بن حسن المالكي" })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText("موضوع الرسالة")).toHaveDisplayValue("موضوع");
    expect(screen.getByPlaceholderText("اكتب رسالتك…")).toHaveDisplayValue("نص");
    expect(screen.getByText("خطة.pdf")).toBeOnTheScreen();
  });
});
