
/*
 * Runs the contact screen against a fake platform and checks both the sheet and the requests
 * behind it. The first test opens an unread message and answers it; the second opens one already
 * answered and then searches. Each starts with a fresh device, a new sign-in and an empty request
 * log.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { lastAlert, renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";
import { PlatformContactScreen } from "./PlatformContactScreen";

const platform = setupPlatform();

beforeEach(async () => {
  await resetDevice();
  await signIn("superadmin");
  await platform.clearRequests();
});

const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

describe("the platform's contact messages", () => {
  it("marks an unread message read once on opening, and saves a trimmed reply", async () => {
    renderScreen(<PlatformContactScreen />);
    await screen.findByText("جديدة", {}, SLOW);
    fireEvent.press(screen.getAllByRole("button", { name: "عرض والرد" })[0]!);
    // Opening alone must send the mark, and exactly once; the badge then goes when the list is
    // fetched again.
    await waitFor(async () => expect(await platform.requests("/contact/3/read")).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText("جديدة")).not.toBeOnTheScreen());

    const field = screen.getByPlaceholderText("اكتب نص الرد…");
    // A reply of spaces is refused with an alert and the sheet stays open, so the same field can
    // be filled next.
    fireEvent.changeText(field, "   ");
    await act(async () => press("حفظ الرد"));
    expect(lastAlert()).toEqual(["حفظ الرد", "اكتب نص الرد أولاً."]);
    fireEvent.changeText(field, "  شكراً لتواصلكم  ");
    await act(async () => press("حفظ الرد"));
    await waitFor(() => expect(lastAlert()).toEqual(["تم", "حُفظ الرد بنجاح."]));
    const [sent] = await platform.requests("/contact/3/reply");
    expect(sent!.body).toEqual({ replyMessage: "شكراً لتواصلكم" });
    // The field is gone because a saved reply closes the sheet.
    expect(screen.queryByPlaceholderText("اكتب نص الرد…")).not.toBeOnTheScreen();
  });

  it("opens a replied message with its reply and sends nothing for a read one; searches as typed", async () => {
    renderScreen(<PlatformContactScreen />);
    fireEvent.press((await screen.findAllByRole("button", { name: "عرض وتعديل الرد" }, SLOW))[0]!);
    // The stored reply is loaded into the field for editing.
    expect(screen.getByPlaceholderText("اكتب نص الرد…").props.value).toBe("شكرًا لتواصلكم، نعمل على إصداره قريبًا بإذن الله.");
    expect(screen.getByText(/^آخر رد: /)).toBeOnTheScreen();
    fireEvent.press(screen.getByText("إغلاق"));
    fireEvent.changeText(screen.getByPlaceholderText("بالاسم أو الجوال أو نص الرسالة"), " لا أحد ");
    await screen.findByText("لا نتائج مطابقة لبحثك.");
    // The log covers the whole test, so this also proves that opening the read message sent no
    // mark.
    const reads = (await platform.requests()).filter((r) => r.path.endsWith("/read"));
    expect(reads).toEqual([]);
    // The list was also requested before the search, so the last request is the one to look at.
    // Its spaces are kept: the search is not trimmed.
    expect((await platform.requests("/contact")).at(-1)!.query.search).toBe(" لا أحد ");
  });
});
