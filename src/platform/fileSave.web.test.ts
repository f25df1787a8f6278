/*
 * Follows the browser save from fetch to the release of the object URL, with fetch, the URL
 * functions and the link's click replaced by recorders. A save fetches a blob, wraps it in an
 * object URL, clicks a temporary link and releases the URL on a timer. The tests read the recorded
 * lists to see how far a save got.
 */
import { DOWNLOAD_FAILED, FILE_MISSING, saveRemoteFile, type RemoteFile } from "./fileSave";

const FILE: RemoteFile = {
  url: "https://api.test/api/mail/attachments/3",
  headers: { Authorization: "Bearer tok" },
  fileName: "تقرير.pdf",
  cacheName: "mail-3-تقرير.pdf",
  mimeType: "application/pdf",
};

const fetchMock = jest.fn();
const created: Blob[] = [];
const revoked: string[] = [];
let clicked: { href: string; download: string }[] = [];

beforeAll(() => {
  Object.assign(globalThis, { fetch: fetchMock });
  Object.assign(URL, {
    createObjectURL: (blob: Blob) => {
      created.push(blob);
      // The blob is pushed before the length is read, so the first URL in a test is blob:test/1.
      return `blob:test/${created.length}`;
    },
    revokeObjectURL: (href: string) => void revoked.push(href),
  });
  // Needs a regular function, since an arrow function would not receive the clicked link as this.
  jest.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
});

beforeEach(() => {
  // Fake timers must be on before a save starts, or its release timer would be a real one of 30
  // seconds.
  jest.useFakeTimers();
  fetchMock.mockReset();
  // Emptied in place because the constant arrays are shared with the recorders set up once above.
  created.length = 0;
  revoked.length = 0;
  clicked = [];
});
afterEach(() => jest.useRealTimers());

const reply = (status: number, blob = new Blob(["%PDF"], { type: "application/pdf" })) => ({
  status,
  blob: async () => blob,
});

describe("saving a remote file in the browser", () => {
  it("fetches it with the headers and hands it to the browser's download under its name", async () => {
    fetchMock.mockResolvedValue(reply(200));
    await expect(saveRemoteFile(FILE)).resolves.toBe(true);
    expect(fetchMock).toHaveBeenCalledWith(FILE.url, { headers: FILE.headers });
    expect(clicked).toEqual([{ href: "blob:test/1", download: "تقرير.pdf" }]);
    expect(document.querySelectorAll("a")).toHaveLength(0);
    // Fires the pending release timer, after which the one URL created must have been revoked.
    jest.runAllTimers();
    expect(revoked).toEqual(["blob:test/1"]);
  });

  it("a reply without a type gets the attachment's type", async () => {
    // A blob built without options has an empty type, so the save rewraps it with the file's
    // mimeType before making the URL.
    fetchMock.mockResolvedValue(reply(200, new Blob(["x"])));
    await saveRemoteFile(FILE);
    expect(created[0]?.type).toBe("application/pdf");
  });

  it.each([
    [404, FILE_MISSING],
    [500, DOWNLOAD_FAILED],
  ])("a reply %d fails with %s and starts no download", async (status, text) => {
    fetchMock.mockResolvedValue(reply(status));
    await expect(saveRemoteFile(FILE)).rejects.toThrow(text);
    expect(clicked).toEqual([]);
    // The status is checked before the body is read, so a failed reply creates no object URL.
    expect(created).toEqual([]);
  });

  it("no reply fails with the download text", async () => {
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    await expect(saveRemoteFile(FILE)).rejects.toThrow(DOWNLOAD_FAILED);
  });
});
