/*
 * Checks the addresses built from one origin and the path by which a server's demand for a newer
 * build reaches the update gate. The address tests are plain calls compared with expected strings.
 * The version tests first set the fake platform's settings or a fault, then run the check, then
 * read the gate's store, so the setup must be awaited before the call. That store is shared by the
 * tests and is reset after each one.
 */
import { setupPlatform } from "../../fake-platform/testing";
import {
  API_BASE_URL,
  API_ORIGIN,
  APK_DOWNLOAD_URL,
  CHAT_HUB_URL,
  checkMinimumVersion,
  fileUrl,
  LIVE_HUB_URL,
  quranPageUrl,
  reportUpdateRequired,
} from "@/api/config";
import { useUpdateGate } from "@/state/useUpdateGate";

const platform = setupPlatform();

// Both fields go back, since a raised gate stays raised: a leftover minimum of 5 would break the
// later test that expects null.
afterEach(() => useUpdateGate.setState({ required: false, minVersionCode: null }));

it("derives every address from the one origin", () => {
  expect(API_BASE_URL).toBe(platform.url + "/api");
  expect(API_ORIGIN).toBe(platform.url);
  expect(CHAT_HUB_URL).toBe(platform.url + "/hubs/chat");
  expect(LIVE_HUB_URL).toBe(platform.url + "/hubs/live");
  expect(APK_DOWNLOAD_URL).toBe(platform.url + "/downloads/velmora.apk");
});

it.each([
  [undefined, undefined],
  [null, undefined],
  ["", undefined],
  ["http://localhost:5000/uploads/a.png", "/api/uploads/a.png"],
  ["HTTPS://127.0.0.1/uploads/a.png", "/api/uploads/a.png"],
  ["https://cdn.example.org/a.png", "https://cdn.example.org/a.png"],
  ["/uploads/b.jpg", "/api/uploads/b.jpg"],
  ["/files/c.pdf", "/files/c.pdf"],
  ["files/c.pdf", "/files/c.pdf"],
  ["evil.example.org/x", "/evil.example.org/x"],
])("fileUrl(%j)", (path, expected) => {
  const url = fileUrl(path);
  if (expected === undefined || expected.startsWith("http")) expect(url).toBe(expected);
  else expect(url).toBe(API_ORIGIN + expected);
});

// Padding only fills up to three digits and never cuts, so 1234 keeps all four.
it.each([
  [1, "001"],
  [7, "007"],
  [42, "042"],
  [604, "604"],
  [1234, "1234"],
])("quranPageUrl(%i) names %s", (page, name) => {
  expect(quranPageUrl(page)).toBe(`${API_ORIGIN}/quran/pages/${name}.png`);
});

describe("checkMinimumVersion", () => {
  // The build's version code is 1.
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])("a minimum of %i blocks: %s", async (min, blocked) => {
    await platform.settings({ minAndroidVersionCode: min });
    await checkMinimumVersion();
    expect(useUpdateGate.getState().required).toBe(blocked);
    // An unblocked check reports no minimum to the gate, so there is nothing to compare.
    if (blocked) expect(useUpdateGate.getState().minVersionCode).toBe(min);
  });

  it("blocks a build without a version code by any positive minimum", async () => {
    await platform.settings({ minAndroidVersionCode: 1 });
    await checkMinimumVersion(0);
    expect(useUpdateGate.getState().required).toBe(true);
  });

  it("sends the version headers without a bearer", async () => {
    await checkMinimumVersion();
    const [req] = await platform.requests("/platform-settings");
    expect(req!.headers).toMatchObject({ "x-app-platform": "android", "x-app-version": "1", "cache-control": "no-cache" });
    expect(req!.headers.authorization).toBeUndefined();
  });

  // The 500 returns early, the drop and the cut-off JSON throw into the catch, and "many" turns
  // into NaN, which fails the finite check.
  it.each([
    ["a failed reply", { mode: "error" as const, status: 500 }],
    ["a dropped connection", { mode: "drop" as const }],
    ["an unreadable body", { mode: "reply" as const, status: 200, contentType: "application/json", body: "{" }],
    ["a minimum that is no number", { mode: "reply" as const, status: 200, contentType: "application/json", body: '{"minAndroidVersionCode":"many"}' }],
  ])("leaves the gate alone after %s", async (_, f) => {
    await platform.fault({ path: "/platform-settings", ...f });
    await expect(checkMinimumVersion()).resolves.toBeUndefined();
    expect(useUpdateGate.getState().required).toBe(false);
  });

  // A minimum of 0 fails the "above zero" test, so the second check never touches the gate.
  it("never reopens the gate once it is required", async () => {
    await platform.settings({ minAndroidVersionCode: 5 });
    await checkMinimumVersion();
    await platform.settings({ minAndroidVersionCode: 0 });
    await checkMinimumVersion();
    expect(useUpdateGate.getState()).toMatchObject({ required: true, minVersionCode: 5 });
  });
});

it("reportUpdateRequired keeps a known minimum when none comes and takes a new one", () => {
  reportUpdateRequired(undefined);
  expect(useUpdateGate.getState()).toMatchObject({ required: true, minVersionCode: null });
  reportUpdateRequired({ minVersionCode: 9 });
  reportUpdateRequired({});
  expect(useUpdateGate.getState().minVersionCode).toBe(9);
});
