/**
 * Renders the visit list for a signed-in supervisor and checks what the cards show, which requests
 * the filter sends, and what the user's permissions allow. Answers come from the fake platform's
 * seed unless a case replaces one with `replyWith`, which must be done before the action that
 * triggers the request. Permissions are changed in the auth store between signing in and
 * rendering. The router is a mock, so opening the form is checked by its recorded pushes.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
// Hoisted above the imports by Jest, so the screen receives this router instead of the real one.
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { FORBIDDEN_ERROR } from "@/api/client";
import { useAuthStore } from "@/state/useAuthStore";
import { lastAlert, pressAlertButton, renderScreen, replyWith, resetDevice, signIn, SLOW } from "@/testing/screens";
import { colors } from "@/ui/theme";
import { VisitsScreen } from "./VisitsScreen";

const platform = setupPlatform();

beforeEach(resetDevice);

/**
 * Only the cards draw a recorder line, so its appearance means that the visits are loaded and not
 * merely the header.
 */
const show = async () => {
  renderScreen(<VisitsScreen newVisitHref="/(esup)/visit-new" />);
  await screen.findAllByText(/^سجّلها: /, {}, SLOW);
};
const chip = (name: string) => screen.getByRole("radio", { name });
// The seed's plan-1 visits: 801 (rated best, three photos), 803 (the worst rating), 804 (not rated, one photo).
const card = (visitId: number) => within(screen.getByTestId(`visit-${visitId}`));
/**
 * The queries of the list requests in the order sent. A board served from the cache leaves no
 * entry, which the filter case relies on.
 */
const visitQueries = async () => (await platform.requests("/field-visits")).filter((r) => r.method === "GET").map((r) => r.query);
/**
 * Call it after `signIn`, as it needs the stored user, and before rendering. It replaces the whole
 * permission list and adds nothing to it.
 */
const withPermissions = (permissions: string[]) => {
  const user = useAuthStore.getState().user!;
  useAuthStore.setState({ user: { ...user, permissions } });
};

describe("VisitsScreen", () => {
  it("lists the plan's visits with their ratings, halaqat, notes, photo counts and recorders, and filters by mosque", async () => {
    await signIn("asup");
    await show();
    // A single request that already names the plan: none went out before the plan was settled.
    expect(await visitQueries()).toEqual([{ planId: "1" }]);
    expect(screen.getAllByRole("radio").map((r) => within(r).getByText(/./).props.children)).toEqual(["الكل", "جامع الملك فهد", "مسجد النور", "مسجد الفرقان"]);
    expect(chip("الكل")).toBeChecked();

    const best = card(801);
    expect(best.getByText("ممتاز")).toBeOnTheScreen();
    expect(best.getByText("حلقة أبي بكر الصديق، حلقة عمر بن الخطاب")).toBeOnTheScreen();
    expect(best.getByText("انتظام تام في الحلقتين، والمعلمان ملتزمان بخطة المراجعة.")).toBeOnTheScreen();
    expect(best.getByText("3 صور")).toBeOnTheScreen();
    expect(best.getByText("سجّلها: سلمان بن محمد الدوسري")).toBeOnTheScreen();
    const poor = card(803);
    expect(poor.getByText("سلبي / مشكلة")).toHaveStyle({ color: colors.danger });
    // Without photos the row is missing altogether, so not even a count of zero may appear.
    expect(poor.queryByText(/صور|صورة/)).not.toBeOnTheScreen();
    const unrated = card(804);
    expect(unrated.getByText("بلا تقييم")).toBeOnTheScreen();
    expect(unrated.getByText("1 صورة")).toBeOnTheScreen();

    fireEvent.press(chip("مسجد النور"));
    expect(await screen.findByText("سلبي / مشكلة", {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByText("ممتاز")).not.toBeOnTheScreen();
    // The second press on the chosen mosque clears the filter, which the "الكل" chip then shows as
    // checked.
    fireEvent.press(chip("مسجد النور"));
    expect(await screen.findByText("ممتاز")).toBeOnTheScreen();
    expect(chip("الكل")).toBeChecked();
    // Three boards were shown but two requests made: clearing the filter returned to the first
    // board in the cache.
    expect(await visitQueries()).toEqual([{ planId: "1" }, { mosqueId: "2", planId: "1" }]);
  });

  it("keeps the mosque row while a filter is set, though the server names only that mosque", async () => {
    await signIn("asup");
    await show();
    // One mosque in the answer would hide the row if just the length counted, and the user could
    // then not leave the filter. It applies once, so the seed answers again later.
    await replyWith("/field-visits", { mosques: [{ id: 2, name: "مسجد النور" }], visits: [] }, { times: 1 });
    fireEvent.press(chip("مسجد النور"));
    expect(await screen.findByText("لا توجد زيارات", {}, SLOW)).toBeOnTheScreen();
    fireEvent.press(chip("الكل"));
    expect(await screen.findByText("ممتاز")).toBeOnTheScreen();
  });

  // The columns are the case's name, the permissions, the expected subtitle and the number of
  // new-visit buttons: two for a user who may add, in the header and on the empty card, and none
  // otherwise.
  it.each([
    ["may add", ["field-visits:View", "field-visits:Add"], "ابدأ بتسجيل أول زيارة ميدانية.", 2],
    ["may only view", ["field-visits:View"], "لم تُسجَّل زيارات ميدانية بعد.", 0],
  ])("shows an empty board to a user who %s, without a row for one mosque", async (_, permissions, subtitle, buttons) => {
    await signIn("asup");
    withPermissions(permissions);
    await replyWith("/field-visits", { mosques: [{ id: 1, name: "جامع الملك فهد" }], visits: [] });
    renderScreen(<VisitsScreen newVisitHref="/(esup)/visit-new" />);
    expect(await screen.findByText(subtitle, {}, SLOW)).toBeOnTheScreen();
    expect(screen.queryByRole("radio")).not.toBeOnTheScreen();
    const news = screen.queryAllByRole("button", { name: "زيارة جديدة" });
    expect(news).toHaveLength(buttons);
    for (const button of news) fireEvent.press(button);
    // Expects one push of the given address per button, thus no push at all in the view-only case.
    expect(mockRouter.push.mock.calls).toEqual(news.map(() => ["/(esup)/visit-new"]));
  });

  it("offers no deletion without its permission", async () => {
    await signIn("asup");
    withPermissions(["field-visits:View", "field-visits:Add"]);
    await show();
    expect(screen.queryByText("حذف")).not.toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "زيارة جديدة" })).toBeOnTheScreen();
  });

  it("deletes a visit after asking, and keeps it when the server refuses", async () => {
    await signIn("asup");
    await show();
    // Refuses just the first DELETE, so the same visit can be deleted on the second try.
    await replyWith("/field-visits/803", 403, { method: "DELETE", times: 1 });
    fireEvent.press(screen.getByRole("button", { name: "حذف زيارة مسجد النور" }));
    // The slice leaves out the alert's buttons, whose handlers cannot be compared by value.
    expect(lastAlert().slice(0, 2)).toEqual(["حذف الزيارة", "هل تريد حذف زيارة «مسجد النور»؟ لا يمكن التراجع."]);
    pressAlertButton("حذف");
    await waitFor(() => expect(lastAlert()).toEqual(["حذف الزيارة", FORBIDDEN_ERROR]), SLOW);
    // A refused deletion must leave the card in place: it goes when the list is loaded again, not
    // when the button is pressed.
    expect(screen.getByText("سلبي / مشكلة")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("button", { name: "حذف زيارة مسجد النور" }));
    pressAlertButton("حذف");
    await waitFor(() => expect(screen.queryByText("سلبي / مشكلة")).not.toBeOnTheScreen(), SLOW);
    const deletes = (await platform.requests("/field-visits/803")).filter((r) => r.method === "DELETE");
    // The refused request and the accepted one, so the failure did not keep the button locked.
    expect(deletes).toHaveLength(2);
    expect(card(801).getByText("ممتاز")).toBeOnTheScreen();
  });
});
