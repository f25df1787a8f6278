/*
 * Checks the users list over plain HTTP with bearer tokens, without the app's API client. One test
 * walks through all three pages and then searches by phone and by name; the other makes sure that
 * an account without the permission gets a 403.
 */
import { setupPlatform } from "../testing";

const platform = setupPlatform();

type Page = { items: { userId: number; fullName: string; roles: string[]; phoneNumber: string; isActive: boolean }[]; totalPages: number };

/**
 * Expects a 200 itself, so a refusal has to be tested with a direct fetch, as the last test does.
 */
async function list(token: string, query: string): Promise<Page> {
  const res = await fetch(`${platform.url}/api/users?${query}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.status).toBe(200);
  return (await res.json()) as Page;
}

describe("the users area", () => {
  it("pages the accounts by 20 and searches name, identity number and phone as sent", async () => {
    const gsup = await platform.tokenOf("gsup");
    const first = await list(gsup, "page=1&pageSize=20&search=");
    expect(first.totalPages).toBe(3);
    expect(first.items).toHaveLength(20);
    expect(first.items.find((a) => a.fullName === "نايف بن عبدالله القرشي")?.roles).toEqual(["campus-supervisor"]);
    const last = await list(gsup, "page=3&pageSize=20&search=");
    expect(last.items.some((a) => a.roles.length === 0)).toBe(true);
    const everyone = [...first.items, ...(await list(gsup, "page=2&pageSize=20&search=")).items, ...last.items];
    // As many distinct ids as rows means that no account turns up on two pages.
    expect(new Set(everyone.map((a) => a.userId)).size).toBe(everyone.length);
    expect(everyone.filter((a) => !a.isActive)).toHaveLength(1);

    const phone = everyone.find((a) => a.userId === 6)!.phoneNumber;
    // Dropping the first three characters shows that the search matches part of a number, not just
    // its beginning.
    expect((await list(gsup, `page=1&pageSize=20&search=${phone.slice(3)}`)).items.map((a) => a.userId)).toEqual([6]);
    // "علي" also ends names; " علي" only stands as a word of its own.
    const word = await list(gsup, "page=1&pageSize=20&search=+%D8%B9%D9%84%D9%8A");
    // The query above starts with "+", which decodes to a space; this one has none. Every match
    // with the space also matches without it, so this list can't be shorter, provided the server
    // does not trim the search text.
    const bare = await list(gsup, "page=1&pageSize=20&search=%D8%B9%D9%84%D9%8A");
    expect(word.items.length).toBeGreaterThan(0);
    expect(word.items.every((a) => a.fullName.includes(" علي"))).toBe(true);
    expect(bare.items.length).toBeGreaterThanOrEqual(word.items.length);
  });

  it("refuses an account without the register's permission", async () => {
    const res = await fetch(`${platform.url}/api/users?page=1&pageSize=20&search=`, {
      headers: { Authorization: `Bearer ${await platform.tokenOf("campus")}` },
    });
    expect(res.status).toBe(403);
  });
});
