// "الاستماع للتلاوة": the student's recording with the marks being made, the marker panel and the list.
import { useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { MISTAKE_TYPES, type MistakeMarker } from "@/api/recitationsApi";
import { AudioPlayer, type PlayerMarker } from "@/components/audio/AudioPlayer";
import { showAlert } from "@/platform/alert";
import { fontFamily } from "@/ui/fonts";
import { formatDuration } from "@/ui/format";
import { AppText, Button, Icon, Input, Touchable } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { withMarker } from "./evaluationForm";
import { ChoiceChip, Section, Wrap } from "./parts";

export const MARKERS_TITLE = "علامات الأخطاء";
export const CHOOSE_TYPE_FIRST = "اختر نوع الخطأ أولًا.";

/** The text of a dot's alert: its time, the type of the first mark at that second, and its note. */
export function markerAlertText(dot: PlayerMarker, markers: readonly MistakeMarker[]): string {
  // The lookup is by time alone and takes the first match. With two marks at second 40, either dot
  // therefore tells the type and note of the one that stands first in the list.
  const mark = markers.find((m) => m.timestampSeconds === dot.timestampSeconds);
  // The || also skips an empty type, not just a missing mark, before falling back to the dot's own
  // label.
  const type = mark?.mistakeType || dot.label || "";
  // A note goes on a second line; without one the text ends after the type, as in "00:40 · لحن
  // جلي".
  return `${formatDuration(dot.timestampSeconds)} · ${type}${mark?.note ? `\n${mark.note}` : ""}`;
}

/**
 * The parent owns the marks. onMarkers receives the whole next list, both when a mark is added and
 * when one is removed.
 */
type Props = {
  streamUrl: string;
  durationHint: number | null;
  markers: MistakeMarker[];
  onMarkers: (next: MistakeMarker[]) => void;
};

export function ListeningCard({ streamUrl, durationHint, markers, onMarkers }: Props) {
  // The player's last reported second; read at the moment a mark is added.
  const second = useRef(0);
  // The panel's visibility is kept apart from the draft in type and note. Cancel changes only this
  // flag, so a half-made mark is still there when the panel opens again.
  const [open, setOpen] = useState(false);
  const [type, setType] = useState<string | null>(null);
  const [note, setNote] = useState("");

  // Dots carry no note, which is why pressing one goes back to the full marks through
  // markerAlertText.
  const dots: PlayerMarker[] = markers.map((m) => ({ timestampSeconds: m.timestampSeconds, label: m.mistakeType }));

  const addMarker = () => {
    // This check comes before any change, so the panel stays open and the typed note survives the
    // alert.
    if (!type) {
      showAlert(MARKERS_TITLE, CHOOSE_TYPE_FIRST);
      return;
    }
    // The second is read now, not when the panel was opened: if playback moves from 10 to 14 while
    // the note is typed, the mark lies at 14. Before the first position report it is 0. A null
    // markerId tells a new mark from a stored one.
    onMarkers(withMarker(markers, { markerId: null, timestampSeconds: second.current, mistakeType: type, note: note.trim(), stored: null }));
    // The draft is cleared only after a mark has been handed over, so the next one starts without
    // a type or note.
    setOpen(false);
    setType(null);
    setNote("");
  };

  // Position reports go into a ref, so playback does not re-render this card through them. Rows
  // are removed by index because new marks all have a null markerId, and two of them may share a
  // second, type and note.
  return (
    <Section title="الاستماع للتلاوة">
      <AudioPlayer
        uri={streamUrl}
        authenticated
        durationHint={durationHint}
        markers={dots}
        onPosition={(s) => (second.current = s)}
        onMarkerPress={(dot) => showAlert("علامة خطأ", markerAlertText(dot, markers))}
      />
      {open ? (
        <View style={styles.panel}>
          <AppText style={styles.label}>نوع الخطأ</AppText>
          <Wrap label="نوع الخطأ">
            {MISTAKE_TYPES.map((t) => (
              <ChoiceChip key={t} label={t} tone="danger" chosen={type === t} onPress={() => setType(t)} />
            ))}
          </Wrap>
          <Input placeholder="ملاحظة (اختياري)…" value={note} onChangeText={setNote} />
          <View style={styles.actions}>
            <Button title="إضافة العلامة" size="sm" onPress={addMarker} style={styles.action} />
            <Button title="إلغاء" size="sm" variant="ghost" onPress={() => setOpen(false)} style={styles.action} />
          </View>
        </View>
      ) : (
        <Button
          title="إضافة علامة خطأ عند الموضع الحالي"
          size="sm"
          variant="secondary"
          icon={<Icon name="flag-outline" size={16} color={colors.primary} />}
          onPress={() => setOpen(true)}
        />
      )}
      {markers.length === 0 ? (
        <AppText style={styles.hint}>شغّل التلاوة وأضف علامة عند كل خطأ — تظهر للطالب على شريط التشغيل.</AppText>
      ) : (
        markers.map((m, i) => (
          <View key={`${m.markerId ?? "new"}-${i}`} style={styles.row}>
            <View style={styles.dot} />
            <AppText style={styles.time}>{formatDuration(m.timestampSeconds)}</AppText>
            <View style={styles.texts}>
              <AppText style={styles.type}>{m.mistakeType}</AppText>
              {m.note ? <AppText style={styles.note}>{m.note}</AppText> : null}
            </View>
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={`حذف العلامة ${formatDuration(m.timestampSeconds)}`}
              hitSlop={8}
              onPress={() => onMarkers(markers.filter((_, j) => j !== i))}
            >
              <Icon name="trash-outline" size={18} color={colors.danger} />
            </Touchable>
          </View>
        ))
      )}
    </Section>
  );
}

/**
 * The 8 by 8 dot becomes a circle through its radius of 4, and texts takes the width left over in
 * the row.
 */
const styles = StyleSheet.create({
  panel: { gap: 8, borderRadius: 12, backgroundColor: colors.mist, padding: 10 },
  label: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.ink },
  actions: { flexDirection: "row", gap: 8 },
  action: { flex: 1 },
  hint: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.danger },
  time: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.ink },
  texts: { flex: 1, minWidth: 0 },
  type: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.ink },
  note: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
});
