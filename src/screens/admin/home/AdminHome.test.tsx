/**
 * Renders the super-admin's home on the fake platform, with the router replaced by a mock so that
 * navigation shows up as calls to push. One test covers the figures, badges and a card's route;
 * the next goes through the confirm, request, message and refreshed list of an unlock and then of
 * a block. A last table checks the text line of a top address without rendering. The expected
 * numbers come from the platform's seeded data, so a change there changes them here.
 */
const mockPush = jest.fn();
// Jest lifts this call above the imports and lets its factory refer to outside variables only when
// their names begin with "mock". The variable is read when useRouter is called, by which time it
// has been assigned.
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush, back: jest.fn(), replace: jest.fn() }) }));

import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { lastAlert, pressAlertButton, renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";
import { AdminHome } from "./AdminHome";
import { topIpLine } from "./SecurityCentre";

const platform = setupPlatform();

beforeEach(async () => {
  await resetDevice();
  await signIn("superadmin");
  await platform.clearRequests();
});

/** The card of a figure: the nearest view around its label. */
function tile(label: string) {
  // Climbs from the label past the component wrappers to the first host "View". Figures are then
  // looked up inside that card, as a bare "2" or "1" could match elsewhere on the home.
  let node = screen.getByText(label).parent;
  while (node && (node.type as unknown) !== "View") node = node.parent;
  return node!;
}

describe("the super-admin's home", () => {
  it("shows the platform's figures and cards, and leads to each screen", async () => {
    renderScreen(<AdminHome />);
    // The card's total counts all 5 tenants, while the tile checked below counts only the 4 active
    // ones.
    await screen.findByText("إجمالي 5 مجمع · تفعيل وإيقاف الاشتراكات", {}, SLOW);
    await screen.findByText("2 جديد");
    await screen.findByText("1 غير مقروء");
    expect(within(tile("طلبات جديدة")).getByText("2")).toBeOnTheScreen();
    expect(within(tile("المجمعات النشطة")).getByText("4")).toBeOnTheScreen();
    expect(within(tile("رسائل غير مقروءة")).getByText("1")).toBeOnTheScreen();
    const [contact] = await platform.requests("/contact");
    expect(contact!.query).toEqual({ page: "1", pageSize: "50", search: "" });
    fireEvent.press(screen.getByText("سجلات ونشاط الدخول"));
    expect(mockPush).toHaveBeenCalledWith("/(admin)/login-activity");
  });

  it("unlocks a locked account and blocks a top address for 24 hours", async () => {
    renderScreen(<AdminHome />);
    await screen.findByText("ماهر بن سالم الجهني", {}, SLOW);
    // Three of the five addresses, the blocked one without a button.
    expect(screen.getByText("185.220.101.34")).toBeOnTheScreen();
    // The summary holds five addresses and the home lists the first three, so this one must be
    // absent.
    expect(screen.queryByText("103.75.118.5")).not.toBeOnTheScreen();
    expect(screen.getByText("محظور")).toBeOnTheScreen();

    // The button's name repeats on each locked account's row; the first belongs to the account
    // named in the question.
    fireEvent.press(screen.getAllByRole("button", { name: "فك القفل" })[0]!);
    expect(lastAlert()[1]).toBe("هل تريد فك قفل حساب «ماهر بن سالم الجهني»؟");
    await act(async () => pressAlertButton("فك القفل"));
    await waitFor(() => expect(lastAlert()).toEqual(["تم", "فُكّ قفل الحساب."]));
    await waitFor(() => expect(screen.queryByText("ماهر بن سالم الجهني")).not.toBeOnTheScreen());
    expect((await platform.requests("/security-monitor/users/2001/unlock")).map((r) => r.method)).toEqual(["POST"]);

    fireEvent.press(screen.getAllByRole("button", { name: "حظر" })[0]!);
    expect(lastAlert()[1]).toBe("هل تريد حظر 45.142.212.10 لمدة 24 ساعة؟");
    await act(async () => pressAlertButton("حظر"));
    await waitFor(() => expect(lastAlert()).toEqual(["تم", "حُظر العنوان لمدة 24 ساعة."]));
    const [sent] = await platform.requests("/security-monitor/blocked");
    expect(sent!.body).toEqual({ ipAddress: "45.142.212.10", reason: "من تطبيق الجوال", hours: 24 });
    // One badge was there before; the second appears only once the summary has been fetched again
    // after the block.
    await waitFor(() => expect(screen.getAllByText("محظور")).toHaveLength(2));
  });

  // The two escapes are the regional letters D and E, which together draw a flag, so a lower-case
  // "de" must be accepted. A null geo leaves neither a flag nor a leading space.
  it.each([
    ["a place", { countryCode: "de", country: "", city: "", isPrivate: false, error: "" }, "\u{1F1E9}\u{1F1EA} فشل: 4 · أحداث: 9"],
    ["no place", null, "فشل: 4 · أحداث: 9"],
  ])("writes a top address with %s", (_what, geo, line) => {
    expect(topIpLine({ geo, failedLogins: 4, events: 9 })).toBe(line);
  });
});
