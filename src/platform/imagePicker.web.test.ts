jest.mock("expo-image-picker", () => ({ launchImageLibraryAsync: jest.fn() }));

import { launchImageLibraryAsync } from "expo-image-picker";
import { pickImage } from "./imagePicker.web";

const launch = launchImageLibraryAsync as jest.Mock;

describe("pickImage on the web", () => {
  it("carries the chosen file itself for the upload", async () => {
    const file = new File(["png"], "لوحة.png", { type: "image/png" });
    launch.mockResolvedValue({ canceled: false, assets: [{ uri: "blob:http://x/1", fileName: "لوحة.png", mimeType: "image/png", file }] });
    const picked = await pickImage();
    expect(picked?.file).toBe(file);
    expect([picked?.uri, picked?.name, picked?.type]).toEqual(["blob:http://x/1", "لوحة.png", "image/png"]);
  });

  it("reads the bytes behind the object URL when the picker gives no file", async () => {
    const blob = new Blob(["jpg"], { type: "image/jpeg" });
    const fetchSpy = jest.fn(async () => ({ blob: async () => blob }));
    const realFetch = globalThis.fetch;
    globalThis.fetch = fetchSpy as unknown as typeof fetch;
    launch.mockResolvedValue({ canceled: false, assets: [{ uri: "blob:http://x/2" }] });
    const picked = await pickImage().finally(() => (globalThis.fetch = realFetch));
    expect(fetchSpy).toHaveBeenCalledWith("blob:http://x/2");
    expect(picked?.file).toBe(blob);
    expect([picked?.name, picked?.type]).toEqual(["photo.jpg", "image/jpeg"]);
  });

  it("gives nothing for a cancelled choice", async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImage()).resolves.toBeNull();
  });
});
