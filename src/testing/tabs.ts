// Layout tests: the section's tab bar, in order, each tab with its title and glyph.
import { screen, within } from "@testing-library/react-native";

/** Checks the tab bar against [title, glyph] pairs in order and gives the tab buttons. */
export function expectTabs(shown: readonly (readonly [string, string])[]) {
  const tabs = screen.getAllByRole("tab");
  expect(tabs).toHaveLength(shown.length);
  shown.forEach(([title, glyph], i) => {
    expect(within(tabs[i]!).getByText(title)).toBeTruthy();
    expect(within(tabs[i]!).getAllByTestId(`icon:${glyph}`).length).toBeGreaterThan(0);
  });
  return tabs;
}
