// The students of an other-works register: a caption, the rows 30 at a time in one card, and
// "عرض المزيد" for 30 more; a change of the filters starts again from 30, a refetch does not.
import { useState, type ReactNode } from "react";
import { StyleSheet } from "react-native";
import { AppText, Button, Card, ListRow } from "@/ui/kit";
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

export function StudentRows<T extends StudentRow>({ rows, caption, filterKey, subtitle, trailing, onPress }: StudentRowsProps<T>) {
  const [shown, setShown] = useState({ key: filterKey, count: REGISTER_PAGE });
  const count = shown.key === filterKey ? shown.count : REGISTER_PAGE;
  return (
    <>
      <AppText style={styles.caption}>{caption}</AppText>
      <Card>
        {rows.slice(0, count).map((row) => (
          <ListRow
            key={row.studentId}
            title={row.name}
            subtitle={subtitle(row) || undefined}
            trailing={trailing(row)}
            onPress={() => onPress(row)}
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
