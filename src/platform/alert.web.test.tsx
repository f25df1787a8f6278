// The adapter itself, not the recording stand-in of the Jest set-up.
jest.unmock("@/platform/alert");

import { act, type ReactNode } from "react";
import { AlertHost } from "@/alerts/AlertHost.web";
import { showAlert, useAlertQueue } from "./alert.web";

// react-dom ships without types here; this is the part the test uses.
type Root = { render(node: ReactNode): void; unmount(): void };
/**
 * requireActual goes past any mock of the module and returns the real DOM renderer; the cast
 * supplies the two functions' shapes that Root describes.
 */
const { createRoot } = jest.requireActual("react-dom/client") as { createRoot(container: Element): Root };

// React Native's test renderer cannot draw the web modal's portal: render into the DOM instead.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLDivElement;

// The queue is module state that outlives a test, so it is emptied before the host mounts. An
// alert left open by one test would otherwise be the first one drawn in the next.
beforeEach(async () => {
  useAlertQueue.setState({ queue: [] });
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
  await act(async () => root.render(<AlertHost />));
});

// Unmounting inside act lets React finish its clean-up while the container is still in the
// document.
afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
});

/**
 * Looks through the whole document, because the portal puts the dialog outside the container.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
/**
 * With no dialog open this is an empty list, so press throws a clear error instead of clicking
 * nothing.
 */
const buttons = () => Array.from(dialog()?.querySelectorAll<HTMLElement>('[role="button"]') ?? []);
const buttonTexts = () => buttons().map((b) => b.textContent);
const press = async (text: string) => {
  const button = buttons().find((b) => b.textContent === text);
  if (!button) throw new Error(`no button ${text}`);
  // act waits for the state change the click causes, so a test can look at the dialog right after
  // press.
  await act(async () => button.click());
};
const show = (...args: Parameters<typeof showAlert>) => act(async () => showAlert(...args));

describe("showAlert on the web", () => {
  it("shows an in-app dialog with the title, message and buttons", async () => {
    expect(dialog()).toBeNull();
    await show("حذف الرسالة", "لا يمكن التراجع.", [
      { text: "إلغاء", style: "cancel" },
      { text: "حذف", style: "destructive" },
    ]);
    expect(dialog()?.textContent).toContain("حذف الرسالة");
    expect(dialog()?.textContent).toContain("لا يمكن التراجع.");
    expect(buttonTexts()).toEqual(["إلغاء", "حذف"]);
  });

  it.each([
    ["the confirming button", "حذف", ["delete"]],
    ["the cancel button", "إلغاء", ["cancel"]],
  ])("pressing %s runs its handler once and closes the dialog", async (_case, text, expected) => {
    const ran: string[] = [];
    await show("حذف الرسالة", "لا يمكن التراجع.", [
      { text: "إلغاء", style: "cancel", onPress: () => ran.push("cancel") },
      { text: "حذف", style: "destructive", onPress: () => ran.push("delete") },
    ]);
    await press(text);
    // Comparing the whole array proves two things at once: a second run of the handler, or a run
    // of the other button's handler, would add an entry.
    expect(ran).toEqual(expected);
    expect(dialog()).toBeNull();
  });

  it("gives an alert without buttons one حسنًا that closes it", async () => {
    await show("تم", "تم الحفظ.");
    expect(buttonTexts()).toEqual(["حسنًا"]);
    await press("حسنًا");
    expect(dialog()).toBeNull();
  });

  // Both alerts are in the queue before any button is pressed. The first stays on screen until its
  // press drops it by id, and only then does the second take its place.
  it("shows alerts raised together one after the other, losing none", async () => {
    await show("تعذّر الحفظ", "الخطأ الأول");
    await show("تعذّر الإرسال", "الخطأ الثاني");
    expect(dialog()?.textContent).toContain("الخطأ الأول");
    await press("حسنًا");
    expect(dialog()?.textContent).toContain("الخطأ الثاني");
    await press("حسنًا");
    expect(dialog()).toBeNull();
  });

  it("closes before running the handler, so a handler may raise the next alert", async () => {
    // The handler pushes a new alert while the press is still being handled. After act settles,
    // the first must be gone and the new one drawn, hence the count of exactly one dialog.
    await show("حذف", "متأكد؟", [{ text: "حذف", onPress: () => showAlert("تم", "حُذفت الرسالة.") }]);
    await press("حذف");
    expect(dialog()?.textContent).toContain("حُذفت الرسالة.");
    expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(1);
  });
});
