import { render, screen } from "@testing-library/react-native";
import { I18nManager, StyleSheet } from "react-native";
import { AppText, Icon } from "./index";


// On Android, textAlign "left"/"right" mean start/end once the layout is RTL.
describe.each([
  ["an RTL layout", true, { right: "left", left: "right" }],
  ["an LTR layout (before the forced RTL takes effect)", false, { right: "right", left: "left" }],
])("AppText on Android in %s", (_case, rtl, native) => {
  beforeEach(() => {
    jest.replaceProperty(I18nManager, "isRTL", rtl);
  });

  const alignOf = (style?: object) => {
    render(<AppText style={style}>نص</AppText>);
    return StyleSheet.flatten(screen.getByText("نص").props.style).textAlign;
  };

  it.each([
    ["no style (screen right)", undefined, native.right],
    ["textAlign right", { textAlign: "right" }, native.right],
    ["textAlign left", { textAlign: "left" }, native.left],
    ["textAlign center", { textAlign: "center" }, "center"],
  ])("%s", (_label, style, expected) => {
    expect(alignOf(style)).toBe(expected);
  });
});

describe("Icon", () => {
  // Glyph names are chosen for the right-to-left screen ("arrow-forward" is a back arrow,
  // "chevron-back" opens a row), so nothing is mirrored a second time.
  it.each([[true], [false]])("draws chevron-back as named when RTL is %p", (rtl) => {
    jest.replaceProperty(I18nManager, "isRTL", rtl);
    render(<Icon name="chevron-back" />);
    const transform = StyleSheet.flatten(screen.getByTestId("icon:chevron-back").props.style)?.transform;
    expect(transform).toBeUndefined();
  });
});
