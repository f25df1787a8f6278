/*
 * Checks the button's tap order, its inactive states and its loading look. The haptics module is
 * mocked, so the tick becomes a counter that the tests read and, in the first test, a recorder of
 * order.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { lightImpact } from "@/platform/haptics";
import { Button } from "./index";

jest.mock("@/platform/haptics", () => ({ lightImpact: jest.fn() }));

const tick = lightImpact as jest.Mock;

// Each test starts with no recorded ticks. mockClear drops past calls but leaves an implementation
// in place.
beforeEach(() => tick.mockClear());

describe("Button", () => {
  it("ticks, then calls onPress", () => {
    const order: string[] = [];
    tick.mockImplementation(() => order.push("tick"));
    render(<Button title="حفظ" onPress={() => order.push("press")} />);
    fireEvent.press(screen.getByRole("button", { name: "حفظ" }));
    expect(order).toEqual(["tick", "press"]);
  });

  it("still ticks without onPress", () => {
    render(<Button title="حفظ" />);
    fireEvent.press(screen.getByText("حفظ"));
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["disabled", { disabled: true }],
    ["loading", { loading: true }],
    ["disabled and loading", { disabled: true, loading: true }],
  ])("ignores taps while %s", (_case, props) => {
    const onPress = jest.fn();
    render(<Button title="حفظ" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByText("حفظ"));
    expect(onPress).not.toHaveBeenCalled();
    expect(tick).not.toHaveBeenCalled();
    // The "loading" row never passes `disabled`, yet the button must report itself disabled,
    // because either prop makes it inactive.
    expect(screen.getByRole("button")).toBeDisabled();
  });

  it("shows a spinner in place of its icon while loading and keeps its title", () => {
    const icon = <Text testID="save-icon">*</Text>;
    const { rerender } = render(<Button title="حفظ" icon={icon} />);
    expect(screen.getByTestId("save-icon")).toBeOnTheScreen();
    expect(screen.getByRole("button")).not.toBeBusy();

    // Rerendering keeps the same button mounted, so this follows one button from idle to loading
    // instead of comparing two.
    rerender(<Button title="حفظ" icon={icon} loading />);
    expect(screen.queryByTestId("save-icon")).not.toBeOnTheScreen();
    expect(screen.getByRole("button")).toBeBusy();
    expect(screen.getByText("حفظ")).toBeOnTheScreen();
  });
});
