// Exercises the native save from download to clean-up against a mocked file system. The default
// setup lets every step succeed, and each test then breaks one step or refuses the folder. The
// checks follow the order the code keeps: download, folder prompt, read, document creation, write,
// and removal of the cached copy at the end. The mock factory loads its helper through
// requireActual because Jest hoists it above the imports.
jest.mock("expo-file-system/legacy", () => jest.requireActual("@/testing/fileSystemMock").legacyFileSystemMock());

import * as FileSystem from "expo-file-system/legacy";
import { DOWNLOAD_FAILED, FILE_MISSING, SAVE_FAILED, saveRemoteFile, type RemoteFile } from "./fileSave";

const fs = FileSystem as unknown as {
  downloadAsync: jest.Mock;
  readAsStringAsync: jest.Mock;
  writeAsStringAsync: jest.Mock;
  deleteAsync: jest.Mock;
  StorageAccessFramework: { requestDirectoryPermissionsAsync: jest.Mock; createFileAsync: jest.Mock };
};
const saf = fs.StorageAccessFramework;

const FILE: RemoteFile = {
  url: "https://api.test/api/mail/attachments/3",
  headers: { Authorization: "Bearer tok" },
  fileName: "تقرير.pdf",
  cacheName: "mail-3-تقرير.pdf",
  mimeType: "application/pdf",
};
/**
 * Must equal the mock's cache directory followed by cacheName, since saveRemoteFile builds its
 * download target that way.
 */
const CACHED = "file:///cache/mail-3-تقرير.pdf";

beforeEach(() => {
  jest.clearAllMocks();
  // Primed again before each test because clearing keeps implementations, and some tests replace
  // these two answers for good rather than once. The reply has no headers, which download turns
  // into an empty object.
  fs.downloadAsync.mockResolvedValue({ status: 200, uri: CACHED });
  saf.requestDirectoryPermissionsAsync.mockResolvedValue({ granted: true, directoryUri: "content://folder" });
});

/**
 * The copy's removal sits in a finally block, so this check applies to success, refusal and
 * failure alike.
 */
const cacheRemoved = () => expect(fs.deleteAsync).toHaveBeenCalledWith(CACHED, { idempotent: true });

describe("saving a remote file into a picked folder", () => {
  it("downloads with the headers into the cache, writes the content into a new document and removes the copy", async () => {
    await expect(saveRemoteFile(FILE)).resolves.toBe(true);
    expect(fs.downloadAsync).toHaveBeenCalledWith(FILE.url, CACHED, { headers: FILE.headers });
    expect(saf.requestDirectoryPermissionsAsync).toHaveBeenCalledWith();
    expect(saf.createFileAsync).toHaveBeenCalledWith("content://folder", "تقرير.pdf", "application/pdf");
    // The content is read and written with the same base64 encoding, so binary files survive the
    // trip through a string.
    expect(fs.writeAsStringAsync).toHaveBeenCalledWith("content://folder/doc", "QUJD", { encoding: "base64" });
    cacheRemoved();
  });

  // Only 404 maps to the missing-file text; other statuses than 200, such as 401 and 500, share
  // the download text.
  it.each([
    [404, FILE_MISSING],
    [500, DOWNLOAD_FAILED],
    [401, DOWNLOAD_FAILED],
  ])("a download answered %d fails with %s before any folder is asked for, leaving no copy", async (status, text) => {
    fs.downloadAsync.mockResolvedValue({ status, uri: CACHED });
    await expect(saveRemoteFile(FILE)).rejects.toThrow(text);
    expect(saf.requestDirectoryPermissionsAsync).not.toHaveBeenCalled();
    cacheRemoved();
  });

  it("a download that gets no reply fails with the download text", async () => {
    fs.downloadAsync.mockRejectedValue(new Error("Unable to resolve host"));
    await expect(saveRemoteFile(FILE)).rejects.toThrow(DOWNLOAD_FAILED);
    // Removal is attempted even when the download rejected, as a partial file may exist; the
    // idempotent option tolerates there being none.
    cacheRemoved();
  });

  it("a refused folder is no failure: false, nothing created, no copy left", async () => {
    saf.requestDirectoryPermissionsAsync.mockResolvedValue({ granted: false });
    await expect(saveRemoteFile(FILE)).resolves.toBe(false);
    expect(saf.createFileAsync).not.toHaveBeenCalled();
    cacheRemoved();
  });

  // The stages are functions so that they run inside the test, after the default setup. The
  // prompt's lasting rejection is undone by the next setup, while the other two apply once.
  it.each([
    ["the folder prompt", () => saf.requestDirectoryPermissionsAsync.mockRejectedValue(new Error("Activity gone"))],
    ["the read", () => fs.readAsStringAsync.mockRejectedValueOnce(new Error("OutOfMemory"))],
    ["the document creation", () => saf.createFileAsync.mockRejectedValueOnce(new Error("SecurityException"))],
  ])("a failure of %s fails with the save text and leaves no copy", async (_step, stage) => {
    stage();
    await expect(saveRemoteFile(FILE)).rejects.toThrow(SAVE_FAILED);
    cacheRemoved();
  });

  it("a failed write removes the half-written document as well as the copy", async () => {
    // The document was created before the write failed, so its address is known and it is deleted
    // first; the cached copy follows in the finally block.
    fs.writeAsStringAsync.mockRejectedValueOnce(new Error("ENOSPC"));
    await expect(saveRemoteFile(FILE)).rejects.toThrow(SAVE_FAILED);
    expect(fs.deleteAsync).toHaveBeenCalledWith("content://folder/doc", { idempotent: true });
    cacheRemoved();
  });

  it("a copy that cannot be removed does not turn a save into a failure", async () => {
    // With the write succeeding, the first deletion is that of the cached copy. An error escaping
    // from the finally block would replace the returned true, so it has to be swallowed.
    fs.deleteAsync.mockRejectedValueOnce(new Error("busy"));
    await expect(saveRemoteFile(FILE)).resolves.toBe(true);
  });
});
