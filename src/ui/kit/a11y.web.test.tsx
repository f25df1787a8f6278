/*
 * Renders the same helpers through the web build and reads the resulting page elements. It covers
 * what Android cannot show: aria attributes, heading tags, arrow keys on a slider and the box that
 * widens a small button's touch area.
 */
import { act } from "react";
import { domPerTest } from "@/testing/webDom";
import { Pressable, Text, View } from "react-native";
import { a11yState, progressProps, sliderProps } from "./a11y";
import { STATE_CASES, TwoKinds } from "./a11y.cases";
import { AppText, Icon, ScreenHeader, Touchable } from "./index";

const dom = domPerTest();
const { show } = dom;
/**
 * Collects an element's aria attributes by name, so a test can compare the whole set and not just
 * the ones it expects.
 */
const ariaOf = (el: Element) =>
  Object.fromEntries(Array.from(el.attributes).filter((a) => a.name.startsWith("aria-")).map((a) => [a.name, a.value]));

describe("the state helper on the web", () => {
  it.each(STATE_CASES)("%s: announced through aria attributes", async (_name, state, aria) => {
    await show(
      // A pressable's own `disabled` sets aria-disabled on the web; the helper must do it on any element.
      <View accessible accessibilityRole="button" {...a11yState(state)}>
        <Text>عنصر</Text>
      </View>,
    );
    // Compares the exact set: an extra attribute fails too, and the "no state" case must yield
    // none.
    expect(ariaOf(dom.container.querySelector('[role="button"]')!)).toEqual(aria);
  });
});

describe("roles on the web", () => {
  it("a radio group with its name and one checked radio", async () => {
    await show(
      <TwoKinds />,
    );
    expect(dom.container.querySelector('[role="radiogroup"]')!.getAttribute("aria-label")).toBe("نوع الطلب");
    // Pairs each radio's text with its checked attribute, in page order. An unchecked radio must
    // say "false", since a missing attribute would read as null.
    const radios = Array.from(dom.container.querySelectorAll('[role="radio"]')).map((r) => [r.textContent, r.getAttribute("aria-checked")]);
    expect(radios).toEqual([
      ["إجازة", "false"],
      ["استئذان", "true"],
    ]);
  });

  it("the screen title is a first-level heading, a section title a second-level one", async () => {
    await show(
      <View>
        <ScreenHeader title="حلقتي" />
        <AppText heading={2}>آخر السجلات</AppText>
      </View>,
    );
    // The level decides the tag: the screen title becomes an h1, and `heading={2}` an h2.
    expect(dom.container.querySelector("h1")!.textContent).toBe("حلقتي");
    expect(dom.container.querySelector("h2")!.textContent).toBe("آخر السجلات");
  });

  it("a progress bar and a slider carry their values; arrows move the slider", async () => {
    const onIncrement = jest.fn();
    const onDecrement = jest.fn();
    await show(
      <View>
        <View {...progressProps("تقدّم الخطة", 42)} />
        <Pressable {...sliderProps({ label: "شريط", now: 7, max: 30, text: "00:07 من 00:30", onIncrement, onDecrement })} />
      </View>,
    );
    const bar = dom.container.querySelector('[role="progressbar"]')!;
    // No text was passed for the bar, so `aria-valuetext` must be absent, which the exact
    // comparison proves.
    expect(ariaOf(bar)).toEqual({ "aria-label": "تقدّم الخطة", "aria-valuemin": "0", "aria-valuemax": "100", "aria-valuenow": "42" });
    const slider = dom.container.querySelector<HTMLElement>('[role="slider"]')!;
    expect(ariaOf(slider)).toMatchObject({ "aria-valuenow": "7", "aria-valuetext": "00:07 من 00:30", "aria-valuemax": "30" });
    // The slider has to take focus, or the keyboard would never reach it.
    expect(slider.tabIndex).toBe(0);
    // Up and left both raise the value, down lowers it and Enter does nothing, which makes two
    // increments and one decrement.
    for (const key of ["ArrowUp", "ArrowLeft", "ArrowDown", "Enter"]) {
      await act(async () => {
        // React listens at the root of the page tree, so the event has to bubble to be heard.
        slider.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
      });
    }
    expect(onIncrement).toHaveBeenCalledTimes(2);
    expect(onDecrement).toHaveBeenCalledTimes(1);
  });

  it("glyphs are hidden; a slop reaches past the drawn button through an invisible box", async () => {
    await show(
      <Touchable accessibilityRole="button" accessibilityLabel="إغلاق" hitSlop={10} style={{ width: 20, height: 20 }}>
        <Icon name="close" />
      </Touchable>,
    );
    const button = dom.container.querySelector('[role="button"]')!;
    // Only the glyph is hidden; the button keeps its own label.
    expect(button.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
    // The box is drawn after the button's children, so it is the last element.
    const box = button.lastElementChild as HTMLElement;
    expect(getComputedStyle(box).position).toBe("absolute");
    // A slop of 10 becomes an offset of -10 on each side, so the 20 by 20 button takes taps over
    // 40 by 40.
    expect([box.style.top, box.style.left, box.style.right, box.style.bottom]).toEqual(["-10px", "-10px", "-10px", "-10px"]);
  });
});
