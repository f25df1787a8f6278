/*
 * Renders the three state views through the kit's index and checks what a user can read or press.
 * The cases pair a given prop with an omitted one, so the defaults are covered along with the
 * caller's values.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { EmptyState, ErrorView, LoadingView } from "./index";

// Replaces haptics with a function that does nothing, so that a press in these tests reaches no
// native module.
jest.mock("@/platform/haptics", () => ({ lightImpact: jest.fn() }));

describe("LoadingView", () => {
  // An undefined label triggers the parameter's default, the first text here.
  it.each([
    [undefined, "جارٍ التحميل…"],
    ["جارٍ تحميل التكريمات…", "جارٍ تحميل التكريمات…"],
  ])("with label %p reads %s", (label, text) => {
    render(<LoadingView label={label} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe("ErrorView", () => {
  const message = "تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا.";

  it("offers إعادة المحاولة, which calls onRetry", () => {
    const onRetry = jest.fn();
    render(<ErrorView message={message} onRetry={onRetry} />);
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("shows no button without onRetry", () => {
    render(<ErrorView message={message} />);
    // queryByRole returns null when there is no match, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole("button")).not.toBeOnTheScreen();
  });
});

describe("EmptyState", () => {
  it.each([
    [undefined, "leaf-outline"],
    ["checkmark-done-outline" as const, "checkmark-done-outline"],
  ])("with icon %p shows the %s glyph", (icon, glyph) => {
    render(<EmptyState title="لا توجد بيانات" subtitle="لا شيء هنا." icon={icon} />);
    expect(screen.getByTestId(`icon:${glyph}`)).toBeOnTheScreen();
    expect(screen.getByText("لا توجد بيانات")).toBeOnTheScreen();
    expect(screen.getByText("لا شيء هنا.")).toBeOnTheScreen();
  });
});
