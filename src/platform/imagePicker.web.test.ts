// Drives the browser picker with expo-image-picker mocked, so each test decides what the file
// chooser or camera resolves with and checks the upload files or camera shot that come out. The
// cases follow an asset through both ways of getting its bytes, directly from its file or by
// fetching its uri, then through cancelling, the limit and the camera. Camera permission is
// granted throughout, and every test sets its own picker answer before calling the adapter.
jest.mock("expo-image-picker", () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

import { launchCameraAsync, launchImageLibraryAsync } from "expo-image-picker";
import { pickImage, pickImages, takePhoto } from "./imagePicker.web";

const launch = launchImageLibraryAsync as jest.Mock;
const camera = launchCameraAsync as jest.Mock;
const picture = (n: number) => {
  const file = new File([`jpg ${n}`], `p${n}.jpg`, { type: "image/jpeg" });
  return { uri: `blob:http://x/${n}`, fileName: file.name, mimeType: file.type, file };
};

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
    // Only blob() is stubbed, because that is all the adapter reads from the response.
    const fetchSpy = jest.fn(async () => ({ blob: async () => blob }));
    const realFetch = globalThis.fetch;
    globalThis.fetch = fetchSpy as unknown as typeof fetch;
    launch.mockResolvedValue({ canceled: false, assets: [{ uri: "blob:http://x/2" }] });
    // The real fetch returns before the assertions run, even if the pick rejects, so a failure
    // here cannot leak the spy into later tests.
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

describe("the web's limit and camera", () => {
  it("keeps the first pictures of a pick past the limit, which the file chooser cannot set", async () => {
    // Twelve assets, p1.jpg to p12.jpg, go in with a limit of 10; slice(0, 10) keeps p1.jpg to
    // p10.jpg in order.
    launch.mockResolvedValue({ canceled: false, assets: Array.from({ length: 12 }, (_, i) => picture(i + 1)) });
    const files = await pickImages({ multiple: true, limit: 10 });
    expect(files.map((f) => f.name)).toEqual(Array.from({ length: 10 }, (_, i) => `p${i + 1}.jpg`));
  });

  it("gives the camera's picture as the browser's file, and a closed chooser as a cancel", async () => {
    const shot = picture(1);
    // The queued answers are used in call order: the first takePhoto gets the picture, the second
    // a cancel whose null assets become an empty list.
    camera.mockResolvedValueOnce({ canceled: false, assets: [shot] }).mockResolvedValueOnce({ canceled: true, assets: null });
    const taken = await takePhoto();
    expect(taken.kind === "taken" && taken.files[0]?.file).toBe(shot.file);
    expect(camera).toHaveBeenCalledWith({ mediaTypes: ["images"], quality: 0.7 });
    await expect(takePhoto()).resolves.toEqual({ kind: "cancelled" });
  });
});
