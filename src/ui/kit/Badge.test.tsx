/*
 * Compares badges by the colours they end up drawing: `look` renders one tone, reads the text and
 * pill colours, and unmounts.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { Badge, type BadgeTone } from "./index";

const TONES: BadgeTone[] = ["success", "warning", "danger", "info", "neutral", "gold"];

function look(tone?: string) {
  render(<Badge label="معلّق" tone={tone as BadgeTone} />);
  const text = screen.getByText("معلّق");
  let pill = text.parent;
  // The background sits on an ancestor of the text, so climb until a flattened style has one.
  while (pill && !StyleSheet.flatten(pill.props.style)?.backgroundColor) pill = pill.parent;
  const result = {
    color: StyleSheet.flatten(text.props.style).color,
    background: pill ? StyleSheet.flatten(pill.props.style).backgroundColor : undefined,
  };
  screen.unmount();
  return result;
}

describe("Badge", () => {
  it("gives every tone its own colours", () => {
    const looks = TONES.map((t) => JSON.stringify(look(t)));
    // Tones may share a text colour, as warning and gold do, so long as the whole pair differs.
    expect(new Set(looks).size).toBe(TONES.length);
  });

  it.each([
    ["no tone", undefined],
    ["a tone outside the list", "pending"],
  ])("shows %s as neutral", (_case, tone) => {
    expect(look(tone)).toEqual(look("neutral"));
  });
});
