/*
 * Checks the browser's link opener against a spy on window.open: accepted addresses go to a new
 * tab, others never reach it, and a throwing call resolves false.
 */
import { openExternalLink } from "./links";

describe("openExternalLink on the web", () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    // Returning null does not count as a failure, since the adapter ignores the result of
    // window.open and only a throw gives false.
    open = jest.spyOn(window, "open").mockImplementation(() => null);
  });
  afterEach(() => open.mockRestore());

  it("opens a web address in a new tab, leaving the app's page in place", async () => {
    const before = window.location.href;
    await openExternalLink("https://velmora.example/downloads/velmora.apk");
    expect(open).toHaveBeenCalledWith("https://velmora.example/downloads/velmora.apk", "_blank", "noopener,noreferrer");
    expect(window.location.href).toBe(before);
  });

  it.each(["javascript:alert(1)", "data:text/html,x", "/about"])("refuses %j", async (url) => {
    await openExternalLink(url);
    expect(open).not.toHaveBeenCalled();
  });

  it("swallows a blocked window", async () => {
    open.mockImplementation(() => {
      throw new Error("blocked");
    });
    await expect(openExternalLink("https://velmora.example")).resolves.toBe(false);
  });
});
