// Excusing oneself from a meeting, with an optional reason.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { errorMessage } from "@/api/client";
import { meetingsApi, meetingsKeys, type Meeting } from "@/api/meetingsApi";
import { showAlert } from "@/platform/alert";
import { Button, Input, Sheet, useOneShot } from "@/ui/kit";
import { formatDate } from "@/ui/format";

/** The trimmed text, or null when nothing is left. */
export const textOrNull = (value: string): string | null => value.trim() || null;

/**
 * The caller keeps this mounted and passes null to hide it, so the typed text outlives a closing
 * and has to be cleared by hand below.
 */
export function ExcuseSheet({ meeting, onClose }: { meeting: Meeting | null; onClose: () => void }) {
  const client = useQueryClient();
  const [reason, setReason] = useState("");
  const meetingId = meeting?.meetingId ?? null;
  // Emptied each time it opens or closes.
  const [openedFor, setOpenedFor] = useState(meetingId);
  // Compared by id, so a refetched object for the same meeting keeps the typed text. Setting state
  // during render makes React render again before painting, and recording the new id is what stops
  // that from repeating.
  if (meetingId !== openedFor) {
    setOpenedFor(meetingId);
    setReason("");
  }

  const excuse = useMutation({
    mutationFn: (args: { id: number; reason: string | null }) => meetingsApi.rsvp(args.id, false, args.reason),
    // Closing happens on success alone; after a failure the sheet stays open with its text, ready
    // for another try.
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: meetingsKeys.my });
      onClose();
    },
    onError: (e) => showAlert("الاعتذار", errorMessage(e, "تعذّر الحفظ")),
  });
  // The reason is trimmed at sending, so "   " goes out as null. The catch keeps the rejection
  // from surfacing unhandled, since onError has already told the user.
  const send = useOneShot((id: number) => excuse.mutateAsync({ id, reason: textOrNull(reason) }).catch(() => undefined));

  return (
    <Sheet
      visible={meeting !== null}
      title="الاعتذار عن الاجتماع"
      subtitle={meeting ? `${meeting.title} · ${formatDate(meeting.date)}` : undefined}
      onClose={onClose}
      footer={
        <Button
          title="تأكيد الاعتذار"
          variant="danger"
          loading={send.busy}
          onPress={() => meetingId !== null && void send.run(meetingId)}
        />
      }
    >
      <Input
        label="سبب الاعتذار (اختياري)"
        placeholder="يُسجَّل غيابك بعذر إن كتبت السبب"
        multiline
        value={reason}
        onChangeText={setReason}
      />
    </Sheet>
  );
}
