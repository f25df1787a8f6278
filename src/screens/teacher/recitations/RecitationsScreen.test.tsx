// Renders the recitations list against the fake platform and checks its rows, its page limit and
// its empty and error states. `show` signs in and renders, so a test that needs a special reply
// must queue it through `reply` before calling `show`. The device is reset before each test, and
// the router is replaced by a stub whose `push` is the shared `mockPush`. Jest lifts this mock
// above the imports; it still reaches `mockPush`, declared below, because the name is read only
// when the hook is called.
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush, back: jest.fn(), replace: jest.fn() }) }));

/**
 * Jest lets a lifted mock factory use an outer variable only when its name starts with `mock`, so
 * keep the prefix.
 */
const mockPush = jest.fn();

import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { FlatList, RefreshControl } from "react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { queryClient } from "@/state/queryClient";
import { RecitationsScreen } from "./RecitationsScreen";
import { renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";

const platform = setupPlatform();

beforeEach(resetDevice);

async function show(username = "teacher") {
  await signIn(username);
  renderScreen(<RecitationsScreen />);
}

/**
 * Replaces the answer of the pending list with `body` for `times` requests, one by default.
 */
const reply = (body: unknown, times = 1) =>
  platform.fault({ path: "/recitations/pending", method: "GET", mode: "reply", contentType: "application/json", body: JSON.stringify(body), times });

/**
 * A well-formed row; `item(1)` has the id 1001 and the name ending in 1.
 */
const item = (n: number) => ({
  recitationId: 1000 + n,
  studentName: `طالب ${n}`,
  surahName: "الملك",
  fromAyah: 1,
  toAyah: 5,
  audioDurationSeconds: 61,
  createdAtUtc: "2026-01-01T08:00:00",
  status: 0,
  statusText: "بانتظار التقييم",
});

describe("RecitationsScreen", () => {
  it("lists the teacher's waiting recitations in the server's order and opens one", async () => {
    await show();
    expect(await screen.findByText("عمر بن محمد الحربي", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("الملك · آية 1 – 12")).toBeOnTheScreen();
    expect(screen.getByText("00:36")).toBeOnTheScreen();
    expect(screen.getByText("منذ 2 س")).toBeOnTheScreen();
    // Matches come in tree order, so comparing the whole array checks the order of the rows too.
    expect(screen.getAllByText(/ بن /).map((t) => t.props.children)).toEqual([
      "عمر بن محمد الحربي",
      "حمزة بن فهد السبيعي",
      "زيد بن هشام المطيري",
    ]);
    // Query values arrive as text, hence "50" for the numeric page size.
    expect((await platform.requests("/recitations/pending"))[0]!.query).toEqual({ page: "1", pageSize: "50" });
    // The second halaqa's recitation is its own teacher's.
    expect(screen.queryByText("المعارج · آية 1 – 10")).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText("عمر بن محمد الحربي"));
    expect(mockPush).toHaveBeenCalledWith("/(teacher)/recitation/701");
  });

  it("shows 50 rows of 73 waiting and no more", async () => {
    // The reply holds more rows than were asked for, which makes the screen's own cut visible.
    await reply({ items: Array.from({ length: 73 }, (_, i) => item(i)), totalCount: 73 });
    await show();
    await screen.findByText("طالب 0", {}, SLOW);
    const list = screen.UNSAFE_getByType(FlatList);
    // Reads the `data` prop, since a FlatList need not have rendered all 50 rows.
    expect(list.props.data).toHaveLength(50);
  });

  it("says so when nothing waits, and a failed refresh replaces the list by the error view", async () => {
    await reply({ items: [], totalCount: 0 });
    await show();
    expect(await screen.findByText("لا توجد تلاوات بانتظار التقييم", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("عندما يرسل طلابك تلاواتهم الصوتية ستظهر هنا لتقييمها.")).toBeOnTheScreen();

    await platform.fault({ path: "/recitations/pending", mode: "error", status: 403, times: 3 });
    // Calls the refresh handler directly, inside `act`, in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText(/ليس لديك صلاحية/, {}, SLOW)).toBeOnTheScreen();
  });

  it("keeps a reply's good rows and shows the generic text for a reply that does not fit", async () => {
    await reply({ items: [item(1), { recitationId: "x" }, null], totalCount: 3 });
    await show();
    expect(await screen.findByText("طالب 1", {}, SLOW)).toBeOnTheScreen();
    // Of the three entries, the one with a text id and the null are dropped, and the good row
    // survives them.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(1);

    // Empties the shared client, so the good row loaded above is no longer in its cache.
    queryClient.clear();
    // A bare array where an object with `items` is expected: here nothing of the reply can be
    // kept, although the row itself is good.
    await reply([item(1)], 3);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.getByText("تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا.")).toBeOnTheScreen(), SLOW);
  });
});
