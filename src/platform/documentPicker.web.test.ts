// Runs the browser picker wrappers against a mocked picker. The import carries no platform suffix,
// yet expectations such as base64: false belong to the web variant, so the test run has to resolve
// .web files first. What matters here is that the browser's File object passes through untouched
// beside the mapped name, type and size.
jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));

import * as DocumentPicker from "expo-document-picker";
import { pickDocument, pickDocuments } from "./documentPicker";

const pick = DocumentPicker.getDocumentAsync as jest.Mock;

describe("picking documents in the browser", () => {
  it("hands over the browser's files themselves, without reading them into text", async () => {
    const file = new File(["abc"], "خطة.pdf", { type: "application/pdf" });
    pick.mockResolvedValue({
      canceled: false,
      assets: [{ uri: "blob:x/1", name: "خطة.pdf", mimeType: "application/pdf", size: 3, file, lastModified: 1 }],
    });
    const picked = await pickDocuments();
    expect(picked).toEqual([{ uri: "blob:x/1", name: "خطة.pdf", type: "application/pdf", size: 3, file }]);
    // Checks identity, which the structural comparison above does not: the upload must get the
    // very same File, not a copy.
    expect(picked?.[0]?.file).toBe(file);
    expect(pick).toHaveBeenCalledWith({ type: "*/*", multiple: true, base64: false });
  });

  it("a closed chooser is null", async () => {
    pick.mockResolvedValue({ canceled: true, assets: null });
    // The wrapper returns before touching assets, which is null on a cancelled pick.
    await expect(pickDocuments()).resolves.toBeNull();
  });

  it("offers only the given MIME types", async () => {
    pick.mockResolvedValue({ canceled: true, assets: null });
    await pickDocuments(["application/pdf", "image/*"]);
    expect(pick).toHaveBeenCalledWith({ type: ["application/pdf", "image/*"], multiple: true, base64: false });
  });
});

describe("picking one document in the browser", () => {
  it("hands over the one file itself, with the fallbacks for a missing name and type", async () => {
    const file = new File(["abc"], "", { type: "" });
    // The fallbacks are taken from the asset's own name and mimeType, both empty here. No size is
    // given, so the result has none either, even though the File itself knows its length.
    pick.mockResolvedValue({ canceled: false, assets: [{ uri: "blob:x/2", name: "", mimeType: "", file, lastModified: 1 }] });
    const picked = await pickDocument();
    expect(picked).toEqual({ uri: "blob:x/2", name: "attachment", type: "application/octet-stream", file });
    expect(pick).toHaveBeenCalledWith({ type: "*/*", multiple: false, base64: false });
  });
});
