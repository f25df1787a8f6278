/*
 * Renders the switch, finds it by its role and checks what it announces, where the thumb stands
 * and what a press asks for.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { Switch } from "./index";

describe("Switch", () => {
  // The style arrives as a nested list, so it is flattened to get the value that wins.
  const thumbSide = () => StyleSheet.flatten(screen.getByRole("switch").props.style).justifyContent;

  it.each([
    [false, true, "flex-start"],
    [true, false, "flex-end"],
  ])("value %s: reads its state, asks for %s, thumb at %s of the row", (value, next, side) => {
    const onValueChange = jest.fn();
    render(<Switch accessibilityLabel="تذكّرني" value={value} onValueChange={onValueChange} />);
    const sw = screen.getByRole("switch", { name: "تذكّرني" });
    expect(sw.props.accessibilityState.checked).toBe(value);
    expect(thumbSide()).toBe(side);
    fireEvent.press(sw);
    // The switch only asks for the opposite value; it moves when its caller passes that value
    // back.
    expect(onValueChange).toHaveBeenCalledWith(next);
  });

  it("ignores taps while disabled", () => {
    const onValueChange = jest.fn();
    render(<Switch value={false} disabled onValueChange={onValueChange} />);
    fireEvent.press(screen.getByRole("switch"));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(screen.getByRole("switch")).toBeDisabled();
  });
});
