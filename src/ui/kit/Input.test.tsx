/*
 * Checks the text field through what it renders: label, typing and error first, then the native
 * text alignment under a right-to-left layout.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { I18nManager, StyleSheet } from "react-native";
import { Input } from "./index";

describe("Input", () => {
  it("passes typing to the field under its label and shows its error", () => {
    const onChangeText = jest.fn();
    render(<Input label="اسم المستخدم" error="اسم المستخدم مطلوب" value="" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText("اسم المستخدم"), "ahmad");
    expect(onChangeText).toHaveBeenCalledWith("ahmad");
    expect(screen.getByText("اسم المستخدم مطلوب")).toBeOnTheScreen();
  });

  // Android reads textAlign "left" as the start of an RTL line, that is the right side.
  it.each([
    ["Arabic entry sits at the right", false, "left"],
    ["ltr entry sits at the left", true, "right"],
  ])("%s", (_case, ltr, nativeAlign) => {
    // Set before `render`, because the field asks for its text direction style while rendering.
    jest.replaceProperty(I18nManager, "isRTL", true);
    render(<Input label="الحقل" ltr={ltr} />);
    // The field gets its style as an array; flattening gives the value that wins.
    const style = StyleSheet.flatten(screen.getByLabelText("الحقل").props.style);
    expect(style.textAlign).toBe(nativeAlign);
  });
});
