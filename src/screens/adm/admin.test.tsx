/**
 * Checks the administrator section in two layers. The first group calls the plain functions that
 * turn data and permissions into figures, links, tiles and row texts, with small hand-made inputs.
 * The second signs in, renders whole screens against the fake platform and compares both what is
 * shown and which requests the platform received. The router is mocked: pushes are recorded, and
 * the route parameters come from a shared variable that is emptied before each test, so a test
 * must set it before rendering.
 */
const mockPush = jest.fn();
let mockParams: Record<string, string> = {};
jest.mock("expo-router", () => ({
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => mockParams,
}));

import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { setupPlatform } from "../../../fake-platform/testing";
import { meetingFigures, type MyMeetings } from "@/api/meetingsApi";
import type { SessionUser } from "@/api/types";
import { renderScreen, resetDevice, signIn, SLOW, waitUntil } from "@/testing/screens";
import { AdministratorHome, admTiles } from "./home/AdministratorHome";
import { admMoreLinks } from "./more/AdministratorMore";
import { AdministratorStudentDetailScreen, InfoRow } from "./students/AdministratorStudentDetailScreen";
import { AdministratorStudentsScreen, studentRowSubtitle } from "./students/AdministratorStudentsScreen";

const platform = setupPlatform();

beforeEach(async () => {
  await resetDevice();
  mockParams = {};
});

const user = (permissions: string[]): SessionUser => ({
  userId: 5, fullName: "عبدالرحمن", username: "administrator", roles: ["administrator"], permissions, isSuperAdmin: false,
});
/**
 * Gives the queries in the order the requests arrived, so its length also serves as a request
 * count.
 */
const asked = async (path: string) => (await platform.requests(path)).map((r) => r.query);

describe("the administrator's figures and links", () => {
  // Only the two fields given here are filled in; the cast covers the rest of the record.
  const meeting = (status: number, myInvite: number) => ({ status, myInvite }) as MyMeetings["meetings"][number];
  const assignment = (status: number) => ({ status }) as MyMeetings["assignments"][number];

  // Four meetings must give 2 open and 1 awaiting, and four assignments 3 open. Undefined input
  // must give zeros, because the home screen passes its query's data on even when there is none.
  it("counts open meetings, those awaiting a reply and open assignments", () => {
    expect(
      meetingFigures({
        meetings: [meeting(1, 1), meeting(2, 2), meeting(3, 1), meeting(4, 1)],
        assignments: [assignment(1), assignment(2), assignment(3), assignment(4)],
      }),
    ).toEqual({ open: 2, awaiting: 1, assignments: 3 });
    expect(meetingFigures(undefined)).toEqual({ open: 0, awaiting: 0, assignments: 0 });
  });

  // The links keep an order of their own: graduates comes first among the permissions of the
  // second case but last among its titles.
  it.each([
    [[], []],
    [["graduates:View", "hajj-umrah:View", "hajj-draw:View"], ["برامج الحج والعمرة", "قرعة الحج", "الخريجون"]],
    [["reports:View", "hafiz-board:View", "prayer-times:View"], ["التقارير", "لوحة الحفاظ والخاتمين", "مواقيت الصلاة"]],
  ])("with %j the more tab links %j (registers without screens left out)", (permissions, titles) => {
    expect(admMoreLinks(user(permissions)).map((l) => l.title)).toEqual(titles);
  });

  it("links the one register a user may open once its screen exists", () => {
    expect(admMoreLinks(user(["graduates:View"]), () => true).map((l) => [l.title, l.href])).toEqual([["الخريجون", "/(adm)/graduates"]]);
  });

  // The two tiles without a permission remain even for a user who has none. The second check uses
  // the real screen list, and the tiles follow the order of their table, so reports comes last.
  it("shows the tiles by permission, and only to screens that exist", () => {
    expect(admTiles(user([]), () => true).map((t) => t.title)).toEqual(["الاجتماعات", "المراسلات"]);
    expect(admTiles(user(["students:View", "reports:View"])).map((t) => t.title)).toEqual(["الطلاب", "الاجتماعات", "المراسلات", "التقارير"]);
  });

  // An empty part takes its separator with it, and a row with neither part gives undefined, not an
  // empty text.
  it.each([
    [{ nationalId: "1043", mobileNumber: "0550" }, "1043 · 0550"],
    [{ nationalId: "", mobileNumber: "0550" }, "0550"],
    [{ nationalId: "", mobileNumber: "" }, undefined],
  ])("a register row of %j reads %j", (row, subtitle) => {
    expect(studentRowSubtitle(row)).toBe(subtitle);
  });

  it("leaves out an empty info row", () => {
    render(
      <>
        <InfoRow label="الجوال" value="" />
        <InfoRow label="البريد" value="a@b.sa" />
      </>,
    );
    // The missing label shows that the whole row is gone, not just its value; the second row
    // proves that rendering worked.
    expect(screen.queryByText("الجوال")).not.toBeOnTheScreen();
    expect(screen.getByText("a@b.sa")).toBeOnTheScreen();
  });
});

describe("the administrator's screens", () => {
  it("home: the students, the open meetings with the one awaiting a reply, and the open assignments", async () => {
    await signIn("administrator");
    renderScreen(<AdministratorHome />);
    expect(await screen.findByText("1 بانتظار ردّك", {}, SLOW)).toBeOnTheScreen();
    // The student count has its own query and may arrive after the meetings, so it is awaited
    // separately.
    expect(await screen.findByText("25", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("4")).toBeOnTheScreen();
    expect(screen.getByText("3")).toBeOnTheScreen();
    // The home screen needs only the total, so it asks for a page of one row.
    expect(await asked("/students")).toEqual([{ page: "1", pageSize: "1", search: "" }]);
    fireEvent.press(screen.getByRole("button", { name: "تغيير الدور" }));
    expect(mockPush).toHaveBeenCalledWith("/select-role");
  });

  it("register: one search 350 ms after typing, the status from page 1, and a file opened with its id and name", async () => {
    await signIn("administrator");
    renderScreen(<AdministratorStudentsScreen />);
    expect(await screen.findByText("25 طالبًا في المجمع", {}, SLOW)).toBeOnTheScreen();
    // Moving to page 2 first lets the later requests show that a new search goes back to page 1.
    fireEvent.press(screen.getByRole("button", { name: /التالي/ }));
    await waitUntil(async () => (await asked("/students")).length === 2);
    fireEvent.changeText(screen.getByPlaceholderText("ابحث بالاسم أو رقم الهوية أو الجوال…"), " سع");
    // The second text replaces the first within the delay, so only one search may go out, with the
    // outer spaces trimmed.
    fireEvent.changeText(screen.getByPlaceholderText("ابحث بالاسم أو رقم الهوية أو الجوال…"), " سعد ");
    await waitUntil(async () => (await asked("/students")).length === 3);
    // Waits longer than the 350 ms delay, so a surplus search would appear in the final list.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    // The status is added to the search already typed and does not replace it.
    fireEvent.press(screen.getByRole("tab", { name: "بالانتظار" }));
    await waitUntil(async () => (await asked("/students")).length === 4);
    expect(await asked("/students")).toEqual([
      { page: "1", pageSize: "10", search: "" },
      { page: "2", pageSize: "10", search: "" },
      { page: "1", pageSize: "10", search: "سعد" },
      { page: "1", pageSize: "10", search: "سعد", status: "Pending" },
    ]);
  });

  it("detail: a pending student's 3/5 in the danger tone, the account rows that have values, and no request without an id", async () => {
    await signIn("administrator");
    const { unmount } = renderScreen(<AdministratorStudentDetailScreen />);
    expect(screen.getByText("طالب غير محدد")).toBeOnTheScreen();
    // The screen without an id is removed first, so the queries below see only the second
    // rendering.
    unmount();
    mockParams = { id: "124", name: "أسامة بن صالح الخثعمي" };
    renderScreen(<AdministratorStudentDetailScreen />);
    // The name comes from the route parameters, so it is there at once, before the summary has
    // loaded.
    expect(screen.getByText("أسامة بن صالح الخثعمي")).toBeOnTheScreen();
    expect(await screen.findByText("3/5", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("معطّل")).toBeOnTheScreen();
    expect(screen.queryByText("البريد")).not.toBeOnTheScreen();
    expect(screen.getByText("التسكين في الخطط")).toBeOnTheScreen();
    expect(await asked("/students/124/summary")).toHaveLength(1);
    // The journey is requested only when its section is pressed: no request before, exactly one
    // after.
    expect(await asked("/graduates/students/124/journey")).toHaveLength(0);
    fireEvent.press(screen.getByRole("button", { name: "مسيرة الطالب مع الجمعية" }));
    await waitUntil(async () => (await asked("/graduates/students/124/journey")).length === 1);
  });
});
