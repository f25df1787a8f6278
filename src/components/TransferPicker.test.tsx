/*
 * Drives the picker the way a user does: open the sheet, search, tick rows, confirm or close, then
 * look at the screen and at what the callbacks received. `show` renders it with defaults that each
 * test overrides, and the small helpers find controls by role and label, so a changed label breaks
 * them. The cases cover both search modes, the order and lifetime of picks, and the blocked,
 * read-only and busy states.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { TransferPicker, type TransferItem, type TransferPickerProps } from "./TransferPicker";

/**
 * The rows differ on purpose: "109" occurs only in the first row's `extra`, the second has none,
 * and the third carries a badge.
 */
const POOL: TransferItem[] = [
  { id: 1, name: "حلقة الصحابة", extra: "المعلم: 1093" },
  { id: 2, name: "حلقة التابعين", extra: null },
  { id: 3, name: "حلقة الفرقان", extra: "سعة 7", badge: { label: "مجمع آخر", tone: "info" } },
];

function show(props: Partial<TransferPickerProps> = {}) {
  const onAdd = jest.fn();
  const onRemove = jest.fn();
  const all: TransferPickerProps = {
    title: "حلقات الخطة",
    icon: "people-circle-outline",
    assigned: [{ id: 9, name: " عمر", extra: "هوية 1" }],
    pool: POOL,
    emptyLabel: "لا شيء بعد.",
    addLabel: "ربط حلقات",
    onAdd,
    onRemove,
    ...props,
  };
  const view = render(<TransferPicker {...all} />);
  // `rerender` lays its props over the ones `show` started with, not over those of an earlier
  // `rerender`.
  return { onAdd, onRemove, rerender: (more: Partial<TransferPickerProps>) => view.rerender(<TransferPicker {...all} {...more} />) };
}

const openSheet = () => fireEvent.press(screen.getByRole("button", { name: "ربط حلقات" }));
const search = () => screen.getByPlaceholderText("ابحث بالاسم…");
const rowNames = () => screen.queryAllByRole("checkbox").map((r) => r.props.accessibilityLabel as string);
const tick = (name: string) => fireEvent.press(screen.getByRole("checkbox", { name }));
/**
 * Matched by its beginning, because the title gains a count once something is picked, as in "إضافة
 * (2)".
 */
const confirmButton = () => screen.getByRole("button", { name: /^إضافة/ });

describe("TransferPicker", () => {
  it("shows the assigned rows with their first letter, count and remove buttons, and an empty label when none", () => {
    const { onRemove, rerender } = show();
    // The assigned name starts with a space: the initial is taken from the trimmed name, while the
    // remove button's label keeps the name as it is, hence the two spaces in it.
    expect(screen.getByText("ع")).toBeOnTheScreen();
    expect(screen.getByText("هوية 1")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "إزالة  عمر" }));
    expect(onRemove).toHaveBeenCalledWith(9);
    rerender({ assigned: [] });
    expect(screen.getByText("لا شيء بعد.")).toBeOnTheScreen();
    expect(screen.getByText("0")).toBeOnTheScreen();
  });

  it.each([
    ["a name's part", "الصحابة", ["حلقة الصحابة"]],
    ["a text only the second line holds", "109", ["حلقة الصحابة"]],
    ["spaces alone", "   ", ["حلقة الصحابة", "حلقة التابعين", "حلقة الفرقان"]],
    ["a padded text", "  سعة ", ["حلقة الفرقان"]],
  ])("filters its own pool by %s", (_, text, names) => {
    show();
    openSheet();
    fireEvent.changeText(search(), text);
    expect(rowNames()).toEqual(names);
  });

  it("says when nothing matches", () => {
    show();
    openSheet();
    fireEvent.changeText(search(), "لا يوجد");
    expect(screen.getByText("لا توجد نتائج مطابقة.")).toBeOnTheScreen();
  });

  it("hands a caller's search every text as typed, shows the pool unfiltered, and sends \"\" on close", () => {
    const onSearch = jest.fn();
    show({ onSearch });
    openSheet();
    fireEvent.changeText(search(), "  ");
    fireEvent.changeText(search(), "ص");
    expect(rowNames()).toHaveLength(3);
    fireEvent.press(screen.getAllByRole("button", { name: "إغلاق" }).at(-1)!);
    // Even the spaces arrive untrimmed, and the last call comes from closing the sheet.
    expect(onSearch.mock.calls).toEqual([["  "], ["ص"], [""]]);
  });

  it("keeps picks across pool pages, sends them together in the order picked, and closes", () => {
    const { onAdd, rerender } = show({ onSearch: jest.fn() });
    openSheet();
    tick("حلقة الفرقان");
    tick("حلقة الصحابة");
    // The second tick takes row 1 out again: the picks go [3], [3, 1], [3], [3, 2], so the count
    // reads 2.
    tick("حلقة الصحابة");
    tick("حلقة التابعين");
    expect(screen.getByText("المحدَّدون: 2")).toBeOnTheScreen();
    // The new pool no longer holds rows 3 and 2, yet both stay picked, and 7 joins them at the
    // end.
    rerender({ pool: [{ id: 7, name: "حلقة الإيمان" }] });
    tick("حلقة الإيمان");
    fireEvent.press(confirmButton());
    expect(onAdd).toHaveBeenCalledWith([3, 2, 7]);
    expect(screen.queryByText("المحدَّدون: 3")).not.toBeOnTheScreen();
  });

  it("drops the picks and the search when closed, so reopening starts afresh", () => {
    show();
    openSheet();
    tick("حلقة الصحابة");
    fireEvent.changeText(search(), "حلقة");
    fireEvent.press(screen.getAllByRole("button", { name: "إغلاق" })[0]!);
    openSheet();
    expect(search().props.value).toBe("");
    expect(screen.getByText("اختر عنصرًا أو أكثر")).toBeOnTheScreen();
    expect(screen.getByRole("checkbox", { name: "حلقة الصحابة" })).not.toBeChecked();
  });

  it("lets no blocked row be picked: the confirm button stays disabled", () => {
    const { onAdd } = show({ pool: POOL.map((item) => ({ ...item, blockedReason: "معلم في «أخرى»" })) });
    openSheet();
    tick("حلقة الصحابة");
    expect(screen.getAllByText("معلم في «أخرى»")).toHaveLength(3);
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(confirmButton());
    expect(onAdd).not.toHaveBeenCalled();
  });

  it("has no add or remove button when read-only, and disables both while busy", () => {
    const { rerender } = show({ readOnly: true });
    expect(screen.queryByRole("button", { name: "ربط حلقات" })).not.toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: /^إزالة/ })).not.toBeOnTheScreen();
    // `readOnly: false` has to be passed, since the starting props already hold `readOnly: true`.
    rerender({ readOnly: false, busy: true });
    expect(screen.getByRole("button", { name: "ربط حلقات" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "إزالة  عمر" })).toBeDisabled();
  });
});
