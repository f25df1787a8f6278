/*
 * Exercises the picker through its rendered text and roles: what the closed field shows, how the
 * sheet is titled and marked, and what a choice or a dismissal reports. The cases go through
 * `renderPicker`, which supplies the shared options and returns the `onChange` mock. A reported
 * value is not fed back, so the field goes on showing the one it was given.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Picker, type PickerOption } from "./index";


/**
 * null, 1 and "1" stand side by side because a loose comparison would take 1 for "1" and undefined
 * for null.
 */
const options: PickerOption<string | number | null>[] = [
  { value: null, label: "كل الحلقات" },
  { value: 1, label: "حلقة الفجر", hint: "مسجد النور" },
  { value: "1", label: "حلقة نصية" },
];

/**
 * `props` is spread last, so a case can override any default, even setting `label` to undefined to
 * remove it.
 */
function renderPicker(props: Partial<Parameters<typeof Picker<string | number | null>>[0]> = {}) {
  const onChange = jest.fn();
  render(<Picker label="الحلقة" value={undefined} options={options} onChange={onChange} {...props} />);
  return onChange;
}

describe("Picker", () => {
  it.each([
    ["null selects the null option", null, "كل الحلقات"],
    ["an absent value selects nothing", undefined, "اختر…"],
    ["the number 1 selects only the number option", 1, "حلقة الفجر"],
    ["the text '1' selects only the text option", "1", "حلقة نصية"],
    ["a value outside the list selects nothing", 7, "اختر…"],
  ])("%s", (_case, value, shown) => {
    renderPicker({ value });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it("shows its own placeholder when nothing matches", () => {
    renderPicker({ value: 99, placeholder: "اختر الحلقة" });
    expect(screen.getByText("اختر الحلقة")).toBeOnTheScreen();
  });

  it("opens a sheet that marks the exact match and shows hints", () => {
    renderPicker({ value: 1 });
    fireEvent.press(screen.getByText("حلقة الفجر"));
    expect(screen.getByRole("radio", { checked: true })).toHaveTextContent(/حلقة الفجر/);
    // Three options less the checked one leave two, so "1" is not marked along with 1.
    expect(screen.getAllByRole("radio", { checked: false })).toHaveLength(2);
    expect(screen.getByText("مسجد النور")).toBeOnTheScreen();
  });

  it.each([
    [{ sheetTitle: "اختر حلقة", label: "الحلقة" }, "اختر حلقة"],
    [{ label: "الحلقة" }, "الحلقة"],
    [{ label: undefined }, "اختيار"],
  ])("titles its sheet %o as %s", (props, title) => {
    renderPicker(props);
    // The label may already show the same words, so counts are compared: titled by its label the
    // text goes from 1 to 2, titled by `sheetTitle` from 0 to 1.
    const before = screen.queryAllByText(title).length;
    fireEvent.press(screen.getByText("اختر…"));
    expect(screen.queryAllByText(title)).toHaveLength(before + 1);
  });

  it.each([
    ["a null value", 0, null],
    ["a number", 1, 1],
    ["the option already selected", 1, 1],
  ])("reports %s and closes the sheet", (_case, index, expected) => {
    const onChange = renderPicker({ value: 1 });
    fireEvent.press(screen.getByRole("button", { name: "الحلقة" }));
    // With value 1 the radio at index 1 is already selected, so pressing it proves that choosing
    // it again still reports.
    fireEvent.press(screen.getAllByRole("radio")[index]!);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(expected);
    expect(screen.queryByRole("radio")).not.toBeOnTheScreen();
  });

  it("closing the sheet otherwise changes nothing", () => {
    const onChange = renderPicker({ value: 1 });
    fireEvent.press(screen.getByText("حلقة الفجر"));
    // Index 0 is the backdrop, the order that the sheet's own tests use too.
    fireEvent.press(screen.getAllByLabelText("إغلاق")[0]!);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole("radio")).not.toBeOnTheScreen();
    expect(screen.getByText("حلقة الفجر")).toBeOnTheScreen();
  });

  it("says so when there are no options", () => {
    renderPicker({ options: [] });
    fireEvent.press(screen.getByText("اختر…"));
    expect(screen.getByText("لا توجد خيارات متاحة.")).toBeOnTheScreen();
  });

  it("does not open while disabled", () => {
    renderPicker({ disabled: true });
    fireEvent.press(screen.getByText("اختر…"));
    // The default options are not empty, so finding no radio means that the sheet stayed closed.
    expect(screen.queryByRole("radio")).not.toBeOnTheScreen();
  });

  it("shows its error under the field", () => {
    renderPicker({ error: "اختر الحلقة أولاً" });
    expect(screen.getByText("اختر الحلقة أولاً")).toBeOnTheScreen();
  });
});
