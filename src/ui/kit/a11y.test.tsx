/*
 * Checks what the accessibility helpers hand to native elements. The state cases run through the
 * table shared with the web test, and the roles are looked up the way a screen reader would meet
 * them, by role and name.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text, View } from "react-native";
import { a11yState, progressProps, sliderProps } from "./a11y";
import { STATE_CASES, TwoKinds } from "./a11y.cases";
import { AppText } from "./index";

describe("the state helper on Android", () => {
  it.each(STATE_CASES)("%s: the same state as accessibilityState and aria props", (_name, state, aria) => {
    render(
      // A pressable's own `disabled` sets aria-disabled on the web; the helper must do it on any element.
      <View accessible accessibilityRole="button" {...a11yState(state)}>
        <Text>عنصر</Text>
      </View>,
    );
    // React Native folds the aria props into the native state; they must agree with accessibilityState.
    const props = a11yState(state);
    const ariaProps = Object.entries(props).filter(([k]) => k.startsWith("aria-"));
    // The props hold booleans and the table holds strings, so `true` becomes "true" before
    // comparing, while "mixed" stays as it is. An unset state must add no aria key at all.
    expect(Object.fromEntries(ariaProps.map(([k, v]) => [k, String(v)]))).toEqual(aria);
    expect(screen.getByRole("button").props.accessibilityState).toEqual(state);
  });
});

describe("roles on Android", () => {
  it("a radio group holds one checked radio", () => {
    render(
      <TwoKinds />,
    );
    // The group is found by its label, which shows that the name and the role sit on the same
    // element.
    expect(screen.getByLabelText("نوع الطلب").props.accessibilityRole).toBe("radiogroup");
    expect(screen.getByRole("radio", { name: "استئذان" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "إجازة" })).not.toBeChecked();
  });

  it("a heading and a progress bar with its value", () => {
    render(
      <View>
        <AppText heading={2}>الحلقات</AppText>
        <View {...progressProps("تقدّم الخطة", 140)} />
      </View>,
    );
    expect(screen.getByRole("header", { name: "الحلقات" })).toBeOnTheScreen();
    // The 140 passed in is clamped to the bar's range: max(0, 140) is 140, then min(100, 140) is
    // 100.
    expect(screen.getByRole("progressbar", { name: "تقدّم الخطة" }).props.accessibilityValue).toEqual({ min: 0, max: 100, now: 100 });
  });

  it("a slider offers increment and decrement", () => {
    const onIncrement = jest.fn();
    const onDecrement = jest.fn();
    render(<View {...sliderProps({ label: "شريط", now: 7, max: 30, text: "00:07 من 00:30", onIncrement, onDecrement })} />);
    const slider = screen.getByRole("adjustable", { name: "شريط" });
    // `min` was not given and falls back to 0; the text travels along with the numbers so that a
    // time can be read out instead of bare seconds.
    expect(slider.props.accessibilityValue).toEqual({ min: 0, max: 30, now: 7, text: "00:07 من 00:30" });
    fireEvent(slider, "accessibilityAction", { nativeEvent: { actionName: "increment" } });
    fireEvent(slider, "accessibilityAction", { nativeEvent: { actionName: "decrement" } });
    // An action that is neither increment nor decrement must be ignored, so both counts below stay
    // at one.
    fireEvent(slider, "accessibilityAction", { nativeEvent: { actionName: "activate" } });
    expect(onIncrement).toHaveBeenCalledTimes(1);
    expect(onDecrement).toHaveBeenCalledTimes(1);
  });
});
