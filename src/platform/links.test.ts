// Checks which addresses reach the system opener and what the caller is told, with expo-linking
// mocked so nothing really opens. Accepted addresses must arrive unchanged and resolve true;
// refused ones and a failing opener both resolve false.
jest.mock("expo-linking", () => ({ openURL: jest.fn(async () => true) }));

import * as Linking from "expo-linking";
import { openExternalLink } from "./links";

const openURL = Linking.openURL as jest.Mock;

// Clears the recorded calls but keeps the resolving implementation, which the "not called" checks
// rely on.
beforeEach(() => openURL.mockClear());

describe("openExternalLink", () => {
  it.each(["https://velmora.example/downloads/velmora.apk", "http://127.0.0.1:8080/", "HTTPS://Velmora.example"])(
    "hands %s to the system",
    async (url) => {
      await expect(openExternalLink(url)).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  it.each([
    "javascript:alert(1)",
    "intent://scan#Intent;end",
    "file:///sdcard/x.apk",
    "tel:123",
    "velmora://home",
    "https://",
    " https://velmora.example",
    "https://velmora.example/a b",
    "",
  ])("refuses %j without a word", async (url) => {
    await expect(openExternalLink(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it("swallows the system's refusal", async () => {
    // Rejects one call only, so the default answer is back afterwards.
    openURL.mockRejectedValueOnce(new Error("No activity found"));
    await expect(openExternalLink("https://velmora.example")).resolves.toBe(false);
  });
});
