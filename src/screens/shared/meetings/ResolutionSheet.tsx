// The follow-up of one resolution: its status and notes.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { meetingsApi, meetingsKeys, RESOLUTION_STATUS } from "@/api/meetingsApi";
import { showAlert } from "@/platform/alert";
import { AppText, Button, Chip, fieldStyles, Input, RadioGroup, Sheet, useOneShot } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { textOrNull } from "./ExcuseSheet";

/**
 * What the sheet needs from either source, an own assignment or a row of the resolutions tab.
 */
export type FollowUp = { id: number; text: string; meetingTitle: string; status: number; followUpNotes: string };

/**
 * The codes offered, in display order. An item with any other status opens with no chip active,
 * and that status is sent back unless the user picks one.
 */
const STATUSES = [1, 2, 3, 4] as const;

export function ResolutionSheet({ item, onClose }: { item: FollowUp | null; onClose: () => void }) {
  const client = useQueryClient();
  const [status, setStatus] = useState(1);
  const [notes, setNotes] = useState("");
  // Set afresh each time it opens for a resolution.
  const [openedFor, setOpenedFor] = useState<FollowUp | null>(null);
  // Compared by identity, not by id: reopening the same resolution arrives as a new object and
  // drops edits left from last time. The caller must therefore pass the same object for as long as
  // the sheet is open.
  if (item !== openedFor) {
    setOpenedFor(item);
    setStatus(item?.status ?? 1);
    setNotes(item?.followUpNotes ?? "");
  }

  const save = useMutation({
    mutationFn: (args: { id: number; status: number; notes: string | null }) => meetingsApi.updateResolution(args.id, args.status, args.notes),
    onSuccess: () => {
      // One resolution can appear both in the register and among the user's assignments, so both
      // lists are refetched.
      void client.invalidateQueries({ queryKey: meetingsKeys.resolutions });
      void client.invalidateQueries({ queryKey: meetingsKeys.my });
      onClose();
    },
    // The sheet is not closed here, so the chosen status and notes remain for a retry.
    onError: (e) => showAlert("تحديث المتابعة", errorMessage(e, "تعذّر الحفظ")),
  });
  // Sends the status and notes as they stand at the press; blank notes go as null. The rejection
  // is dropped because the alert has been shown.
  const send = useOneShot((id: number) => save.mutateAsync({ id, status, notes: textOrNull(notes) }).catch(() => undefined));

  return (
    <Sheet
      visible={item !== null}
      title="متابعة التوصية"
      subtitle={item?.meetingTitle || undefined}
      onClose={onClose}
      footer={<Button title="حفظ المتابعة" loading={send.busy} onPress={() => item && void send.run(item.id)} />}
    >
      <AppText style={styles.text}>{item?.text ?? ""}</AppText>
      <AppText style={fieldStyles.label}>الحالة</AppText>
      <RadioGroup label="الحالة">
        <View style={styles.chips}>
          {STATUSES.map((code) => (
            <Chip key={code} label={RESOLUTION_STATUS[code] ?? ""} active={status === code} onPress={() => setStatus(code)} />
          ))}
        </View>
      </RadioGroup>
      <Input
        label="ملاحظات المتابعة"
        placeholder="ما الذي أُنجز أو ما الذي يعيق التنفيذ…"
        multiline
        value={notes}
        onChangeText={setNotes}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.ink, marginBottom: 10 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8, marginTop: 6, marginBottom: 12 },
});
