// One hajj or umrah record of the record sheet: its year, status, date, notes, files and actions.
import { StyleSheet, View } from "react-native";
import { fileSizeLabel, type PilgrimRecord } from "@/api/hajjUmrahApi";
import { attachmentFileName } from "@/api/mailApi";
import { saveAttachment } from "@/components/journey/EventRow";
import { fontFamily } from "@/ui/fonts";
import { AppText, Badge, Button, Card, Icon, Touchable, useOneShotEach } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { isLive, recordActions, recordDetail, statusBadge, withdrawLabel, type RecordAction } from "./pilgrimText";

export type RecordCardProps = {
  record: PilgrimRecord;
  /**
   * Without it the card loses its file removal buttons and its action row; saving a file stays
   * possible.
   */
  canEdit: boolean;
  /**
   * The card sends nothing itself. It reports the action with its record, and the parent opens the
   * matching layer or makes the request.
   */
  onAction: (action: RecordAction, record: PilgrimRecord) => void;
  onRemoveFile: (fileId: number) => void;
};

/**
 * Withdrawing is left out because its title depends on the record and comes from withdrawLabel.
 * The Record type makes the compiler demand a label for any other action that is added.
 */
const LABELS: Record<Exclude<RecordAction, "withdraw">, string> = {
  confirm: "تأكيد الأداء",
  edit: "تعديل",
  attach: "إرفاق",
  delete: "حذف",
};
/**
 * "as const" keeps the literal names; widened to string they would no longer fit the button's
 * variant type.
 */
const VARIANTS = { confirm: "primary", edit: "outline", attach: "outline", withdraw: "ghost", delete: "ghost" } as const;

/**
 * Draws one record from its props and keeps no copy of it, so a refetched record shows at once.
 * The action row needs both edit permission and a live record, whereas file removal depends on
 * edit permission alone.
 */
export function RecordCard({ record, canEdit, onAction, onRemoveFile }: RecordCardProps) {
  const badge = statusBadge(record.status);
  // Dimmed by its colours, not its opacity, so that its text still reads.
  const dim = !isLive(record);
  // May come out empty, in which case the line is not drawn and leaves no gap.
  const detail = recordDetail(record);
  // A second tap on a file still saving is ignored.
  const save = useOneShotEach(async (fileId) => {
    // Looks the file up by id when the save runs. If it has left the record by then, nothing is
    // saved and no error is raised.
    const file = record.attachments.find((f) => f.id === fileId);
    if (file) await saveAttachment(file);
  });
  return (
    <Card style={dim ? styles.cancelled : undefined}>
      <View style={styles.head}>
        <AppText style={[styles.year, dim && styles.dimText]}>{`عام ${record.hijriYear}هـ`}</AppText>
        <Badge label={badge.label} tone={badge.tone} />
      </View>
      {detail ? <AppText style={styles.detail}>{detail}</AppText> : null}
      {record.notes ? <AppText style={[styles.notes, dim && styles.dimText]}>{record.notes}</AppText> : null}
      {record.attachments.map((file) => {
        // The same name is drawn and spoken in both button labels, for example "حفظ جواز_السفر
        // 104.pdf", so that several files on one card can be told apart.
        const name = attachmentFileName(file);
        return (
          <View key={file.id} style={styles.file}>
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={`حفظ ${name}`}
              onPress={() => void save.run(file.id)}
              style={styles.fileTap}
            >
              <Icon name="download-outline" size={16} color={dim ? colors.inkMuted : colors.info} />
              <AppText style={[styles.fileName, dim && styles.dimText]} numberOfLines={1}>
                {name}
              </AppText>
              <AppText style={styles.size}>{fileSizeLabel(file.fileSize)}</AppText>
            </Touchable>
            {canEdit ? (
              <Touchable accessibilityRole="button" accessibilityLabel={`حذف ${name}`} hitSlop={8} onPress={() => onRemoveFile(file.id)}>
                <Icon name="trash-outline" size={17} color={colors.danger} />
              </Touchable>
            ) : null}
          </View>
        );
      })}
      {canEdit && isLive(record) ? (
        <View style={styles.actions}>
          {recordActions(record, canEdit).map((action) => (
            <Button
              key={action}
              title={action === "withdraw" ? withdrawLabel(record) : LABELS[action]}
              size="sm"
              variant={VARIANTS[action]}
              onPress={() => onAction(action, record)}
            />
          ))}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The zero minWidth on the file's tap area and name lets a long name shrink and be cut to one
 * line, instead of pushing the size and the remove button out of the row.
 */
const styles = StyleSheet.create({
  cancelled: { backgroundColor: colors.paper, borderStyle: "dashed" },
  dimText: { color: colors.inkMuted },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  year: { fontFamily: fontFamily.cairoBold, fontSize: 15, color: colors.ink },
  detail: { fontSize: 12, color: colors.inkMuted, marginTop: 4 },
  notes: { fontSize: 13, color: colors.ink, marginTop: 4 },
  file: { flexDirection: "row", alignItems: "center", gap: 8, marginTop: 6 },
  fileTap: { flex: 1, minWidth: 0, flexDirection: "row", alignItems: "center", gap: 6 },
  fileName: { flex: 1, minWidth: 0, fontSize: 13, color: colors.info },
  size: { fontSize: 11, color: colors.inkMuted },
  actions: { flexDirection: "row", flexWrap: "wrap", gap: 6, marginTop: 10 },
});
