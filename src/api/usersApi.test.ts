/*
 * Checks which addresses the account and mosque calls request, and how a sparse page of users is
 * read. Each test signs in against the fake platform first; a spy on `fetch` then notes the REST
 * addresses while still passing the calls on.
 */
import { setupPlatform } from "../../fake-platform/testing";
import { foundationApi } from "@/api/foundationApi";
import { usersApi } from "@/api/usersApi";
import { useAuthStore } from "@/state/useAuthStore";
import { signIn } from "@/testing/screens";

const platform = setupPlatform();
const initialAuth = useAuthStore.getState();

beforeEach(async () => {
  // The second argument replaces the whole state instead of merging, so nothing from an earlier
  // test's sign-in remains.
  useAuthStore.setState(initialAuth, true);
  await signIn("gsup");
  await platform.clearRequests();
});

// The addresses as they went out, below the REST base.
let fetched: string[] = [];
/**
 * Kept before the spy is set, because calling `globalThis.fetch` inside the mock would call the
 * mock again.
 */
const realFetch = globalThis.fetch;
beforeEach(() => {
  fetched = [];
  jest.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // Adding 4 skips "/api" but keeps the slash after it, so an address ending in `/api/mosques`
    // is noted as `/mosques`.
    if (url.includes("/api/")) fetched.push(url.slice(url.indexOf("/api/") + 4));
    return realFetch(input, init);
  });
});
afterEach(() => jest.restoreAllMocks());
const sent = async () => fetched;

describe("the accounts and mosques calls", () => {
  it.each([
    ["defaults", () => usersApi.list(), "/users?page=1&pageSize=20&search="],
    ["a search as typed, form-encoded", () => usersApi.list(1, " علي & co"), "/users?page=1&pageSize=20&search=+%D8%B9%D9%84%D9%8A+%26+co"],
    ["the role and active filters last", () => usersApi.list(3, "", 20, 5, false), "/users?page=3&pageSize=20&search=&roleId=5&isActive=false"],
    ["no tenant", () => foundationApi.mosques(), "/mosques"],
    ["a tenant", () => foundationApi.mosques(4), "/mosques?tenantId=4"],
  ])("%s", async (_, call, path) => {
    // Just the address matters here, so a refused reply is swallowed.
    await call().catch(() => undefined);
    expect(await sent()).toEqual([path]);
  });

  it("reads a page without totalPages as one page, and a missing items list as empty", async () => {
    await platform.fault({ path: "/users", mode: "reply", status: 200, contentType: "application/json", body: "{}", times: 1 });
    expect(await usersApi.list()).toEqual({ items: [], totalPages: 1 });
  });
});
