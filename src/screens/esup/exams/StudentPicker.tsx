// The exam form's student picker: a full sheet with a plain search over names, halaqat and teachers.
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";
import type { ExamStudent } from "@/api/supervisorApi";
import { EmptyState, Input, ListRow, Sheet } from "@/ui/kit";
import { searchStudents, studentPlace } from "./examForm";

/**
 * The picker keeps no state of its own: visibility and search text belong to the parent, and
 * onPick hands over just the id. The parent must therefore close the sheet itself after a pick.
 */
type Props = {
  visible: boolean;
  students: readonly ExamStudent[];
  search: string;
  onSearch: (text: string) => void;
  onPick: (studentId: number) => void;
  onClose: () => void;
};

export function StudentPicker({ visible, students, search, onSearch, onPick, onClose }: Props) {
  // Filtering is redone only when the students or the text change. The term is trimmed, so spaces
  // alone list everyone, and matches keep the order of `students`. Matching is by plain substring,
  // without folding letter forms or case.
  const shown = useMemo(() => searchStudents(students, search), [students, search]);
  return (
    <Sheet visible={visible} title="اختر الطالب" onClose={onClose} full>
      <View style={styles.search}>
        <Input
          accessibilityLabel="ابحث باسم الطالب أو الحلقة أو المعلم…"
          placeholder="ابحث باسم الطالب أو الحلقة أو المعلم…"
          value={search}
          onChangeText={onSearch}
          autoFocus
          autoCorrect={false}
        />
      </View>
      {shown.length === 0 ? (
        <EmptyState title="لا نتائج" subtitle="جرّب كلمة بحث أخرى." icon="search-outline" />
      ) : (
        shown.map((s) => (
          <ListRow key={s.studentId} title={s.studentName} subtitle={studentPlace(s)} onPress={() => onPick(s.studentId)} />
        ))
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  search: { paddingBottom: 4 },
});
