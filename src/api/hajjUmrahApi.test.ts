// Checks the list queries, the size label and the whole path of saving an attachment, with the
// sign-in header and the file system replaced by mocks. A save downloads into the cache, asks for
// a folder, creates the file there and deletes the cached copy. The cases stop that path at
// different points, and those that reach the download with a refusal or an error also check that
// the cached copy is deleted.
jest.mock("@/api/client", () => ({
  ...jest.requireActual("@/api/client"),
  // A fixed header lets the download test compare the request exactly; the rest of the client
  // stays real.
  currentAuthHeader: () => ({ Authorization: "Bearer tok" }),
}));
// Jest lifts mock calls above the imports, so the factory loads its helper inside itself instead
// of using an imported name.
jest.mock("expo-file-system/legacy", () => jest.requireActual("@/testing/fileSystemMock").legacyFileSystemMock());

import * as FileSystem from "expo-file-system/legacy";
import { API_BASE_URL } from "@/api/config";
import { graduatesQuery, type GraduatesFilter } from "@/api/graduatesApi";
import { fileSizeLabel, pilgrimStudentsQuery, savePilgrimAttachment, type PilgrimStudentsFilter } from "@/api/hajjUmrahApi";
import { DOWNLOAD_FAILED, FILE_MISSING } from "@/platform/fileSave";

/**
 * The same module seen as mocks, so that tests can set replies and inspect calls without casting
 * each time.
 */
const fs = FileSystem as unknown as {
  downloadAsync: jest.Mock;
  deleteAsync: jest.Mock;
  StorageAccessFramework: { requestDirectoryPermissionsAsync: jest.Mock; createFileAsync: jest.Mock };
};
const saf = fs.StorageAccessFramework;

describe("the query of the two lists", () => {
  it.each<[string, PilgrimStudentsFilter, string]>([
    ["the opening filter", { scope: "current", hajj: "all", mosqueId: null, search: "" }, "?scope=current&hajj=all"],
    ["mosque 0 kept", { scope: "all", hajj: "done", mosqueId: 0 }, "?scope=all&hajj=done&mosqueId=0"],
    ["an Arabic search encoded", { scope: "current", hajj: "none", search: "محمد" }, "?scope=current&hajj=none&search=%D9%85%D8%AD%D9%85%D8%AF"],
  ])("students: %s", (_case, filter, query) => {
    expect(pilgrimStudentsQuery(filter)).toBe(query);
  });

  // The graduates query is tested here beside the student list's, since both leave out empty
  // values and keep 0.
  it.each<[string, GraduatesFilter, string]>([
    ["the opening filter", { scope: "current", planId: null, mosqueId: null, year: null, filter: "all", search: "" }, "?scope=current&filter=all"],
    ["a chosen plan still sends the scope", { scope: "previous", planId: 3, filter: "umrah" }, "?scope=previous&planId=3&filter=umrah"],
    ["mosque and year 0 kept", { scope: "current", mosqueId: 0, year: 0, filter: "none" }, "?scope=current&mosqueId=0&year=0&filter=none"],
    ["a search with a symbol", { scope: "current", year: 1447, filter: "hajj", search: "a&b=c" }, "?scope=current&year=1447&filter=hajj&search=a%26b%3Dc"],
  ])("graduates: %s", (_case, filter, query) => {
    expect(graduatesQuery(filter)).toBe(query);
  });
});

// The edges of the label: 0 is lifted to 1, 1536 bytes are 1.5 KiB and round up to 2, and one byte
// under 1 MiB still reads as 1024 in the smaller unit.
it.each([
  [0, "1 ك.ب"],
  [1, "1 ك.ب"],
  [1536, "2 ك.ب"],
  [1048575, "1024 ك.ب"],
  [1048576, "1.0 م.ب"],
  [10485760, "10.0 م.ب"],
])("fileSizeLabel(%d) is %s", (bytes, label) => {
  expect(fileSizeLabel(bytes)).toBe(label);
});

describe("saving a record's attachment", () => {
  const cached = (name: string) => `file:///cache/${name}`;
  beforeEach(() => {
    // Clearing forgets the recorded calls but keeps implementations, so the two defaults below are
    // set again before each test; otherwise a 404 from one case would carry into the next.
    jest.clearAllMocks();
    fs.downloadAsync.mockImplementation(async (_url: string, uri: string) => ({ status: 200, uri, headers: {} }));
    saf.requestDirectoryPermissionsAsync.mockResolvedValue({ granted: true, directoryUri: "content://folder" });
  });

  // Characters that cannot stand in a file name each become "_", so "///" gives "___", and an
  // empty name falls back to one built from the id.
  it.each([
    ["a/b:c.pdf", 5, "a_b_c.pdf"],
    ["///", 7, "___"],
    ["", 12, "attachment-12"],
  ])("a name %j with id %d is saved as %s", async (fileName, id, saved) => {
    await expect(savePilgrimAttachment({ id, fileName, contentType: "application/pdf" })).resolves.toBe(true);
    // The cached copy carries the id in its name, while the file in the user's folder gets the
    // plain name.
    expect(fs.downloadAsync).toHaveBeenCalledWith(`${API_BASE_URL}/hajj-umrah/attachments/${id}`, cached(`pilgrim-${id}-${saved}`), {
      headers: { Authorization: "Bearer tok" },
    });
    expect(saf.createFileAsync).toHaveBeenCalledWith("content://folder", saved, "application/pdf");
    expect(fs.deleteAsync).toHaveBeenCalledWith(cached(`pilgrim-${id}-${saved}`), { idempotent: true });
  });

  it.each([
    [404, FILE_MISSING],
    [500, DOWNLOAD_FAILED],
  ])("a download answered %d fails with %s, asks for no folder and keeps no copy", async (status, message) => {
    fs.downloadAsync.mockImplementation(async (_url: string, uri: string) => ({ status, uri, headers: {} }));
    await expect(savePilgrimAttachment({ id: 9, fileName: "جواز.pdf", contentType: "" })).rejects.toThrow(message);
    // The folder is asked for only after a good download, so a failed one never bothers the user
    // with the picker.
    expect(saf.requestDirectoryPermissionsAsync).not.toHaveBeenCalled();
    expect(fs.deleteAsync).toHaveBeenCalledWith(cached("pilgrim-9-جواز.pdf"), { idempotent: true });
  });

  it("a refused folder resolves false, creates nothing and keeps no copy", async () => {
    saf.requestDirectoryPermissionsAsync.mockResolvedValue({ granted: false });
    // A refusal is an ordinary false and not an error, which lets the caller stay silent about it.
    await expect(savePilgrimAttachment({ id: 9, fileName: "جواز.pdf", contentType: "" })).resolves.toBe(false);
    expect(saf.createFileAsync).not.toHaveBeenCalled();
    expect(fs.deleteAsync).toHaveBeenCalledWith(cached("pilgrim-9-جواز.pdf"), { idempotent: true });
  });

  // With an empty contentType the type comes from the reply's header in either spelling, and from
  // the generic binary type when there is none.
  it.each([
    ["the reply's Content-Type", { "Content-Type": "image/jpeg" }, "image/jpeg"],
    ["its lower-case spelling", { "content-type": "image/png" }, "image/png"],
    ["no type at all", {}, "application/octet-stream"],
  ])("an attachment without a type takes %s", async (_case, headers, type) => {
    fs.downloadAsync.mockImplementation(async (_url: string, uri: string) => ({ status: 200, uri, headers }));
    await savePilgrimAttachment({ id: 3, fileName: "صورة", contentType: "" });
    expect(saf.createFileAsync).toHaveBeenCalledWith("content://folder", "صورة", type);
  });

  it("an id that cannot stand in a path downloads nothing", async () => {
    // The id is checked before any address is built, and the message is the same as for a failed
    // download.
    await expect(savePilgrimAttachment({ id: 0, fileName: "x.pdf", contentType: "" })).rejects.toThrow(DOWNLOAD_FAILED);
    expect(fs.downloadAsync).not.toHaveBeenCalled();
  });
});
