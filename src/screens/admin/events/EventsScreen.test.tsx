
/*
 * Drives the security event feed against the fake platform and checks the exact requests it
 * causes. A single test walks the whole path: first page, a further page on a press, a severity
 * tab, then a submitted search, comparing the recorded query strings in order. It starts signed in
 * as superadmin with an emptied request log, so the expected counts hold only for what the screen
 * itself sends.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { queryClient } from "@/state/queryClient";
import { renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";
import { EventsScreen } from "./EventsScreen";

const platform = setupPlatform();

beforeEach(async () => {
  await resetDevice();
  await signIn("superadmin");
  await platform.clearRequests();
});

const queries = async () => (await platform.requests("/security-monitor/events")).map((r) => r.query);

describe("the security event feed", () => {
  it("pages on a press only, restarts at page 1 on a filter, and searches on submit", async () => {
    renderScreen(<EventsScreen />);
    await screen.findByText("35 حدث", {}, SLOW);
    expect(screen.getByText("session_replay")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "تحميل المزيد" }));
    // 35 events at 30 a page make two pages, so the button goes once page 2 is in.
    await waitFor(() => expect(screen.queryByRole("button", { name: "تحميل المزيد" })).not.toBeOnTheScreen());

    fireEvent.press(screen.getByRole("tab", { name: "حرج" }));
    await waitFor(async () => expect(await queries()).toHaveLength(3));
    const field = screen.getByPlaceholderText("ابحث بعنوان IP أو اسم مستخدم…");
    fireEvent.changeText(field, " maher ");
    // Typing alone sends nothing: the count stays at three until the field is submitted.
    expect(await queries()).toHaveLength(3);
    fireEvent(field, "submitEditing");
    await waitFor(async () => expect(await queries()).toHaveLength(4));
    expect(await queries()).toEqual([
      { page: "1", pageSize: "30" },
      { page: "2", pageSize: "30" },
      { severity: "critical", page: "1", pageSize: "30" },
      { severity: "critical", search: "maher", page: "1", pageSize: "30" },
    ]);
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(screen.getAllByText("قُفل الحساب").length).toBeGreaterThan(0);
  });
});
