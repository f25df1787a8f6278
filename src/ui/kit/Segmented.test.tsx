/*
 * Checks which segment is marked as selected and what a tap reports, relying on the tab role and
 * its selected state, not on colours.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Segmented, type SegmentedOption } from "./index";

/**
 * 1 and "1" are both present, so a comparison that ignored the type would raise two segments.
 */
const options: SegmentedOption[] = [
  { value: 1, label: "حفظ" },
  { value: "1", label: "مراجعة" },
  { value: "all", label: "الكل" },
];

describe("Segmented", () => {
  it.each([
    [1, "حفظ"],
    ["1", "مراجعة"],
    ["all", "الكل"],
  ])("raises only the segment whose value is exactly %p", (value, label) => {
    render(<Segmented options={options} value={value} onChange={jest.fn()} />);
    const selected = screen.getAllByRole("tab", { selected: true });
    expect(selected).toHaveLength(1);
    expect(selected[0]).toHaveTextContent(label);
  });

  it("raises nothing for a value outside the list", () => {
    render(<Segmented options={options} value="none" onChange={jest.fn()} />);
    expect(screen.queryAllByRole("tab", { selected: true })).toHaveLength(0);
  });

  it.each([
    ["another segment", "الكل", "all"],
    ["the selected segment again", "حفظ", 1],
  ])("reports a tap on %s", (_case, label, expected) => {
    const onChange = jest.fn();
    // `value` is 1, so the second case taps the segment already raised and still expects one call.
    render(<Segmented options={options} value={1} onChange={onChange} />);
    fireEvent.press(screen.getByText(label));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(expected);
  });
});
