// The evaluation's editable form: filled once from the detail, sent as one evaluation.
import type { MistakeMarker, Recitation, RecitationEvaluation } from "@/api/recitationsApi";
import { FEEDBACK_FILE } from "@/api/recitationsApi";
import type { FinishedVoice } from "@/components/audio/useRecorder";

export type EvaluationForm = {
  markers: MistakeMarker[];
  grade: number | null;
  band: string | null;
  notes: string;
  tag: boolean;
  reason: string;
};

export function formOf(detail: Recitation): EvaluationForm {
  return {
    markers: [...detail.markers],
    grade: detail.grade,
    band: detail.ratingBand,
    notes: detail.teacherNotes ?? "",
    tag: detail.isMazameerDawud,
    reason: detail.mazameerReason ?? "",
  };
}

/** The list with one more mark, ordered by second; marks of one second keep their order. */
export function withMarker(markers: readonly MistakeMarker[], marker: MistakeMarker): MistakeMarker[] {
  return [...markers, marker].sort((a, b) => a.timestampSeconds - b.timestampSeconds);
}

/** What the save sends: the grade is set by the caller's check. */
export function evaluationOf(form: EvaluationForm & { grade: number }, voice: FinishedVoice | null): RecitationEvaluation {
  const notes = form.notes.trim();
  const reason = form.reason.trim();
  return {
    grade: form.grade,
    isMazameerDawud: form.tag,
    ...(form.band ? { ratingBand: form.band } : {}),
    ...(notes ? { teacherNotes: notes } : {}),
    ...(form.tag && reason ? { mazameerReason: reason } : {}),
    ...(form.markers.length > 0 ? { markers: form.markers } : {}),
    ...(voice
      ? {
          teacherVoiceFile: { uri: voice.uri, ...FEEDBACK_FILE, ...(voice.file ? { file: voice.file } : {}) },
          voiceFeedbackDurationSeconds: voice.duration,
        }
      : {}),
  };
}
