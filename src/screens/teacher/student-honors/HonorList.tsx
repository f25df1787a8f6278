// The nominations of the chosen type, filtered by week, each with its state and, while pending, its delete.
import { StyleSheet, View } from "react-native";
import type { StudentHonor } from "@/api/supervisorApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, Badge, Button, Card, EmptyState, headingProps, Icon } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { WeekChips } from "./WeekChips";

/**
 * The list is display only: filtering and deleting are done by the screen, which passes the
 * results in.
 */
type Props = {
  weeks: readonly number[];
  /**
   * Null means all weeks. The empty state then has no subtitle, since there is no week to name.
   */
  filterWeek: number | null;
  onFilter: (week: number | null) => void;
  /**
   * Already narrowed to the chosen type and week; the count in the heading is the length of this
   * list.
   */
  listed: readonly StudentHonor[];
  /**
   * Permission for the list as a whole. Each card also requires that its nomination is not yet
   * approved.
   */
  canDelete: boolean;
  /**
   * A set, because several deletions may be under way together; each button shows its own progress
   * by id.
   */
  deletingIds: ReadonlySet<number>;
  onDelete: (honor: StudentHonor) => void;
};

/**
 * Shows the week filter even when no nomination is left, so the teacher can get back from an empty
 * week. With one pending and one approved nomination and `canDelete` true, two cards appear but a
 * single delete button.
 */
export function HonorList({ weeks, filterWeek, onFilter, listed, canDelete, deletingIds, onDelete }: Props) {
  return (
    <View style={styles.wrap}>
      <AppText style={styles.heading} {...headingProps()}>
        {`الترشيحات (${listed.length})`}
      </AppText>
      <WeekChips label="أسبوع العرض" weeks={weeks} value={filterWeek} onChange={onFilter} allLabel="كل الأسابيع" />
      {listed.length === 0 ? (
        <EmptyState
          title="لا ترشيحات"
          subtitle={filterWeek === null ? undefined : `لا ترشيحات في الأسبوع ${filterWeek}.`}
          icon="medal-outline"
        />
      ) : (
        listed.map((h) => (
          <Card key={h.id} style={styles.card}>
            <View style={styles.top}>
              <AppText style={styles.name}>{h.studentName}</AppText>
              <Badge label={h.isHonored ? "معتمد" : "بانتظار الاعتماد"} tone={h.isHonored ? "gold" : "neutral"} />
            </View>
            <AppText style={styles.line}>
              {`الأسبوع ${h.weekNo}${h.supervisorName ? ` · المشرف: ${h.supervisorName}` : ""}`}
            </AppText>
            {h.notes ? <AppText style={styles.notes}>{h.notes}</AppText> : null}
            {canDelete && !h.isHonored ? (
              <Button
                title="حذف"
                variant="ghost"
                size="sm"
                accessibilityLabel={`حذف ترشيح ${h.studentName}`}
                icon={<Icon name="trash-outline" size={16} color={colors.danger} />}
                loading={deletingIds.has(h.id)}
                onPress={() => onDelete(h)}
                style={styles.delete}
              />
            ) : null}
          </Card>
        ))
      )}
    </View>
  );
}

/**
 * `alignSelf` keeps the delete button at its natural width; otherwise it would stretch across the
 * card.
 */
const styles = StyleSheet.create({
  wrap: { gap: 10 },
  heading: { fontFamily: fontFamily.cairoBold, fontSize: 15, color: colors.ink },
  card: { gap: 4 },
  top: { flexDirection: "row", alignItems: "center", gap: 8 },
  name: { flex: 1, minWidth: 0, fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  line: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  notes: { fontFamily: fontFamily.cairo, fontSize: 13, color: colors.ink },
  delete: { alignSelf: "flex-start" },
});
