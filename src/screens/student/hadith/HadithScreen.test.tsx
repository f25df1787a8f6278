// Runs the hadith list and detail screens against the fake platform, checking both what is drawn
// and which requests arrive. The router is a mock. Each test starts with a reset device, a
// signed-in student and an empty request log, which is what lets the list test address requests by
// their position.
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

/**
 * Jest hoists the mock call above the imports and lets its factory name outer variables that begin
 * with "mock". The factory's useRouter reads this one only when a screen renders, by which time it
 * is set.
 */
const mockRouter = { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true };

import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { DEMO_PASSWORD } from "../../../../fake-platform/seed";
import { setupPlatform } from "../../../../fake-platform/testing";
import { queryClient } from "@/state/queryClient";
import { useAuthStore } from "@/state/useAuthStore";
import { HadithDetailScreen } from "./HadithDetailScreen";
import { HadithScreen } from "./HadithScreen";
import { renderScreen, resetDevice } from "@/testing/screens";

const platform = setupPlatform();

beforeEach(async () => {
  await resetDevice();
  await useAuthStore.getState().login({ username: "student", password: DEMO_PASSWORD, rememberMe: false });
  // Must follow the login, whose own request would otherwise stay in the log and break the test
  // that expects an empty one.
  await platform.clearRequests();
});

const wrap = (node: React.ReactElement) => renderScreen(node);
/**
 * The queries of the list requests in the order they arrived, so index 3 is the fourth request.
 */
const listQueries = async () => (await platform.requests("/hadith")).map((r) => r.query);

describe("the hadith list", () => {
  it("pages, searches only when asked, and narrows by a top-level category", async () => {
    wrap(<HadithScreen />);
    expect(await screen.findByText("العبادات (9)")).toBeOnTheScreen();
    expect(screen.queryByText(/آداب الطعام/)).not.toBeOnTheScreen();
    await screen.findByText("فضل الصلاة في وقتها");

    fireEvent.press(screen.getByText("المزيد"));
    await screen.findByText("فضل الصلاة في وقتها (21)");
    fireEvent.press(screen.getByText("المزيد"));
    // The button leaves when the last page's number reaches totalPages, here after page 3.
    await waitFor(() => expect(screen.queryByText("المزيد")).not.toBeOnTheScreen());
    expect((await listQueries()).map((q) => q.page)).toEqual(["1", "2", "3"]);

    fireEvent.changeText(screen.getByPlaceholderText("ابحث في الأحاديث…"), "   ");
    // Three spaces trim to the empty search already in force, so the query key stays the same and
    // nothing is sent. The text typed next is not applied yet, which is why the count below is
    // still 3.
    fireEvent.press(screen.getByText("بحث"));
    fireEvent.changeText(screen.getByPlaceholderText("ابحث في الأحاديث…"), " صلاة ");
    expect(await listQueries()).toHaveLength(3);
    fireEvent(screen.getByPlaceholderText("ابحث في الأحاديث…"), "submitEditing");
    // The search goes out trimmed and starts at page 1 again, because a new key has its own pages.
    // With no category chosen the request carries no categoryId.
    await waitFor(async () => expect((await listQueries())[3]).toEqual({ search: "صلاة", page: "1", pageSize: "20" }));

    fireEvent.press(screen.getByText("العبادات (9)"));
    // Choosing a category keeps the applied search and also begins at page 1.
    await waitFor(async () =>
      expect((await listQueries())[4]).toEqual({ categoryId: "1", search: "صلاة", page: "1", pageSize: "20" }),
    );
    // Lets the last load finish inside the test, so it cannot update the tree after the end.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  });

  it("hides the chips when the categories fail, and the list still works", async () => {
    // The fault covers the categories path alone. The chips depend on that query and the list on
    // another, so only the chips go.
    await platform.fault({ path: "/hadith/categories", method: "GET", mode: "error", status: 403 });
    wrap(<HadithScreen />);
    expect(await screen.findByText("فضل الصلاة في وقتها")).toBeOnTheScreen();
    expect(screen.queryByText("الكل")).not.toBeOnTheScreen();
  });

  it("shows the empty state when nothing matches", async () => {
    wrap(<HadithScreen />);
    fireEvent.changeText(await screen.findByPlaceholderText("ابحث في الأحاديث…"), "لا يوجد هذا");
    fireEvent.press(screen.getByText("بحث"));
    expect(await screen.findByText("لا توجد نتائج")).toBeOnTheScreen();
  });
});

describe("the hadith detail", () => {
  it("shows the explanation, the benefits and the word meanings", async () => {
    wrap(<HadithDetailScreen id="1" />);
    expect(await screen.findByText("الشرح")).toBeOnTheScreen();
    expect(screen.getByText("المبادرة إلى الصلاة أول وقتها")).toBeOnTheScreen();
    expect(screen.getByText("تفاضل الأعمال عند الله")).toBeOnTheScreen();
    expect(screen.getByText("على وقتها")).toBeOnTheScreen();
    expect(screen.getByText("5")).toBeOnTheScreen();
    expect(screen.queryByText("أحب")).not.toBeOnTheScreen();
    expect(screen.getByText("صحيح البخاري (527)")).toBeOnTheScreen();
  });

  it("hides the cards of malformed JSON texts", async () => {
    wrap(<HadithDetailScreen id="2" />);
    expect(await screen.findByText("الشرح")).toBeOnTheScreen();
    expect(screen.queryByText("من فوائد الحديث")).not.toBeOnTheScreen();
    expect(screen.queryByText("معاني الكلمات")).not.toBeOnTheScreen();
  });

  it.each(["0", "abc", "-3", ""])("sends nothing for the id %j and goes back from its error view", async (id) => {
    wrap(<HadithDetailScreen id={id} />);
    // Found without waiting: a null id draws the error view in the first render.
    expect(screen.getByText("رابط الحديث غير صالح.")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("إعادة المحاولة"));
    expect(mockRouter.back).toHaveBeenCalled();
    // Shows that the disabled query, whose key falls back to 0, never reached the platform.
    expect(await platform.requests()).toEqual([]);
  });
});
