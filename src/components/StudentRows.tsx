// The students of an other-works register: a caption, the rows 30 at a time in one card, and
// "عرض المزيد" for 30 more; a change of the filters starts again from 30, a refetch does not.
import { memo, useState, type ReactNode } from "react";
import { StyleSheet } from "react-native";
import { AppText, Button, Card, ListRow, registerRowType } from "@/ui/kit";
import { colors } from "@/ui/theme";

export const REGISTER_PAGE = 30;

type StudentRow = { studentId: number; name: string };

export type StudentRowsProps<T extends StudentRow> = {
  rows: readonly T[];
  caption: string;
  /** The filters the rows were asked for. */
  filterKey: string;
  subtitle: (row: T) => string;
  trailing: (row: T) => ReactNode;
  onPress: (row: T) => void;
};

type RowProps = {
  row: StudentRow;
  subtitle: (row: never) => string;
  trailing: (row: never) => ReactNode;
  onPress: (row: never) => void;
};

const same = (a: unknown, b: unknown): boolean =>
  a === b || (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => same(x, b[i])));

// Another filter's reply brings new records: a row is the same while its fields and the functions that draw it are,
// so that a keystroke in the search leaves the rows on screen alone.
const sameRow = (a: RowProps, b: RowProps) =>
  a.subtitle === b.subtitle &&
  a.trailing === b.trailing &&
  a.onPress === b.onPress &&
  Object.keys(a.row).length === Object.keys(b.row).length &&
  Object.entries(a.row).every(([k, v]) => same(v, (b.row as Record<string, unknown>)[k]));

const Row = memo(function Row({ row, subtitle, trailing, onPress }: RowProps) {
  const r = row as never;
  return <ListRow title={row.name} subtitle={subtitle(r) || undefined} trailing={trailing(r)} onPress={() => onPress(r)} />;
}, sameRow);
registerRowType(Row);

/** `subtitle`, `trailing` and `onPress` are best stable (module functions, state setters): a new one draws every row again. */
export function StudentRows<T extends StudentRow>({ rows, caption, filterKey, subtitle, trailing, onPress }: StudentRowsProps<T>) {
  const [shown, setShown] = useState({ key: filterKey, count: REGISTER_PAGE });
  const count = shown.key === filterKey ? shown.count : REGISTER_PAGE;
  return (
    <>
      <AppText style={styles.caption}>{caption}</AppText>
      <Card>
        {rows.slice(0, count).map((row) => (
          <Row
            key={row.studentId}
            row={row}
            subtitle={subtitle as RowProps["subtitle"]}
            trailing={trailing as RowProps["trailing"]}
            onPress={onPress as RowProps["onPress"]}
          />
        ))}
      </Card>
      {rows.length > count ? (
        <Button
          title={`عرض المزيد (${rows.length - count})`}
          variant="outline"
          size="sm"
          onPress={() => setShown({ key: filterKey, count: count + REGISTER_PAGE })}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 12, color: colors.inkMuted },
});
