// Runs the mail client's real path building, decoding and file naming against a stubbed transport
// and a stubbed file save. The fetch stub answers undefined, which does not decode, so tests that
// care only about the request swallow the rejection and then inspect the recorded call. Tests that
// care about the reply queue a full one first. The id tests cover both lines of defence: decoding,
// and the checks made again when a URL or a save is asked for.
jest.mock("@/api/client", () => ({
  ...jest.requireActual("@/api/client"),
  apiFetch: jest.fn(async () => undefined),
  // A fixed header lets the save test prove that the bearer reaches the download.
  currentAuthHeader: () => ({ Authorization: "Bearer tok" }),
}));
// The shared definitions come from the real types module, so errors keep their real messages; only
// the function that would write a file is replaced.
jest.mock("@/platform/fileSave", () => ({
  ...jest.requireActual("@/platform/fileSave.types"),
  saveRemoteFile: jest.fn(async () => true),
}));

import { apiFetch, GENERIC_ERROR } from "@/api/client";
import { API_BASE_URL } from "@/api/config";
import { DOWNLOAD_FAILED, saveRemoteFile } from "@/platform/fileSave";
import {
  attachmentFileName,
  formatFileSize,
  isImageAttachment,
  mailApi,
  mailAttachmentUrl,
  mailCategoryLabel,
  mailFolder,
  saveMailAttachment,
} from "./mailApi";

const fetchMock = apiFetch as jest.Mock;
const saveMock = saveRemoteFile as jest.Mock;

// Clears the recorded calls but keeps the stub replies given in the factories above.
beforeEach(() => jest.clearAllMocks());

describe("folder lists", () => {
  // Starred, leave and permission are the inbox path with an extra parameter, while sent has its
  // own path. "archive" is no folder and falls back to the plain inbox. An empty search is still
  // sent, as `search=`.
  it.each([
    ["inbox", 1, "", "/mail/inbox?page=1&pageSize=20&search="],
    ["starred", 2, "x", "/mail/inbox?page=2&pageSize=20&search=x&starred=true"],
    ["leave", 1, "", "/mail/inbox?page=1&pageSize=20&search=&category=Leave"],
    ["permission", 3, "", "/mail/inbox?page=3&pageSize=20&search=&category=Permission"],
    ["sent", 1, "تقرير الحضور", `/mail/sent?page=1&pageSize=20&search=${encodeURIComponent("تقرير الحضور")}`],
    ["archive", 1, "a&b=c", "/mail/inbox?page=1&pageSize=20&search=a%26b%3Dc"],
  ])("%s, page %d, search %j asks for %s", async (folder, page, search, path) => {
    // The request is what counts here; the stub's empty reply does not decode.
    await mailApi.list(folder, page, search).catch(() => undefined);
    expect(fetchMock).toHaveBeenCalledWith(path);
  });

  // encodeURIComponent writes a blank as %20, not as a plus sign.
  it("a search with an inner blank travels as %20", async () => {
    await mailApi.searchRecipients("أحمد يوسف").catch(() => undefined);
    expect(fetchMock).toHaveBeenCalledWith(`/mail/recipients?search=${encodeURIComponent("أحمد")}%20${encodeURIComponent("يوسف")}`);
  });

  it.each([
    [undefined, "inbox"],
    ["sent", "sent"],
    ["nope", "inbox"],
  ])("the folder key %j opens %s", (key, expected) => {
    expect(mailFolder(key).key).toBe(expected);
  });
});

describe("the other calls", () => {
  it.each([
    ["get", "/mail/7", () => mailApi.get(7), undefined],
    ["unreadCount", "/mail/unread-count", () => mailApi.unreadCount(), undefined],
    ["toggleStar", "/mail/7/star", () => mailApi.toggleStar(7), { method: "POST" }],
    ["remove", "/mail/7", () => mailApi.remove(7), { method: "DELETE" }],
  ])("%s asks for %s", async (_name, path, call, options) => {
    await call().catch(() => undefined);
    // The plain reads must pass the path alone, without an options argument.
    expect(fetchMock).toHaveBeenCalledWith(...(options ? [path, options] : [path]));
  });
});

describe("formatFileSize", () => {
  // The unit is chosen before rounding: 1536 bytes are 1.5 kibibytes and round to 2, and
  // 1,048,575, one byte short of a mebibyte, reads 1024 kibibytes rather than 1.0 mebibytes.
  it.each([
    [0, "0 ب"],
    [1023, "1023 ب"],
    [1024, "1 ك.ب"],
    [1536, "2 ك.ب"],
    [1_048_575, "1024 ك.ب"],
    [1_048_576, "1.0 م.ب"],
    [10_485_760, "10.0 م.ب"],
    [NaN, "—"],
    [-1, "—"],
    [undefined as unknown as number, "—"],
  ])("%d bytes read %s", (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe("attachments", () => {
  // Each forbidden character becomes one underscore, so nine of them give nine. An empty name
  // falls back to the id; Arabic letters and spaces are kept.
  it.each([
    ["report/2026:final.pdf", "report_2026_final.pdf"],
    ['\\/:*?"<>|', "_________"],
    ["", "attachment-9"],
    ["خطة الحفظ.pdf", "خطة الحفظ.pdf"],
  ])("the name %j is saved as %j", (fileName, saved) => {
    expect(attachmentFileName({ id: 9, fileName })).toBe(saved);
  });

  it.each([
    ["image/png", true],
    ["application/pdf", false],
    ["", false],
    [undefined, false],
    [null, false],
  ])("content type %j is an image: %s", (contentType, image) => {
    expect(isImageAttachment({ contentType })).toBe(image);
  });

  // An empty content type must fall back just as a missing one does.
  it.each([
    ["image/png", "image/png"],
    ["", "application/octet-stream"],
    [undefined, "application/octet-stream"],
  ])("saving with content type %j creates %s, downloaded with the bearer", async (contentType, mimeType) => {
    await expect(saveMailAttachment({ id: 4, fileName: "a/b.png", fileSize: 10, contentType })).resolves.toBe(true);
    // The cache name carries the id, so two attachments with the same file name get different
    // cache names.
    expect(saveMock).toHaveBeenCalledWith({
      url: `${API_BASE_URL}/mail/attachments/4`,
      headers: { Authorization: "Bearer tok" },
      fileName: "a_b.png",
      cacheName: "mail-4-a_b.png",
      mimeType,
    });
  });

  // "toString" guards the own-key check: a plain lookup would find the inherited function.
  it.each([
    ["Leave", "إجازة"],
    ["Permission", "إذن"],
    ["Other", undefined],
    ["toString", undefined],
    [null, undefined],
  ])("category %j is labelled %j", (category, label) => {
    expect(mailCategoryLabel(category)).toBe(label);
  });
});

describe("attachment ids", () => {
  // Everything but the attachment id is valid, so the id alone decides whether the attachment is
  // kept.
  const detail = (attachmentId: unknown) => ({
    mailId: 3,
    subject: "س",
    body: "ن",
    sentAtUtc: "2026-03-01T10:00:00",
    isStarred: false,
    sender: { id: 7, name: "أحمد" },
    recipients: [],
    attachments: [{ id: attachmentId, fileName: "a.pdf", fileSize: 1 }],
  });

  // A bad id removes its attachment while the mail itself still decodes. The string "5" is refused
  // too, since ids are not converted from text.
  it.each([
    [5, true],
    [123456, true],
    [0, false],
    [-5, false],
    [1.5, false],
    ["5", false],
    ["../../../shared_prefs/x", false],
    ["5/../../x", false],
    [null, false],
  ])("the id %j is kept: %s; only kept ids reach a URL or a cache name", async (attachmentId, kept) => {
    fetchMock.mockResolvedValueOnce(detail(attachmentId));
    const mail = await mailApi.get(3);
    expect(mail.attachments.map((a) => a.id)).toEqual(kept ? [attachmentId] : []);

    // The URL and the save check the id themselves too.
    const attachment = { id: attachmentId as number, fileName: "a.pdf", fileSize: 1, contentType: null };
    // Here the id skips decoding and goes straight to the two functions, as a caller could pass
    // it.
    if (kept) {
      expect(mailAttachmentUrl(attachment.id)).toBe(`${API_BASE_URL}/mail/attachments/${attachmentId}`);
      await expect(saveMailAttachment(attachment)).resolves.toBe(true);
      expect(saveMock.mock.calls[0][0].cacheName).toBe(`mail-${attachmentId}-a.pdf`);
    } else {
      // The URL builder throws synchronously, so it is wrapped in a function; the save is async
      // and rejects. Its own check runs before the URL is built, hence the download message and
      // not the generic one.
      expect(() => mailAttachmentUrl(attachment.id)).toThrow(GENERIC_ERROR);
      await expect(saveMailAttachment(attachment)).rejects.toThrow(DOWNLOAD_FAILED);
      expect(saveMock).not.toHaveBeenCalled();
    }
  });

  // Both methods are async, so the error from the id check arrives as a rejection, and no request
  // has gone out by then.
  it.each(["../x", 0])("refuses the mail id %j before any request", async (mailId) => {
    await expect(mailApi.get(mailId as number)).rejects.toThrow(GENERIC_ERROR);
    await expect(mailApi.remove(mailId as number)).rejects.toThrow(GENERIC_ERROR);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
