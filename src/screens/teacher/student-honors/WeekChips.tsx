// A row of week chips that scrolls sideways, with an optional leading chip for every week.
import { ScrollView, StyleSheet } from "react-native";
import { Chip, RadioGroup } from "@/ui/kit";

type Props = {
  weeks: readonly number[];
  value: number | null;
  onChange: (week: number | null) => void;
  allLabel?: string;
  /** What the row chooses, read before its chips. */
  label: string;
};

export function WeekChips({ weeks, value, onChange, allLabel, label }: Props) {
  return (
    <RadioGroup label={label}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {allLabel ? <Chip label={allLabel} active={value === null} onPress={() => onChange(null)} /> : null}
        {weeks.map((week) => (
          <Chip key={week} label={`الأسبوع ${week}`} active={value === week} onPress={() => onChange(week)} />
        ))}
      </ScrollView>
    </RadioGroup>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 8, paddingVertical: 2 },
});
