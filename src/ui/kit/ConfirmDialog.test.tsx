/*
 * Drives the dialog through its two buttons and the system back action, and counts the calls to
 * each callback. `renderDialog` supplies fixed texts and fresh mocks, so a test states only the
 * props it varies.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Modal } from "react-native";
import { ConfirmDialog } from "./index";


/**
 * `props` is spread after the defaults, so `{ visible: false }` overrides the bare `visible`.
 */
function renderDialog(props: { loading?: boolean; confirmLabel?: string; danger?: boolean; visible?: boolean } = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <ConfirmDialog
      visible
      title="حذف الخطة"
      message="سيُحذف سجل الخطة. لا يمكن التراجع."
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...props}
    />,
  );
  return { onConfirm, onCancel };
}

/**
 * Runs the Modal's `onRequestClose` directly, with no button involved.
 */
const systemBack = () => fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");

describe("ConfirmDialog", () => {
  it("shows its title and message and nothing when hidden", () => {
    renderDialog();
    expect(screen.getByText("حذف الخطة")).toBeOnTheScreen();
    expect(screen.getByText("سيُحذف سجل الخطة. لا يمكن التراجع.")).toBeOnTheScreen();
    // The visible dialog is removed first, so the last query looks at the hidden one alone.
    screen.unmount();
    renderDialog({ visible: false });
    expect(screen.queryByText("حذف الخطة")).not.toBeOnTheScreen();
  });

  it.each([
    ["the default label", {}, "تأكيد"],
    ["its own label", { confirmLabel: "حذف", danger: true }, "حذف"],
  ])("confirms with %s", (_case, props, label) => {
    const { onConfirm, onCancel } = renderDialog(props);
    fireEvent.press(screen.getByText(label));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it.each([
    ["إلغاء", () => fireEvent.press(screen.getByText("إلغاء"))],
    ["the system back action", systemBack],
  ])("cancels with %s", (_case, act) => {
    const { onConfirm, onCancel } = renderDialog();
    act();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("while loading ignores both buttons, reads جارٍ… and still cancels on back", () => {
    const { onConfirm, onCancel } = renderDialog({ loading: true, confirmLabel: "حذف" });
    // The progress text replaces the confirm label, so the label can't be found while loading.
    expect(screen.queryByText("حذف")).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText("جارٍ…"));
    fireEvent.press(screen.getByText("إلغاء"));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    // `onRequestClose` is wired to `onCancel` whatever `loading` says. A count of one also
    // confirms that the earlier tap on إلغاء added nothing.
    systemBack();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
