// One activity of the plan: programme and state, its facts, details and participants, and its buttons.
import { StyleSheet, View } from "react-native";
import type { PlanActivity } from "@/api/activitiesApi";
import { showAlert } from "@/platform/alert";
import { fontFamily } from "@/ui/fonts";
import { AppText, Badge, Button, Card, Icon, useOneShot } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { dayOf, factsLine } from "./activityText";

/**
 * The two permissions are independent. canEdit covers both the edit and the stop or start button,
 * canDelete covers deletion alone, and the images button is shown in either case.
 */
export type ActivityCardProps = {
  activity: PlanActivity;
  canEdit: boolean;
  canDelete: boolean;
  /**
   * Opening the images or the form is immediate, so these two return nothing; the two below return
   * a promise, which keeps their button busy until it settles.
   */
  onImages: (a: PlanActivity) => void;
  onEdit: (a: PlanActivity) => void;
  /** Settles when the toggle's request does; its failure is told by the screen. */
  onToggle: (a: PlanActivity) => Promise<unknown>;
  /**
   * Called only after the user has confirmed, so the screen need not ask again.
   */
  onDelete: (a: PlanActivity) => Promise<unknown>;
};

/**
 * Draws from the activity it is given and keeps no copy of it: after a toggle the badge, the
 * dimming and the button title change only when the parent passes an updated activity.
 */
export function ActivityCard({ activity: a, canEdit, canDelete, onImages, onEdit, onToggle, onDelete }: ActivityCardProps) {
  // Each card's own: a running toggle or deletion holds only this card's button.
  const toggle = useOneShot(() => onToggle(a));
  // Separate from toggle, so a deletion in progress does not show the stop button as loading, and
  // the other way round.
  const remove = useOneShot(() => onDelete(a));
  // Pressing the button only opens the question. The request starts from the destructive choice,
  // so the button shows no loading while the question is open, and cancelling changes nothing. The
  // programme and day are named because one programme can appear on several cards.
  const askDelete = () =>
    showAlert("حذف النشاط", `هل تريد حذف «${a.programName}» (${dayOf(a)}) مع صوره؟ لا يمكن التراجع.`, [
      { text: "إلغاء", style: "cancel" },
      { text: "حذف", style: "destructive", onPress: () => void remove.run() },
    ]);

  // A stopped card is drawn dimmed, its texts in the darkest ink so that they still read at 4.5:1;
  // its badge alone keeps full strength, so that "موقوف" reads too.
  const dim = a.isActive ? undefined : styles.stopped;
  // Listed after the base style wherever it is used, since later entries in a style array win. It
  // makes a visible difference to the facts line, whose own colour is the muted one.
  const ink = a.isActive ? undefined : styles.ink;
  // Buttons take their title colour as a prop, so they need the value and not a style. For an
  // active card it is undefined, and the delete button then falls back to the danger colour; on a
  // stopped card its title is dark ink and only its icon stays in that colour.
  const titleColor = a.isActive ? undefined : colors.ink;
  return (
    <Card>
      <View style={styles.head}>
        <AppText style={[styles.title, ink, dim]}>{a.programName}</AppText>
        <Badge label={a.isActive ? "مفعّل" : "موقوف"} tone={a.isActive ? "success" : "neutral"} />
      </View>
      <View style={dim} testID={a.isActive ? undefined : "stopped-activity"}>
        <AppText style={[styles.facts, ink]}>{factsLine(a)}</AppText>
        {a.details ? <AppText style={[styles.details, ink]}>{a.details}</AppText> : null}
        {a.participants.length > 0 ? (
          <AppText style={[styles.people, ink]}>{`المشاركون: ${a.participants.map((p) => p.name).join("، ")}`}</AppText>
        ) : null}
        <View style={styles.footer}>
          <Button
            title={`الصور (${a.imageCount})`}
            size="sm"
            variant="ghost"
            titleColor={titleColor}
            icon={<Icon name="images-outline" size={16} color={colors.primary} />}
            onPress={() => onImages(a)}
          />
          {canEdit ? (
            <>
              <Button
                title="تعديل"
                size="sm"
                variant="ghost"
                titleColor={titleColor}
                icon={<Icon name="create-outline" size={16} color={colors.primary} />}
                onPress={() => onEdit(a)}
              />
              <Button
                title={a.isActive ? "إيقاف" : "تفعيل"}
                size="sm"
                variant="ghost"
                titleColor={titleColor}
                loading={toggle.busy}
                onPress={() => void toggle.run()}
              />
            </>
          ) : null}
          {canDelete ? (
            <Button
              title="حذف"
              size="sm"
              variant="ghost"
              titleColor={titleColor ?? colors.danger}
              icon={<Icon name="trash-outline" size={16} color={colors.danger} />}
              loading={remove.busy}
              onPress={askDelete}
            />
          ) : null}
        </View>
      </View>
    </Card>
  );
}

/**
 * Opacity on a view fades everything inside it. That is why stopped goes on the title and on the
 * body separately and not on the card or the head row, where it would reach the badge as well.
 */
const styles = StyleSheet.create({
  stopped: { opacity: 0.7 },
  ink: { color: colors.ink },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 15, color: colors.ink },
  facts: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.inkMuted, marginTop: 4 },
  details: { fontFamily: fontFamily.cairo, fontSize: 13, color: colors.ink, marginTop: 6 },
  people: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.ink, marginTop: 6 },
  footer: {
    flexDirection: "row",
    flexWrap: "wrap",
    gap: 4,
    marginTop: 10,
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
