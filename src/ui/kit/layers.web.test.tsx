// The adapter itself, not the recording stand-in of the Jest set-up.
jest.unmock("@/platform/alert");

import { act, useState } from "react";
import { Pressable, Text } from "react-native";
import { domPerTest } from "@/testing/webDom";
import { AlertHost } from "@/alerts/AlertHost.web";
import { showAlert, useAlertQueue } from "@/platform/alert.web";
import { ConfirmDialog, Sheet } from "./index";

// On the web each modal is a portal at the end of the page: the later one lies on top.
const dom = domPerTest();

/**
 * The dialog stands before the sheet in the tree, yet the sheet is open from the start and the
 * dialog opens later. Tree order alone would therefore put the sheet on top, so the tests depend
 * on the order of opening.
 */
function Page() {
  const [confirming, setConfirming] = useState(false);
  return (
    <>
      <AlertHost />
      <ConfirmDialog
        visible={confirming}
        title="حذف المرفق"
        message="لا يمكن التراجع."
        onConfirm={() => undefined}
        onCancel={() => setConfirming(false)}
      />
      <Sheet visible title="المرفقات" onClose={() => undefined}>
        <Pressable accessibilityRole="button" onPress={() => setConfirming(true)}>
          <Text>حذف ملف.pdf</Text>
        </Pressable>
      </Sheet>
    </>
  );
}

/**
 * Matches an element's whole text, descendants included, and returns the outermost match because
 * querySelectorAll walks in document order. Gives undefined when nothing matches.
 */
const nodeWithText = (text: string) =>
  Array.from(document.body.querySelectorAll<HTMLElement>("*")).find((el) => el.textContent === text);

/**
 * compareDocumentPosition returns a bit mask, hence the `&`: the FOLLOWING bit is set when `a`
 * comes after `b` in the document. A missing text throws, so it can't pass for a wrong order.
 */
const above = (upper: string, lower: string) => {
  const a = nodeWithText(upper);
  const b = nodeWithText(lower);
  if (!a || !b) throw new Error("missing text");
  return Boolean(b.compareDocumentPosition(a) & Node.DOCUMENT_POSITION_FOLLOWING);
};

beforeEach(async () => {
  // The queue lives in a module-level store that outlasts a test, so it is emptied before the page
  // is drawn.
  useAlertQueue.setState({ queue: [] });
  await dom.show(<Page />);
});

describe("modal layers on the web", () => {
  it("draws nothing of a hidden dialog", () => {
    expect(nodeWithText("حذف المرفق")).toBeUndefined();
    expect(nodeWithText("المرفقات")).toBeDefined();
  });

  it("puts a dialog opened from an open sheet above the sheet", async () => {
    const remove = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
      (b) => b.textContent === "حذف ملف.pdf",
    );
    // If the button is not found nothing is clicked, and `above` then throws because the dialog's
    // title is absent.
    await act(async () => remove?.click());
    expect(above("حذف المرفق", "المرفقات")).toBe(true);
  });

  it("puts an alert raised while a sheet is open above the sheet", async () => {
    await act(async () => showAlert("تعذّر الحذف", "حاول لاحقًا."));
    expect(above("تعذّر الحذف", "المرفقات")).toBe(true);
  });
});
