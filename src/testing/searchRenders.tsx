// A register's search typed letter by letter, with what each keystroke rendered and what the server was asked.
// Needs the kit counted (`countedKit`) and the file's platform.
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { AdministratorStudentsScreen } from "@/screens/adm/students/AdministratorStudentsScreen";
import { UsersScreen } from "@/screens/gsup/users/UsersScreen";
import { GraduatesScreen } from "@/screens/shared/graduates/GraduatesScreen";
import { HajjUmrahScreen } from "@/screens/shared/hajjUmrah/HajjUmrahScreen";
import { REGISTER_PAGE } from "@/components/StudentRows";
import { currentPlatform } from "../../fake-platform/testing";
import { FIELD } from "./countedKit";
import { renderScreen, signIn, SLOW } from "./screens";

export type Register = {
  user: string;
  screen: () => ReactElement;
  path: string;
  /** The query of the list's first page for a search. */
  query: (search: string) => string;
  /** The titles of the rows the screen shows first, from the list's reply. */
  titles: (reply: unknown) => string[];
  field: string;
  /** The request waits this long after the last change; 0: one request per change, at once. */
  waitMs: number;
};

const paged = (pageSize: number) => (search: string) => `page=1&pageSize=${pageSize}&search=${encodeURIComponent(search)}`;
const itemTitles = (reply: unknown) => (reply as { items: { fullName: string; username?: string }[] }).items.map((i) => i.fullName || i.username!);

export const REGISTERS: [string, Register][] = [
  [
    "the users register",
    {
      user: "gsup",
      screen: () => <UsersScreen />,
      path: "/users",
      query: paged(20),
      titles: itemTitles,
      field: "بحث بالاسم أو رقم الهوية أو الهاتف...",
      waitMs: 0,
    },
  ],
  [
    "the student register",
    {
      user: "administrator",
      screen: () => <AdministratorStudentsScreen />,
      path: "/students",
      query: paged(10),
      titles: itemTitles,
      field: "ابحث بالاسم أو رقم الهوية أو الجوال…",
      waitMs: 350,
    },
  ],
  [
    "the hajj and umrah register",
    {
      user: "administrator",
      screen: () => <HajjUmrahScreen />,
      path: "/hajj-umrah/students",
      query: (search) => `scope=current&hajj=all&search=${encodeURIComponent(search)}`,
      titles: (reply) => (reply as { rows: { name: string }[] }).rows.slice(0, REGISTER_PAGE).map((r) => r.name),
      field: "ابحث باسم الطالب…",
      waitMs: 350,
    },
  ],
  [
    "the graduates register",
    {
      user: "administrator",
      screen: () => <GraduatesScreen />,
      path: "/graduates",
      query: (search) => `scope=current&filter=all&search=${encodeURIComponent(search)}`,
      titles: (reply) => (reply as { rows: { name: string }[] }).rows.slice(0, REGISTER_PAGE).map((r) => r.name),
      field: "ابحث باسم الطالب…",
      waitMs: 350,
    },
  ],
];

async function pageOf(register: Register, search: string): Promise<string[]> {
  const platform = currentPlatform();
  const token = await platform.tokenOf(register.user);
  const res = await fetch(`${platform.url}/api${register.path}?${register.query(search)}`, { headers: { Authorization: `Bearer ${token}` } });
  return register.titles(await res.json());
}

export type SearchRenders = {
  /** What each keystroke rendered at once. */
  keystrokes: string[][];
  /** The rows rendered once the search's page arrived. */
  rows: string[];
  /** The rows of the page before and of the page found. */
  before: string[];
  after: string[];
  /** The search texts the server was asked for. */
  asked: string[];
};

/**
 * The rows of the page found whose drawing differs from the page before: those not on it, and a new first row,
 * which loses the hairline above it. A page shown afresh (no placeholder kept) changes every row.
 */
export function changedRows(register: Register, r: Pick<SearchRenders, "before" | "after">): string[] {
  if (!register.waitMs) return r.after;
  return r.after.filter((title, i) => !r.before.includes(title) || (i === 0 && r.before[0] !== title));
}

export async function searchRenders(register: Register, renders: string[], typed: readonly string[]): Promise<SearchRenders> {
  const platform = currentPlatform();
  await signIn(register.user);
  const before = await pageOf(register, "");
  const after = await pageOf(register, typed.at(-1)!.trim());
  renderScreen(register.screen());
  await screen.findByText(before.at(-1)!, {}, SLOW);
  await platform.clearRequests();
  const keystrokes: string[][] = [];
  for (const text of typed) {
    renders.length = 0;
    fireEvent.changeText(screen.getByPlaceholderText(register.field), text);
    keystrokes.push([...renders]);
  }
  renders.length = 0;
  await screen.findByText(after.at(-1)!, {}, SLOW);
  await act(() => new Promise((r) => setTimeout(r, register.waitMs + 100)));
  const asked = (await platform.requests(register.path)).map((r) => r.query.search ?? "");
  return { keystrokes, rows: renders.filter((r) => r !== FIELD), before, after, asked };
}
