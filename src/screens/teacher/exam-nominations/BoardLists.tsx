// Below the booking card: the teacher's nominations (ended ones hidden at will) and the examined students.
import { Pressable, StyleSheet, View } from "react-native";
import type { BoardExam, BookedNomination } from "@/api/examNominationsApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, Badge, Card, EmptyState, Icon, Segmented, Switch } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { examBadge, examLine, nominationSubject, nominationWhen } from "./booking";

/**
 * The rendering tests only for "nominations" and treats any other value as the exams tab, so a
 * third tab needs its own branch as well as an option in the Segmented control.
 */
export type BoardTab = "nominations" | "exams";

/**
 * The parent owns all the state here. `nominations` must already be filtered, because hideEnded
 * just sets the switch and the wording of the empty list. The tab count is therefore the number of
 * rows passed in: with 5 nominations of which 2 are filtered out, the label reads 3. canEdit
 * decides whether the delete button is drawn, and onDelete runs on the press itself, so any
 * question to the teacher belongs in the caller's handler.
 */
type Props = {
  tab: BoardTab;
  onTab: (tab: BoardTab) => void;
  nominations: readonly BookedNomination[];
  exams: readonly BoardExam[];
  today: string;
  hideEnded: boolean;
  onHideEnded: (hide: boolean) => void;
  canEdit: boolean;
  onDelete: (nomination: BookedNomination) => void;
};

/**
 * Renders one list at a time, while both tab labels show their counts whichever is open. An empty
 * nominations list explains itself when hideEnded is on, so the teacher knows rows may be hidden
 * rather than absent. Subject and notes lines are left out when empty, which avoids blank gaps in
 * a card. Row keys are the record ids, so ids must be unique within each list.
 */
export function BoardLists({ tab, onTab, nominations, exams, today, hideEnded, onHideEnded, canEdit, onDelete }: Props) {
  return (
    <View style={styles.wrap}>
      <Segmented<BoardTab>
        options={[
          { value: "nominations", label: `ترشيحاتي (${nominations.length})` },
          { value: "exams", label: `المختبرون (${exams.length})` },
        ]}
        value={tab}
        onChange={onTab}
      />
      {tab === "nominations" ? (
        <>
          <View style={styles.hideRow}>
            <AppText style={styles.hideLabel}>إخفاء المنتهية</AppText>
            <Switch value={hideEnded} onValueChange={onHideEnded} accessibilityLabel="إخفاء المنتهية" />
          </View>
          {nominations.length === 0 ? (
            <EmptyState title="لا توجد ترشيحات" subtitle={hideEnded ? "الترشيحات المنتهية مخفية" : undefined} icon="clipboard-outline" />
          ) : (
            nominations.map((n) => (
              <Card key={n.id} style={styles.card}>
                <View style={styles.head}>
                  <AppText style={styles.name}>{n.studentName}</AppText>
                  {canEdit ? (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="حذف الترشيح"
                      hitSlop={8}
                      onPress={() => onDelete(n)}
                      style={({ pressed }) => [styles.trash, pressed && styles.pressed]}
                    >
                      <Icon name="trash-outline" size={18} color={colors.danger} />
                    </Pressable>
                  ) : null}
                </View>
                {nominationSubject(n) !== "" ? <AppText style={styles.line}>{nominationSubject(n)}</AppText> : null}
                <AppText style={styles.line}>{nominationWhen(n, today)}</AppText>
                {n.notes ? <AppText style={styles.line}>{`ملاحظة: ${n.notes}`}</AppText> : null}
              </Card>
            ))
          )}
        </>
      ) : exams.length === 0 ? (
        <EmptyState title="لا توجد اختبارات بعد" subtitle="اختبارات المشرف التعليمي لطلاب الحلقة تظهر هنا" icon="school-outline" />
      ) : (
        exams.map((e) => {
          // Worked out once per exam because the label and the tone must come from the same
          // result.
          const badge = examBadge(e);
          return (
            <Card key={e.id} style={styles.card}>
              <View style={styles.head}>
                <AppText style={styles.name}>{e.studentName}</AppText>
                <Badge label={badge.label} tone={badge.tone} />
              </View>
              <AppText style={styles.line}>{e.examOn}</AppText>
              <AppText style={styles.line}>{examLine(e)}</AppText>
            </Card>
          );
        })
      )}
    </View>
  );
}

/**
 * In `name`, flex with minWidth 0 lets a long student name shrink and wrap instead of pushing the
 * delete button or badge out of the row.
 */
const styles = StyleSheet.create({
  wrap: { gap: 12 },
  hideRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  hideLabel: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  card: { gap: 4 },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  name: { flex: 1, minWidth: 0, fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  line: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  trash: { padding: 4 },
  pressed: { opacity: 0.7 },
});
