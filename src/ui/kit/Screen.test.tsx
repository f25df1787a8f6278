/*
 * Checks the page with and without its scroller: when pull to refresh is offered, how the scroller
 * treats taps while the keyboard is up, and what holds the children.
 */
import { render, screen } from "@testing-library/react-native";
import { RefreshControl, ScrollView, Text } from "react-native";
import { Screen } from "./index";

describe("Screen", () => {
  // The control needs both the scroller and `onRefresh`; `refreshing: true` alone must not bring
  // it up.
  it.each([
    ["scrolling with onRefresh", { onRefresh: jest.fn(), refreshing: true }, true],
    ["scrolling, refreshing but without onRefresh", { refreshing: true }, false],
    ["not scrolling, with onRefresh", { scroll: false, onRefresh: jest.fn(), refreshing: true }, false],
  ])("%s: refresh control %p", (_case, props, shown) => {
    render(
      <Screen {...props}>
        <Text>محتوى</Text>
      </Screen>,
    );
    expect(screen.getByText("محتوى")).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(shown ? 1 : 0);
  });

  it("pulls to refresh through onRefresh", () => {
    const onRefresh = jest.fn();
    render(<Screen onRefresh={onRefresh} />);
    // Calls the control's handler directly, as the test renderer has no pull gesture.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("keeps the keyboard up for taps on controls in its scroller", () => {
    render(<Screen />);
    // With "handled", a tap that a child control takes does not dismiss the keyboard first.
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe("handled");
  });

  it("without scroll holds its children in a plain container", () => {
    render(<Screen scroll={false} />);
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });
});
