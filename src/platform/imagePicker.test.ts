// Pins down how image picks and camera shots become upload parts, with the picker library mocked.
// Each test primes the library's answer, calls one helper, then checks the result or the options
// handed to the library. A single pick gives one part or null, a multiple pick gives a list, and a
// photo gives an object whose kind tells the outcome.
jest.mock("expo-image-picker", () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

import { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync } from "expo-image-picker";
import { pickImage, pickImages, takePhoto } from "./imagePicker";

const launch = launchImageLibraryAsync as jest.Mock;
const camera = launchCameraAsync as jest.Mock;
const permission = requestCameraPermissionsAsync as jest.Mock;

// Resets implementations as well as calls, so no answer carries over and each test has to prime
// the mocks it relies on.
beforeEach(() => jest.resetAllMocks());

describe("pickImage", () => {
  it("opens the library for one image at the given quality", async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await pickImage(0.7);
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ["images"], allowsMultipleSelection: false, quality: 0.7 });
  });

  // The second row has a null file name and no MIME type, and expects photo.jpg and image/jpeg in
  // their place.
  it.each([
    ["a named picture", { uri: "file:///c/a.png", fileName: "الحلقة.png", mimeType: "image/png" }, { uri: "file:///c/a.png", name: "الحلقة.png", type: "image/png" }],
    ["a picture without name or type", { uri: "file:///c/b", fileName: null }, { uri: "file:///c/b", name: "photo.jpg", type: "image/jpeg" }],
  ])("gives %s as an upload part", async (_, asset, expected) => {
    launch.mockResolvedValue({ canceled: false, assets: [asset] });
    await expect(pickImage()).resolves.toEqual(expected);
  });

  // Both a cancelled pick, whose assets are null, and a finished pick with an empty list must end
  // as null.
  it.each([
    ["a cancelled pick", { canceled: true, assets: null }],
    ["a pick without pictures", { canceled: false, assets: [] }],
  ])("gives nothing for %s", async (_, result) => {
    launch.mockResolvedValue(result);
    await expect(pickImage()).resolves.toBeNull();
  });

  it("fails when the library cannot be opened", async () => {
    // The failure has to reach the caller as a rejection; returning null would make it look like a
    // cancelled pick.
    launch.mockRejectedValue(new Error("no activity"));
    await expect(pickImage()).rejects.toThrow();
  });
});

it("pickImages gives every picture of a multiple pick", async () => {
  // These assets carry just an address, and the comparison looks at addresses alone, in the order
  // the library gave them.
  launch.mockResolvedValue({ canceled: false, assets: [{ uri: "file:///1.jpg" }, { uri: "file:///2.jpg" }] });
  const files = await pickImages({ multiple: true, quality: 0.5 });
  expect(files.map((f) => f.uri)).toEqual(["file:///1.jpg", "file:///2.jpg"]);
  expect(launch).toHaveBeenCalledWith({ mediaTypes: ["images"], allowsMultipleSelection: true, quality: 0.5 });
});

it("pickImages asks the library for at most the limit", async () => {
  launch.mockResolvedValue({ canceled: true, assets: null });
  // No quality is passed, so the expected 0.7 is the default. The limit of 10 travels on as
  // selectionLimit, an option not expected in the call above that sets no limit.
  await pickImages({ multiple: true, limit: 10 });
  expect(launch).toHaveBeenCalledWith({ mediaTypes: ["images"], allowsMultipleSelection: true, quality: 0.7, selectionLimit: 10 });
});

describe("takePhoto", () => {
  // Each row holds the permission answer, the camera's answer and the expected outcome. The
  // refused row has no camera answer because the camera must not open without permission.
  it.each([
    ["a refused permission", { granted: false }, undefined, { kind: "refused" }],
    ["a cancelled camera", { granted: true }, { canceled: true, assets: null }, { kind: "cancelled" }],
    [
      "a taken picture",
      { granted: true },
      { canceled: false, assets: [{ uri: "file:///c/cam.jpg", fileName: "cam.jpg", mimeType: "image/jpeg" }] },
      { kind: "taken", files: [{ uri: "file:///c/cam.jpg", name: "cam.jpg", type: "image/jpeg" }] },
    ],
  ])("tells %s", async (_, granted, result, expected) => {
    permission.mockResolvedValue(granted);
    camera.mockResolvedValue(result);
    await expect(takePhoto(0.7)).resolves.toEqual(expected);
    // Ties the camera call to the permission: the granted rows expect it with the given quality,
    // the refused row expects no call.
    if (granted.granted) expect(camera).toHaveBeenCalledWith({ mediaTypes: ["images"], quality: 0.7 });
    else expect(camera).not.toHaveBeenCalled();
  });
});
