// The daily study's smaller parts: the questions before drafts are dropped, the held-assignment banner and the save bar.
import { StyleSheet, View } from "react-native";
import { useStore } from "zustand";
import { showAlert } from "@/platform/alert";
import type { PlanSelection } from "@/state/usePlanContext";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, DISCARD_AND_MOVE, Icon, STAY, UNSAVED_TITLE } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { discardDrafts, type DraftBook } from "./draftBook";

/**
 * Reads the count once, without subscribing, so call it when the question is about to be shown.
 * `active` is the assignment the drafts belong to, not the newly chosen one; without a name for
 * it, a general wording is used.
 */
export function movedMessage(book: DraftBook, active: PlanSelection | null): string {
  const count = book.getState().dirtyCount;
  const where = active?.halaqaName ?? "هذه الحلقة";
  return `اخترت تكليفًا آخر، ولم يُحفظ رصد ${count} من الطلاب في ${where}. احفظه أولًا أو تجاهله للانتقال؛ التجاهل لا يمكن التراجع عنه.`;
}

/**
 * Nothing is dropped until the destructive button is pressed; the cancel button has no handler and
 * leaves the drafts alone.
 */
export function confirmDiscard(book: DraftBook, message: string, then?: () => void, stay = "إلغاء") {
  showAlert(UNSAVED_TITLE, message, [
    { text: stay, style: "cancel" },
    {
      text: DISCARD_AND_MOVE,
      style: "destructive",
      onPress: () => {
        // The drafts go first, so whatever `then` does starts after they have been discarded.
        discardDrafts(book);
        then?.();
      },
    },
  ]);
}

/**
 * No follow-up is passed to confirmDiscard, because useStudyData moves to the selected assignment
 * by itself once the book has no unsaved drafts.
 */
export function HeldBanner({ book, active, selected }: { book: DraftBook; active: PlanSelection | null; selected: PlanSelection | null }) {
  const next = selected?.halaqaName ?? "—";
  return (
    <View style={styles.held}>
      <AppText style={styles.heldText}>
        {`التكليف المختار الآن: ${next}. احفظ رصد هذه الحلقة أو تجاهله للانتقال.`}
      </AppText>
      <Button
        title={DISCARD_AND_MOVE}
        size="sm"
        variant="outline"
        onPress={() => confirmDiscard(book, movedMessage(book, active), undefined, STAY)}
      />
    </View>
  );
}

export function Gap() {
  return <View style={styles.gap} />;
}

export function SaveBar({ book, saving, onSave }: { book: DraftBook; saving: boolean; onSave: () => void }) {
  // Subscribes to the number alone, so a store change that leaves it the same does not by itself
  // render the bar again. At 0 the button is disabled.
  const count = useStore(book, (s) => s.dirtyCount);
  return (
    <View style={styles.saveBar}>
      <Button
        title={`حفظ رصد اليوم (${count})`}
        size="lg"
        icon={<Icon name="checkmark-circle-outline" size={20} color="#ffffff" />}
        disabled={count === 0}
        loading={saving}
        onPress={onSave}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
  held: { borderRadius: 12, borderWidth: 1, borderColor: colors.gold, backgroundColor: "#f6eed4", padding: 10, gap: 8 },
  heldText: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.goldInk },
  saveBar: {
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.card,
  },
});
