/*
 * Tests the users screen against the fake platform, comparing what is shown with the queries the
 * server received. The main test walks through three pages, searches and clears the search; the
 * others cover empty results, a user without the permission and a failed page. Replies are
 * replaced before rendering, because the screen asks for its first page at once.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { renderScreen, replyWith, resetDevice, signIn, SLOW } from "@/testing/screens";
import { UsersScreen } from "./UsersScreen";

const platform = setupPlatform();
const FIELD = "بحث بالاسم أو رقم الهوية أو الهاتف...";

beforeEach(resetDevice);

/**
 * The recorded queries in the order they arrived, so a test can check the sequence as well as the
 * values.
 */
const asked = async () => (await platform.requests("/users")).map((r) => r.query);

describe("UsersScreen", () => {
  it("pages and searches on the server: each text as typed from page 1, a page seen before shown at once", async () => {
    await signIn("gsup");
    renderScreen(<UsersScreen />);
    expect(await screen.findByText("صفحة 1 من 3", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("نايف بن عبدالله القرشي")).toBeOnTheScreen();
    expect(screen.getByText(/^مشرف مجمع · 05/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "التالي" }));
    expect(await screen.findByText("صفحة 2 من 3", {}, SLOW)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "التالي" }));
    expect(await screen.findByText("صفحة 3 من 3", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("ناصر بن عبدالله السالم")).toBeOnTheScreen();
    expect(screen.getByText("مستخدم")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "التالي" })).toBeDisabled();

    // Typed on page 3, yet both searches ask for page 1. The leading space is sent as it stands,
    // making this a different search from the next one.
    fireEvent.changeText(screen.getByLabelText(FIELD), " علي");
    fireEvent.changeText(screen.getByLabelText(FIELD), "علي");
    // Three pages and two searches make five requests.
    await waitFor(async () => expect((await asked()).length).toBe(5), SLOW);
    expect(await asked()).toEqual([
      { page: "1", pageSize: "20", search: "" },
      { page: "2", pageSize: "20", search: "" },
      { page: "3", pageSize: "20", search: "" },
      { page: "1", pageSize: "20", search: " علي" },
      { page: "1", pageSize: "20", search: "علي" },
    ]);
    expect(await screen.findByText("عبدالرحمن بن علي الشهري", {}, SLOW)).toBeOnTheScreen();

    // Cleared: the first page is cached and shows before its refetch.
    fireEvent.press(screen.getByRole("button", { name: "مسح البحث" }));
    // Read without waiting: the row must come from the cache, before a reply could arrive.
    expect(screen.getByText("نايف بن عبدالله القرشي")).toBeOnTheScreen();
    expect(screen.getByLabelText(FIELD).props.value).toBe("");
  });

  // The same empty list gets a different subtitle depending on whether a search was typed. The
  // second reply has no totalPages, and the pager must stay away there too.
  it.each([
    ["no match", { items: [], totalPages: 1 }, "x", "لا توجد نتائج مطابقة للبحث."],
    ["an empty register", { items: [] }, "", "لم يتم العثور على مستخدمين."],
  ])("%s shows its empty state and no pager", async (_, reply, text, subtitle) => {
    await signIn("gsup");
    await replyWith("/users", reply);
    renderScreen(<UsersScreen />);
    if (text) fireEvent.changeText(screen.getByLabelText(FIELD), text);
    expect(await screen.findByText(subtitle, {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("لا يوجد مستخدمين")).toBeOnTheScreen();
    expect(screen.queryByText("السابق")).not.toBeOnTheScreen();
  });

  it("without the permission shows the search and asks nothing, whatever is typed", async () => {
    await signIn("campus");
    renderScreen(<UsersScreen />);
    expect(screen.getByText("غير متاح")).toBeOnTheScreen();
    expect(screen.getByText("ليس لديك صلاحية عرض شاشة المستخدمين.")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText(FIELD), "علي");
    // Gives a request 300 ms to leave; checking at once could pass merely by being early.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(await asked()).toEqual([]);
  });

  it("a failed page shows its error with a retry that loads it again", async () => {
    await signIn("gsup");
    // Refuses one request, so the retry below meets the platform's normal reply.
    await replyWith("/users", 403, { times: 1 });
    renderScreen(<UsersScreen />);
    expect(await screen.findByText(/ليس لديك صلاحية لتنفيذ/, {}, SLOW)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(await screen.findByText("صفحة 1 من 3", {}, SLOW)).toBeOnTheScreen();
  });
});
