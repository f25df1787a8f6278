/*
 * Renders DataTable with small column sets and checks what a reader sees: the empty line, how cell
 * values turn into text, column widths, the footer and name clipping. The tests share one column
 * list and slice it down to the columns they need. Widths are read by climbing from a label to the
 * nearest box that sets one, so those checks depend on how the table nests its views.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { Badge } from "@/ui/kit";
import { DataTable, type DataColumn } from "./DataTable";

type Row = { name: string; value: unknown };

/**
 * `value` is unknown so that one column can carry any kind of cell; the `never` cast merely gets
 * it past the CellValue type.
 */
const columns: DataColumn<Row>[] = [
  { key: "name", label: "الاسم", render: (r) => r.name },
  { key: "value", label: "القيمة", render: (r) => r.value as never },
  { key: "wide", label: "عريض", width: 90, render: () => "x" },
];

// The width of the nearest box above a label that sets one.
const widthOf = (label: string) => {
  // The label sets no width itself. A scrolling header finds it on its own cell, while the first
  // column's header has none and the climb goes on to the frozen container.
  for (let node = screen.getByText(label).parent; node; node = node.parent) {
    const width = StyleSheet.flatten(node.props.style)?.width;
    if (width !== undefined) return width;
  }
  return undefined;
};

describe("DataTable", () => {
  it("shows only the empty line, without a header, for no rows", () => {
    render(<DataTable columns={columns} rows={[]} keyOf={(r) => r.name} />);
    expect(screen.getByText("لا توجد بيانات.")).toBeOnTheScreen();
    expect(screen.queryByText("الاسم")).not.toBeOnTheScreen();
  });

  it("takes a given empty label", () => {
    render(<DataTable columns={columns} rows={[]} keyOf={(r) => r.name} emptyLabel="لا شيء" />);
    expect(screen.getByText("لا شيء")).toBeOnTheScreen();
  });

  // Zero is the case to guard: cells are told apart by `typeof`, so 0 shows as "0", where a
  // truthiness test would turn it into a dash.
  it.each<[string, unknown, string]>([
    ["nothing", null, "—"],
    ["undefined", undefined, "—"],
    ["zero", 0, "0"],
    ["a number", 12.5, "12.5"],
    ["a text", "ممتاز", "ممتاز"],
  ])("shows %s as %j", (_name, value, shown) => {
    render(<DataTable columns={columns.slice(0, 2)} rows={[{ name: "أ", value }]} keyOf={(r) => r.name} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // An empty string is still a string and takes the text branch; the dash is left for values that
  // are neither text, number nor element.
  it("shows an empty text as an empty value, not a dash, and an element as it is", () => {
    render(
      <DataTable
        columns={columns.slice(0, 2)}
        rows={[{ name: "أ", value: "" }, { name: "ب", value: <Badge label="شارة" tone="success" /> }]}
        keyOf={(r) => r.name}
      />,
    );
    expect(screen.queryByText("—")).not.toBeOnTheScreen();
    expect(screen.getByText("شارة")).toBeOnTheScreen();
  });

  // Only `wide` states a width; the other two fall back to FIRST_COLUMN_WIDTH and COLUMN_WIDTH,
  // written here as numbers so that a change to either shows.
  it("sizes the first column 132, the others 72, a given width exactly", () => {
    render(<DataTable columns={columns} rows={[{ name: "أ", value: 1 }]} keyOf={(r) => r.name} />);
    expect(widthOf("الاسم")).toBe(132);
    expect(widthOf("القيمة")).toBe(72);
    expect(widthOf("عريض")).toBe(90);
  });

  it("draws a one-column table as its frozen part alone", () => {
    render(<DataTable columns={columns.slice(0, 1)} rows={[{ name: "أ", value: 1 }]} keyOf={(r) => r.name} />);
    expect(screen.getByText("الاسم")).toBeOnTheScreen();
    expect(screen.getByText("أ")).toBeOnTheScreen();
  });

  // The footer's entry 0 goes under the frozen column and entry i + 1 under scrolling column i, so
  // the array must follow the order of the columns.
  it("draws a footer under each column, and none when the function gives nothing", () => {
    const { rerender } = render(
      <DataTable columns={columns.slice(0, 2)} rows={[{ name: "أ", value: 3 }]} keyOf={(r) => r.name} footer={() => ["المجموع", 3]} />,
    );
    expect(screen.getByText("المجموع")).toBeOnTheScreen();
    // One 3 is the row's cell and the other the footer's; after the rerender only the row's is
    // left.
    expect(screen.getAllByText("3")).toHaveLength(2);
    rerender(<DataTable columns={columns.slice(0, 2)} rows={[{ name: "أ", value: 3 }]} keyOf={(r) => r.name} footer={() => null} />);
    expect(screen.queryByText("المجموع")).not.toBeOnTheScreen();
    expect(screen.getAllByText("3")).toHaveLength(1);
  });

  // Looks at the line limit passed to the text, since the test renderer does no layout and could
  // not show the cut itself.
  it("cuts a long first-column name after two lines", () => {
    render(<DataTable columns={columns.slice(0, 2)} rows={[{ name: "اسم طويل جدًا", value: 1 }]} keyOf={(r) => r.name} />);
    expect(screen.getByText("اسم طويل جدًا").props.numberOfLines).toBe(2);
  });
});
