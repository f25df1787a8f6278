// Runs the native document picker wrappers against a mocked picker and a mocked file deletion.
// Each test primes the picker's answer, calls a wrapper, then compares the mapped result or the
// options passed on. Together they cover the mapping of assets, the two empty outcomes (cancelled
// and no asset), the fixed error text and the removal of cached copies. Jest hoists the mock calls
// above the imports, so the wrappers load with the mocks already in place.
jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));
jest.mock("expo-file-system/legacy", () => ({ deleteAsync: jest.fn(async () => undefined) }));

import * as DocumentPicker from "expo-document-picker";
import * as FileSystem from "expo-file-system/legacy";
import { discardPicked, PICK_FAILED, pickDocument, pickDocuments } from "./documentPicker";

const pick = DocumentPicker.getDocumentAsync as jest.Mock;
const remove = FileSystem.deleteAsync as jest.Mock;

// Clears recorded calls but keeps implementations, so deletion goes on resolving by default while
// the call lists below start empty.
beforeEach(() => jest.clearAllMocks());

describe("picking documents", () => {
  it("asks for several files copied into the cache and keeps the picker's order", async () => {
    // The second and third assets exercise the fallbacks: an absent and an empty MIME type both
    // become application/octet-stream, and a size of NaN is dropped by sizeOf instead of being
    // passed on.
    pick.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: "file:///cache/a.pdf", name: "a.pdf", mimeType: "application/pdf", size: 2048, lastModified: 1 },
        { uri: "file:///cache/b.bin", name: "b.bin", lastModified: 1 },
        { uri: "file:///cache/c.txt", name: "c.txt", mimeType: "", size: Number.NaN, lastModified: 1 },
      ],
    });
    await expect(pickDocuments()).resolves.toEqual([
      { uri: "file:///cache/a.pdf", name: "a.pdf", type: "application/pdf", size: 2048 },
      { uri: "file:///cache/b.bin", name: "b.bin", type: "application/octet-stream" },
      { uri: "file:///cache/c.txt", name: "c.txt", type: "application/octet-stream" },
    ]);
    expect(pick).toHaveBeenCalledWith({ type: "*/*", multiple: true, copyToCacheDirectory: true });
  });

  it("offers only the given MIME types when there are any", async () => {
    pick.mockResolvedValue({ canceled: true, assets: null });
    await pickDocuments(["application/pdf", "image/*"]);
    await pickDocuments([]);
    expect(pick.mock.calls.map(([options]) => (options as { type: unknown }).type)).toEqual([["application/pdf", "image/*"], "*/*"]);
  });

  it("a cancelled pick is null", async () => {
    pick.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickDocuments()).resolves.toBeNull();
  });

  it("a picker that fails says so in Arabic", async () => {
    pick.mockRejectedValue(new Error("Different document picking in progress"));
    await expect(pickDocuments()).rejects.toThrow(PICK_FAILED);
  });

  it("discarding removes each cached copy, and one that cannot be removed stops nothing", async () => {
    // Only the first deletion rejects; the second falls back to the resolving default. Both calls
    // are still expected because discardPicked catches inside its loop, per file.
    remove.mockRejectedValueOnce(new Error("gone"));
    await discardPicked([
      { uri: "file:///cache/a.pdf", name: "a.pdf", type: "application/pdf" },
      { uri: "file:///cache/b.pdf", name: "b.pdf", type: "application/pdf" },
    ]);
    expect(remove.mock.calls).toEqual([
      ["file:///cache/a.pdf", { idempotent: true }],
      ["file:///cache/b.pdf", { idempotent: true }],
    ]);
  });
});

describe("picking one document", () => {
  // Each row gives the picker's assets and the expected result. An empty name becomes "attachment"
  // here, and an empty asset list yields null although the pick was not cancelled.
  it.each([
    [
      "a named, typed file",
      [{ uri: "file:///cache/a.pdf", name: "a.pdf", mimeType: "application/pdf", size: 10 }],
      { uri: "file:///cache/a.pdf", name: "a.pdf", type: "application/pdf", size: 10 },
    ],
    [
      "a file without name or type",
      [{ uri: "file:///cache/x", name: "", mimeType: null }],
      { uri: "file:///cache/x", name: "attachment", type: "application/octet-stream" },
    ],
    ["no file at all", [], null],
  ])("asks for one file copied into the cache: %s", async (_case, assets, picked) => {
    pick.mockResolvedValue({ canceled: false, assets });
    await expect(pickDocument()).resolves.toEqual(picked);
    expect(pick).toHaveBeenCalledWith({ type: "*/*", multiple: false, copyToCacheDirectory: true });
  });

  it("a cancelled pick is null and a failed one says so", async () => {
    // One-time answers are used up in order: the first call sees the cancellation, the second the
    // rejection.
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickDocument()).resolves.toBeNull();
    pick.mockRejectedValueOnce(new Error("busy"));
    await expect(pickDocument()).rejects.toThrow(PICK_FAILED);
  });
});
