// One recorded visit: the mosque and day with the rating, the halaqat, the notes, the first photo and the recorder.
import { StyleSheet, View } from "react-native";
import { ratingBadge, visitImageUrl, type FieldVisit } from "@/api/fieldVisitsApi";
import { AuthImage } from "@/components/AuthImage";
import { fontFamily } from "@/ui/fonts";
import { formatDate } from "@/ui/format";
import { AppText, Badge, Button, Card, Icon } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { mosqueTitle, photoCount } from "./visitText";

type Props = {
  visit: FieldVisit;
  /** Shown when the user may delete visits. */
  onDelete: (() => void) | null;
  /**
   * Set on the one card whose visit is being removed, where it shows the button's spinner.
   * `locked` goes to the whole list during a deletion, this card included, so a second deletion
   * cannot be started beside the first.
   */
  deleting: boolean;
  /** Another deletion runs. */
  locked: boolean;
};

/**
 * Draws from its props alone and holds no state: the confirmation and the request belong to the
 * parent, so a press just calls `onDelete`. Halaqat, notes and photo rows are left out when they
 * have nothing to show. The test id carries the visit's id, as in "visit-805", and the screen
 * tests find cards by it.
 */
export function VisitCard({ visit, onDelete, deleting, locked }: Props) {
  // An unrated visit still gets a badge: its null rating goes through here as well, and the list's
  // test expects "بلا تقييم" for it.
  const rating = ratingBadge(visit.rating);
  // Undefined for a visit without images, which drops the whole photo row with its count. Of three
  // images just this one is loaded, beside the text "3 صور".
  const [first] = visit.images;
  // Also goes into the labels of the photo and the delete button, so that a screen reader tells
  // one card's button from another's.
  const title = mosqueTitle(visit.mosqueName);
  return (
    <Card testID={`visit-${visit.fieldVisitId}`}>
      <View style={styles.head}>
        <View style={styles.square}>
          <Icon name="business-outline" size={20} color={colors.primary} />
        </View>
        <View style={styles.texts}>
          <AppText style={styles.mosque}>{title}</AppText>
          <AppText style={styles.muted}>{formatDate(visit.visitDate)}</AppText>
        </View>
        <Badge label={rating.label} tone={rating.tone} />
      </View>
      {visit.halaqat.length > 0 ? (
        <View style={styles.line}>
          <Icon name="people-outline" size={16} color={colors.inkMuted} />
          <AppText style={styles.halaqat}>{visit.halaqat.map((h) => h.name).join("، ")}</AppText>
        </View>
      ) : null}
      {visit.notes ? <AppText style={styles.notes}>{visit.notes}</AppText> : null}
      {first ? (
        <View style={styles.line}>
          <AuthImage uri={visitImageUrl(first.id)} style={styles.thumb} fadeMs={150} accessibilityLabel={`صورة زيارة ${title}`} />
          <Icon name="images-outline" size={16} color={colors.inkMuted} />
          <AppText style={styles.muted}>{photoCount(visit.images.length)}</AppText>
        </View>
      ) : null}
      <View style={styles.footer}>
        <AppText style={[styles.muted, styles.by]}>{visit.createdByName ? `سجّلها: ${visit.createdByName}` : ""}</AppText>
        {onDelete ? (
          <Button
            title="حذف"
            variant="ghost"
            size="sm"
            titleColor={colors.danger}
            icon={<Icon name="trash-outline" size={16} color={colors.danger} />}
            loading={deleting}
            disabled={locked}
            accessibilityLabel={`حذف زيارة ${title}`}
            onPress={onDelete}
          />
        ) : null}
      </View>
    </Card>
  );
}

/**
 * `texts`, `halaqat` and `by` take the width their neighbours leave. `by` is drawn even with an
 * empty string, which keeps the delete button at the end of the footer when no recorder is named.
 */
const styles = StyleSheet.create({
  head: { flexDirection: "row", alignItems: "center", gap: 10 },
  square: { width: 40, height: 40, borderRadius: 11, backgroundColor: "rgba(8,127,140,0.10)", alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, minWidth: 0 },
  mosque: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  muted: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.inkMuted },
  line: { flexDirection: "row", alignItems: "center", gap: 6 },
  halaqat: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.ink },
  notes: { fontSize: 13, color: colors.ink, lineHeight: 22 },
  thumb: { width: 72, height: 72, borderRadius: 12 },
  footer: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: 6,
  },
  by: { flex: 1 },
});
