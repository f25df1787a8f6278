// Checks the texts that `AboutScreen` draws, the address each link button hands to the system, and
// how `hostOf` shortens an address for display. `openURL` is a mock, so nothing is really opened
// and one call can be made to fail.
jest.mock("expo-linking", () => ({ openURL: jest.fn(async () => true) }));

import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import * as Linking from "expo-linking";
import { APK_DOWNLOAD_URL, SITE_ORIGIN } from "@/api/config";
import { AboutScreen, hostOf } from "./AboutScreen";

const openURL = Linking.openURL as jest.Mock;

// Clears the recorded calls but keeps the resolving implementation; the check for exactly one call
// needs a count from zero.
beforeEach(() => openURL.mockClear());

describe("AboutScreen", () => {
  it("shows the name, the fixed version line and both cards", () => {
    render(<AboutScreen />);
    for (const text of [
      "Velmora",
      "النسخة ١٫٤٫٠ — تصميم بهوية المنصة",
      "منصة الحلقات القرآنية",
      "تطبيق «Velmora» يجمع الطالب والمعلم والمشرف وولي الأمر في مكان واحد: رصد الدراسة اليومية، المصحف الرقمي، استوديو التلاوات، الحضور الموقعي، الزيارات الميدانية، والتواصل الفوري.",
      "التحديثات",
      "أحدث نسخة أندرويد تُنشر دائمًا على موقع المنصة.",
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  // The second title is built with `hostOf` from the configured origin, so the test follows a
  // change of that setting.
  it.each([
    ["تنزيل أحدث نسخة (APK)", APK_DOWNLOAD_URL],
    [`زيارة الموقع ${hostOf(SITE_ORIGIN)}`, SITE_ORIGIN],
  ])("hands its link to the system from %s and stays as it was", async (title, url) => {
    render(<AboutScreen />);
    fireEvent.press(screen.getByRole("button", { name: title }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(url));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Velmora")).toBeOnTheScreen();
  });

  it("stays unchanged when the system cannot open a link", async () => {
    // Rejects one call only; the screen has to take the failure without changing what it shows.
    openURL.mockRejectedValueOnce(new Error("No activity found"));
    render(<AboutScreen />);
    fireEvent.press(screen.getByRole("button", { name: "تنزيل أحدث نسخة (APK)" }));
    await waitFor(() => expect(openURL).toHaveBeenCalled());
    expect(screen.getByText("التحديثات")).toBeOnTheScreen();
  });
});

describe("hostOf", () => {
  it.each([
    ["https://velmora.example", "velmora.example"],
    ["https://velmora.example/", "velmora.example"],
    ["http://127.0.0.1:47101", "127.0.0.1"],
    ["https://user@www.velmora.example:8443/path?q=1", "www.velmora.example"],
  ])("reads %s as %s", (address, host) => {
    expect(hostOf(address)).toBe(host);
  });
});
