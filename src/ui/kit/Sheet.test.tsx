/*
 * Tests two components: the sheet, for what it shows and how it asks to close, and the list row,
 * for its line inside a card and its response to a press. `onClose` is a mock that leaves
 * `visible` as it was, so the sheet tests check the request to close, not the closing.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Modal, StyleSheet, Text } from "react-native";
import { Card, ListRow, Sheet } from "./index";


function renderSheet(visible = true) {
  const onClose = jest.fn();
  render(
    <Sheet visible={visible} title="تصفية" subtitle="اختر الحلقة" onClose={onClose} footer={<Text>تطبيق</Text>}>
      <Text>محتوى</Text>
    </Sheet>,
  );
  return onClose;
}

describe("Sheet", () => {
  it("shows title, subtitle, body and footer only while visible", () => {
    renderSheet();
    ["تصفية", "اختر الحلقة", "محتوى", "تطبيق"].forEach((t) => expect(screen.getByText(t)).toBeOnTheScreen());
    // Removes the first sheet, so that its title cannot be found by the check on the hidden one.
    screen.unmount();
    renderSheet(false);
    expect(screen.queryByText("تصفية")).not.toBeOnTheScreen();
  });

  // The backdrop and the close button share a label and are told apart by order, 0 and 1. The
  // lookups sit in functions because this table is built before anything is rendered.
  it.each([
    ["the backdrop", () => fireEvent.press(screen.getAllByLabelText("إغلاق")[0]!)],
    ["the close button", () => fireEvent.press(screen.getAllByLabelText("إغلاق")[1]!)],
    ["the system back action", () => fireEvent(screen.UNSAFE_getByType(Modal), "requestClose")],
  ])("asks to close from %s", (_case, act) => {
    const onClose = renderSheet();
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("never closes on a tap inside", () => {
    const onClose = renderSheet();
    // A fired press climbs to the nearest ancestor with a handler, so this would fail if the
    // content lay inside the backdrop.
    fireEvent.press(screen.getByText("محتوى"));
    fireEvent.press(screen.getByText("تصفية"));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe("ListRow", () => {
  // Climbs from the title to the first ancestor laid out as a row, which is the list row's outer
  // element. A missing top border counts as 0.
  const hasHairline = (title: string) => {
    let node = screen.getByText(title).parent;
    while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== "row") node = node.parent;
    return (StyleSheet.flatten(node!.props.style).borderTopWidth ?? 0) > 0;
  };

  it("draws a hairline above every row of a card but the first", () => {
    // The card starts with a plain text, so the row without a line is its first `ListRow`, not its
    // first child.
    const rows = ["الأول", "الثاني", "الثالث"];
    render(
      <Card>
        <Text>عنوان</Text>
        {rows.map((t) => (
          <ListRow key={t} title={t} />
        ))}
      </Card>,
    );
    expect(rows.map(hasHairline)).toEqual([false, true, true]);
  });

  it("is pressable only with onPress", () => {
    const onPress = jest.fn();
    render(
      <Card>
        <ListRow title="ثابت" subtitle="بلا إجراء" />
        <ListRow title="متحرك" onPress={onPress} />
      </Card>,
    );
    expect(screen.getAllByRole("button")).toHaveLength(1);
    fireEvent.press(screen.getByText("متحرك"));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText("بلا إجراء")).toBeOnTheScreen();
  });
});
