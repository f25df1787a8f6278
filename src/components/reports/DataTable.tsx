// The read-only grid of the report views: the first column stays at the reading start, the other
// columns scroll sideways as one block. Every row is laid out; callers keep tables to the server's sizes.
import { isValidElement, type ReactNode } from "react";
// The body's thousands of cells take their right-to-left text style once, here, not per cell as AppText does.
// eslint-disable-next-line no-restricted-imports
import { ScrollView, StyleSheet, Text, View, type TextStyle, type ViewStyle } from "react-native";
import { AppText, rtlText } from "@/ui/kit";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";

export type CellValue = string | number | null | undefined | ReactNode;

export type DataColumn<Row> = {
  key: string;
  label: string;
  width?: number;
  align?: "start";
  render: (row: Row) => CellValue;
};

export type DataTableProps<Row> = {
  columns: readonly DataColumn<Row>[];
  rows: readonly Row[];
  keyOf: (row: Row, index: number) => string;
  footer?: (rows: readonly Row[]) => readonly CellValue[] | null | undefined;
  emptyLabel?: string;
};

export const FIRST_COLUMN_WIDTH = 132;
export const COLUMN_WIDTH = 72;
const HEADER_HEIGHT = 34;
const ROW_HEIGHT = 38;
const FOOTER_HEIGHT = 36;
const TINT = "#e6f0ee";

/** A scroll cell by the cell rule: nothing is a grey "—", a text or number the figure, anything else as given. */
export function Cell({ value, start = false }: { value: CellValue; start?: boolean }) {
  const align = start ? null : styles.centred;
  if (typeof value === "string" || typeof value === "number") {
    return (
      <AppText style={[styles.figure, align]} numberOfLines={2} ellipsizeMode="tail">
        {String(value)}
      </AppText>
    );
  }
  if (isValidElement(value)) return value;
  return <AppText style={[styles.figure, styles.none, align]}>—</AppText>;
}

// Every row is laid out, so a body cell is as light as it can be: a text cell is one text of the column's
// width, set in the row, its styles made once; only an element gets a box of its own.
const widths = new Map<number, ViewStyle>();
const widthStyle = (width: number) => {
  let style = widths.get(width);
  if (!style) widths.set(width, (style = StyleSheet.create({ w: { width } }).w));
  return style;
};

type BodyColumn<Row> = { key: string; render: (row: Row) => CellValue; text: TextStyle[]; none: TextStyle[]; box: ViewStyle[] };

function bodyCell<Row>(c: BodyColumn<Row>, row: Row): ReactNode {
  const value = c.render(row);
  if (typeof value === "string" || typeof value === "number") {
    return (
      <Text key={c.key} style={c.text} numberOfLines={2} ellipsizeMode="tail">
        {String(value)}
      </Text>
    );
  }
  if (isValidElement(value)) {
    return (
      <View key={c.key} style={c.box}>
        {value}
      </View>
    );
  }
  return (
    <Text key={c.key} style={c.none}>
      —
    </Text>
  );
}

// The frozen column's content: a text or number as text, an element as given, nothing as "".
function frozenContent(value: CellValue): ReactNode {
  if (typeof value === "string" || typeof value === "number") return String(value);
  return isValidElement(value) ? value : "";
}

export function DataTable<Row>({ columns, rows, keyOf, footer, emptyLabel = "لا توجد بيانات." }: DataTableProps<Row>) {
  if (rows.length === 0) {
    return <AppText style={styles.empty}>{emptyLabel}</AppText>;
  }
  const [first, ...rest] = columns;
  if (!first) return null;
  const firstWidth = first.width ?? FIRST_COLUMN_WIDTH;
  const widthOf = (c: DataColumn<Row>) => c.width ?? COLUMN_WIDTH;
  const feet = footer?.(rows) ?? null;
  const keys = rows.map((row, i) => keyOf(row, i));
  const body: BodyColumn<Row>[] = rest.map((c) => {
    const width = widthStyle(widthOf(c));
    const align = c.align === "start" ? null : styles.centred;
    const text = [styles.rtl, styles.figure, styles.textCell, width, align].filter((x): x is TextStyle => x !== null);
    return {
      key: c.key,
      render: c.render,
      text,
      none: [...text, styles.none],
      box: [styles.cell, width, ...(c.align === "start" ? [styles.start] : [])],
    };
  });

  return (
    <View style={styles.table}>
      <View style={[styles.frozen, { width: firstWidth }]}>
        <View style={[styles.head, styles.frozenCell]}>
          <AppText style={styles.label} numberOfLines={2}>
            {first.label}
          </AppText>
        </View>
        {rows.map((row, i) => {
          const v = frozenContent(first.render(row));
          return (
            <View key={keys[i]} style={styles.frozenRow}>
              {typeof v === "string" ? (
                <Text style={styles.frozenName} numberOfLines={2} ellipsizeMode="tail">
                  {v}
                </Text>
              ) : (
                v
              )}
            </View>
          );
        })}
        {feet ? (
          <View style={[styles.foot, styles.frozenCell]}>
            {typeof frozenContent(feet[0]) === "string" ? (
              <AppText style={styles.label} numberOfLines={2}>
                {frozenContent(feet[0])}
              </AppText>
            ) : (
              frozenContent(feet[0])
            )}
          </View>
        ) : null}
      </View>
      {/* Reachable from the keyboard, so that the columns scroll without a pointer. */}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scroll} tabIndex={0}>
        <View>
          <View style={[styles.line, styles.head]}>
            {rest.map((c) => (
              <View key={c.key} style={[styles.cell, { width: widthOf(c) }, c.align === "start" && styles.start]}>
                <AppText style={[styles.label, c.align === "start" ? null : styles.centred]} numberOfLines={2}>
                  {c.label}
                </AppText>
              </View>
            ))}
          </View>
          {rows.map((row, i) => (
            <View key={keys[i]} style={styles.bodyLine}>
              {body.map((c) => bodyCell(c, row))}
            </View>
          ))}
          {feet ? (
            <View style={[styles.line, styles.foot]}>
              {rest.map((c, i) => (
                <View key={c.key} style={[styles.cell, { width: widthOf(c) }, c.align === "start" && styles.start]}>
                  <Cell value={feet[i + 1]} start={c.align === "start"} />
                </View>
              ))}
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  table: { flexDirection: "row", alignItems: "flex-start" },
  frozen: { borderEndWidth: StyleSheet.hairlineWidth, borderEndColor: colors.border },
  frozenCell: { paddingHorizontal: 8, alignItems: "flex-start" },
  scroll: { flex: 1 },
  line: { flexDirection: "row" },
  head: { minHeight: HEADER_HEIGHT, backgroundColor: TINT, justifyContent: "center" },
  row: { minHeight: ROW_HEIGHT, justifyContent: "center", borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  bodyLine: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  frozenRow: {
    minHeight: ROW_HEIGHT,
    justifyContent: "center",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingHorizontal: 8,
    alignItems: "flex-start",
  },
  rtl: rtlText(),
  textCell: { paddingHorizontal: 4 },
  frozenName: { ...rtlText(), fontFamily: fontFamily.cairoBold, fontSize: 12, lineHeight: 16, color: colors.ink },
  foot: { minHeight: FOOTER_HEIGHT, backgroundColor: TINT, justifyContent: "center", borderTopWidth: 2, borderTopColor: colors.border },
  cell: { paddingHorizontal: 4, justifyContent: "center", alignItems: "center", alignSelf: "stretch" },
  start: { alignItems: "flex-start" },
  // Two lines of every text fit the band's least height, so the two stacks' rows stay level.
  label: { fontFamily: fontFamily.cairoBold, fontSize: 11, lineHeight: 15, color: colors.primary },
  centred: { textAlign: "center" },
  figure: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 12, lineHeight: 16, color: colors.ink },
  none: { color: colors.inkMuted },
  empty: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted, textAlign: "center", paddingVertical: 12 },
});
