/*
 * Draws one journey event as a glyph, a title with an optional status badge, a detail line and a
 * chip for each file. The kind selects the glyph and its colours, while the status selects the
 * badge or the cancelled look. Pressing a chip goes through a per-file guard to saveAttachment,
 * which reports the outcome in an alert, so the row itself keeps no saving or error state.
 */
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import type { JourneyEvent } from "@/api/graduatesApi";
import { savePilgrimAttachment, type PilgrimAttachment } from "@/api/hajjUmrahApi";
import { attachmentFileName } from "@/api/mailApi";
import { showAlert } from "@/platform/alert";
import { DOWNLOAD_FAILED, isFileSaveError } from "@/platform/fileSave";
import { fontFamily } from "@/ui/fonts";
import { AppText, Badge, Icon, Touchable, useOneShotEach } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { kindStyle } from "./journeyStyles";

const TITLE = "المرفقات";

/** The second line of an event: its subtitle and date, the present ones joined. */
export function eventDetail(event: Pick<JourneyEvent, "subtitle" | "date">): string {
  // Empty parts are dropped before joining, so no separator is left hanging: a date alone gives
  // "1446/04/11", and both parts give "مع الجمعية · 1446/09/01". With neither, the result is empty
  // and the row leaves the line out.
  return [event.subtitle, event.date].filter(Boolean).join(" · ");
}

/** Saves a hajj or umrah file into a folder the user picks, and says how it went. */
export async function saveAttachment(file: Pick<PilgrimAttachment, "id" | "fileName" | "contentType">): Promise<void> {
  try {
    // A false result means nothing was saved, as when the user refuses the folder. That is the
    // user's choice and not an error, so no alert is shown.
    if (await savePilgrimAttachment(file)) showAlert(TITLE, "تم حفظ الملف");
  } catch (e) {
    // A file-save error already carries a text meant for the user. Other errors go through
    // errorMessage, with the download text as the fallback. As failures are handled here, the
    // caller needs no catch.
    showAlert(TITLE, isFileSaveError(e) ? e.message : errorMessage(e, DOWNLOAD_FAILED));
  }
}

/** One event of a student's journey, with its files ready to save. */
export function EventRow({ event }: { event: JourneyEvent }) {
  const style = kindStyle(event.kind);
  const cancelled = event.status === "cancelled";
  const detail = eventDetail(event);
  // A second tap on a file still saving is ignored.
  const save = useOneShotEach(async (fileId) => {
    // The guard is keyed by file id, so the file is looked up again here; an id that is no longer
    // in the event does nothing.
    const file = event.files.find((f) => f.id === fileId);
    if (file) await saveAttachment(file);
  });
  return (
    // A cancelled event is dimmed by its colours, not its opacity, so that its text still reads.
    <View style={styles.row}>
      <View style={[styles.glyph, { backgroundColor: style.bg }, cancelled && styles.cancelled]}>
        <Icon name={style.icon} size={18} color={style.color} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <AppText style={[styles.title, cancelled && styles.struck]}>{event.title}</AppText>
          {event.status === "nominated" ? <Badge label="مرشح" tone="gold" /> : null}
          {event.status === "current" ? <Badge label="الخطة الحالية" tone="success" /> : null}
        </View>
        {detail ? <AppText style={styles.detail}>{detail}</AppText> : null}
        {event.files.length > 0 ? (
          <View style={styles.files}>
            {event.files.map((file) => {
              // The same name is shown and spoken, so the label "حفظ" plus the name tells apart
              // several files of one event.
              const name = attachmentFileName(file);
              return (
                <Touchable
                  key={file.id}
                  accessibilityRole="button"
                  accessibilityLabel={`حفظ ${name}`}
                  onPress={() => void save.run(file.id)}
                  style={styles.file}
                >
                  <Icon name="attach" size={14} color={colors.info} />
                  <AppText style={styles.fileName} numberOfLines={1}>
                    {name}
                  </AppText>
                </Touchable>
              );
            })}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The cancelled style goes on the glyph box alone, and the title takes struck instead, which keeps
 * its full opacity. Both file and fileName limit their width, so a long name is cut inside its
 * chip and does not widen the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 10, paddingVertical: 8, alignItems: "flex-start" },
  cancelled: { opacity: 0.6 },
  glyph: { width: 34, height: 34, borderRadius: 10, alignItems: "center", justifyContent: "center" },
  body: { flex: 1, gap: 2 },
  titleLine: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 6 },
  title: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink, flexShrink: 1 },
  struck: { textDecorationLine: "line-through", color: colors.inkMuted },
  detail: { fontSize: 12, color: colors.inkMuted },
  files: { flexDirection: "row", flexWrap: "wrap", gap: 6, marginTop: 4 },
  file: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    maxWidth: "100%",
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: "rgba(36,92,119,0.25)",
  },
  fileName: { fontSize: 12, color: colors.info, flexShrink: 1 },
});
