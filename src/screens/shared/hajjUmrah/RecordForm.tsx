// A new hajj or umrah record of a student, or an edit of one: year, date, activity, notes and files.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { fileSizeLabel, hajjUmrahApi, hajjUmrahKeys, type PilgrimRecord, type PilgrimStudentRow } from "@/api/hajjUmrahApi";
import { journeyKey } from "@/api/graduatesApi";
import { pickFiles, type PickedFile, type PickRule } from "@/components/pickFiles";
import { showAlert } from "@/platform/alert";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, Icon, Input, Picker, Sheet, Touchable, UnsavedWorkGuard, useOneShot, type PickerOption } from "@/ui/kit";
import { colors } from "@/ui/theme";
import {
  digitsOnly,
  FORM_TYPES,
  kindName,
  ltrDate,
  MAX_RECORD_FILES,
  readDate,
  readYear,
  textOrNull,
  type PilgrimKind,
} from "./pilgrimText";

export type RecordFormProps = {
  /**
   * The form stays mounted while hidden, so turning this false is what clears the last fill; the
   * next opening starts again from the record or the defaults.
   */
  visible: boolean;
  onClose: () => void;
  student: Pick<PilgrimStudentRow, "studentId" | "name">;
  /**
   * Sent to the server only when a record is created. An update sends just the year, date,
   * activity and notes.
   */
  type: PilgrimKind;
  /** The record to edit, or none for a new one. */
  record: PilgrimRecord | null;
  defaultYear: number;
};

// The form holds five files at most and says nothing when a pick goes past them.
const FORM_PICKS: PickRule = { max: MAX_RECORD_FILES, types: FORM_TYPES };

/**
 * Year and date are held as typed text, so a half-entered value can sit in its input; onSave turns
 * them into a number and a date or null.
 */
type Fields = { year: string; date: string; activityId: number | null; notes: string };

/**
 * Nulls become empty strings for the inputs, and readDate and textOrNull turn those back into null
 * on saving, so an untouched record keeps its empty fields. With no record and a defaultYear of
 * 1447 the year starts as "1447".
 */
const fieldsOf = (record: PilgrimRecord | null, defaultYear: number): Fields => ({
  year: String(record?.hijriYear ?? defaultYear),
  date: record?.performedOn ?? "",
  activityId: record?.planActivityId ?? null,
  notes: record?.notes ?? "",
});

/**
 * The values as they stood when save was pressed. A null recordId asks for a create, a number for
 * an update of that record; the files follow in a second request either way.
 */
type SaveJob = { recordId: number | null; fields: { hijriYear: number; performedOn: string | null; planActivityId: number | null; notes: string | null }; files: PickedFile[] };

/** Why a save got no further: the record may have been written before the files failed. */
class UploadFailed extends Error {
  /**
   * The new id would otherwise be lost with the rejected mutation, and onError needs it to go on
   * editing that record. The original error travels in failure because the message shown is read
   * from it, not from this wrapper.
   */
  constructor(
    readonly recordId: number,
    readonly failure: unknown,
    readonly warning: string | null,
  ) {
    super("upload");
  }
}

export function RecordForm({ visible, onClose, student, type, record, defaultYear }: RecordFormProps) {
  const queryClient = useQueryClient();
  // A record this form created whose files did not go: the form edits it from then on.
  const [createdId, setCreatedId] = useState<number | null>(null);
  // Null here means the next save creates a record. The record handed in wins over one created by
  // this form.
  const editingId = record?.id ?? createdId;
  const [fields, setFields] = useState<Fields>(() => fieldsOf(record, defaultYear));
  const [start, setStart] = useState<Fields>(fields);
  const [files, setFiles] = useState<PickedFile[]>([]);
  const change = (patch: Partial<Fields>) => setFields((f) => ({ ...f, ...patch }));

  // Filled on opening, and again for another record or kind, or another default year of a new record;
  // a refetch's copy of the same record leaves what the user typed.
  const keyOf = (id: number | null) => (id !== null ? `${type}|${id}` : `${type}|new|${defaultYear}`);
  const fillKey = keyOf(editingId);
  const [filledFor, setFilledFor] = useState<string | null>(null);
  // State is set during render, so React renders again with the fresh values before the old ones
  // reach the screen. Storing fillKey ends the repetition: a new hajj fills once for
  // "hajj|new|1447", and later renders with that key skip this branch.
  if (visible && filledFor !== fillKey) {
    const fresh = fieldsOf(record, defaultYear);
    setFilledFor(fillKey);
    setFields(fresh);
    setStart(fresh);
    setFiles([]);
    setCreatedId(null);
  } else if (!visible && filledFor !== null) {
    setFilledFor(null);
    setCreatedId(null);
  }

  // The request waits until the form is opened. Until it answers, or if it fails, the picker
  // offers just the choice of no activity, so saving without a link stays possible.
  const activities = useQuery({ queryKey: hajjUmrahKeys.activities, queryFn: () => hajjUmrahApi.activities(), enabled: visible });

  const invalidate = () => {
    void queryClient.invalidateQueries({ queryKey: hajjUmrahKeys.all });
    void queryClient.invalidateQueries({ queryKey: journeyKey(student.studentId) });
  };

  const save = useMutation({
    // Two requests in order: the record first, because the upload needs its id, then the files. If
    // the first one fails its error passes through unchanged, and no upload is tried.
    mutationFn: async (job: SaveJob): Promise<{ warning: string | null }> => {
      let recordId = job.recordId;
      let warning: string | null = null;
      if (recordId === null) {
        const made = await hajjUmrahApi.create({ studentId: student.studentId, type, ...job.fields });
        recordId = made.id;
        warning = made.warning;
      } else {
        await hajjUmrahApi.update(recordId, job.fields);
      }
      if (job.files.length > 0) {
        // By now the record is written, so a failure here must not look like a failed save. The
        // wrapper also carries the warning from the create, which would otherwise never be shown.
        try {
          await hajjUmrahApi.upload(recordId, job.files.map(({ size: _size, ...file }) => file));
        } catch (e) {
          throw new UploadFailed(recordId, e, warning);
        }
      }
      return { warning };
    },
    onSuccess: ({ warning }) => {
      invalidate();
      if (warning) showAlert("تنبيه", warning);
      onClose();
    },
    onError: (e) => {
      // A plain error came from the create or update itself. The form stays open with everything
      // typed, and the next press repeats the same kind of request.
      if (!(e instanceof UploadFailed)) {
        showAlert(kindName(type), errorMessage(e, "تعذّر الحفظ"));
        return;
      }
      // The record is saved: a second "حفظ" updates it and sends the files again, never a second record.
      if (!record) {
        // Both values must change together. If record 52 was just created, the key moves from
        // "hajj|new|1447" to "hajj|52"; with filledFor left on the old key, the next render would
        // refill the form and throw away the files waiting to be sent again.
        setCreatedId(e.recordId);
        setFilledFor(keyOf(e.recordId));
      }
      // The lists are refreshed on this failure too, since the record itself did reach the server.
      invalidate();
      showAlert(kindName(type), `حُفظ السجل دون مرفقاته. ${errorMessage(e.failure, "تعذّر رفع المرفقات.")} اضغط «حفظ» لإعادة رفعها.`);
      if (e.warning) showAlert("تنبيه", e.warning);
    },
  });
  // onError has already told the user, so the rejection is swallowed here instead of surfacing as
  // an unhandled one.
  const saveOnce = useOneShot((job: SaveJob) => save.mutateAsync(job).catch(() => undefined));

  const onSave = () => {
    const year = readYear(fields.year);
    if (typeof year !== "number") return showAlert(kindName(type), year.problem);
    const date = readDate(fields.date);
    // The null test has to come first: typeof null is "object", so an empty date, which is
    // allowed, would otherwise be taken for a problem.
    if (date !== null && typeof date !== "string") return showAlert(kindName(type), date.problem);
    void saveOnce.run({
      recordId: editingId,
      fields: { hijriYear: year, performedOn: date, planActivityId: fields.activityId, notes: textOrNull(fields.notes) },
      files,
    });
  };

  const picking = useOneShot(async () => setFiles(await pickFiles(files, FORM_PICKS)));

  const options: PickerOption<number | null>[] = [
    { value: null, label: "بدون ربط بنشاط" },
    ...(activities.data ?? []).map((a) => ({ value: a.id, label: a.programName, hint: `${a.hijriDate || ltrDate(a.date)} · ${a.planName}` })),
  ];
  // Also true once a create went through but its files failed, so the title switches to editing
  // and the once-only hajj note disappears.
  const editing = editingId !== null;
  // Comparing the JSON text works because change spreads over the old object and keeps its key
  // order. A year changed from "1447" to "1448" and back counts as unsaved no longer, while a
  // single picked file always does.
  const typed = visible && (files.length > 0 || JSON.stringify(fields) !== JSON.stringify(start));

  return (
    <Sheet
      visible={visible}
      full
      title={`${editing ? "تعديل" : "تسجيل"} ${kindName(type)}`}
      subtitle={student.name}
      onClose={onClose}
      footer={<Button title="حفظ" size="lg" loading={saveOnce.busy} onPress={onSave} />}
    >
      <UnsavedWorkGuard
        unsaved={typed}
        message={`لم يُحفظ سجل ${kindName(type)} الذي تكتبه. المغادرة تتجاهل ما أدخلته، ولا يمكن التراجع.`}
        signOutNote={`لم يُحفظ سجل ${kindName(type)} تكتبه`}
      />
      <Input
        label="عام الأداء (هجري) *"
        keyboardType="number-pad"
        maxLength={4}
        value={fields.year}
        onChangeText={(text) => change({ year: digitsOnly(text) })}
      />
      <Input
        label="تاريخ الأداء (ميلادي)"
        ltr
        placeholder="2026-05-26"
        maxLength={10}
        value={fields.date}
        onChangeText={(date) => change({ date })}
      />
      <Picker
        label="نشاط الإدارة المرتبط"
        placeholder="بدون ربط بنشاط"
        value={fields.activityId}
        options={options}
        onChange={(activityId) => change({ activityId })}
      />
      <Input
        label="ملاحظات"
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        maxLength={1000}
        style={styles.notes}
        value={fields.notes}
        onChangeText={(notes) => change({ notes })}
      />
      <View style={styles.files}>
        <AppText style={styles.heading}>{`مرفقات ${editing ? "إضافية " : ""}(PDF/صور/Word — حتى 5)`}</AppText>
        {files.map((file, i) => (
          <View key={`${file.uri}-${i}`} style={styles.file}>
            <Icon name="document-outline" size={16} color={colors.info} />
            <AppText style={styles.fileName} numberOfLines={1}>
              {file.name}
            </AppText>
            <AppText style={styles.size}>{fileSizeLabel(file.size)}</AppText>
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={`إزالة ${file.name}`}
              hitSlop={8}
              onPress={() => setFiles((held) => held.filter((_, k) => k !== i))}
            >
              <Icon name="close-circle" size={18} color={colors.danger} />
            </Touchable>
          </View>
        ))}
        {files.length < MAX_RECORD_FILES ? (
          <Button
            title="اختيار ملفات"
            variant="outline"
            size="sm"
            icon={<Icon name="attach" size={16} color={colors.primary} />}
            onPress={() => void picking.run()}
            style={styles.pick}
          />
        ) : null}
      </View>
      {type === "hajj" && !editing ? (
        <AppText style={styles.gold}>الحج مع الجمعية مرة واحدة فقط لكل طالب — بعد الحفظ لن يُقبل حج آخر له.</AppText>
      ) : null}
    </Sheet>
  );
}

/**
 * In the file row, the name takes the free width and may shrink to nothing, so a long one is cut
 * to its line and leaves room for the size and the remove button.
 */
const styles = StyleSheet.create({
  notes: { minHeight: 80 },
  files: { gap: 6 },
  heading: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  file: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 4 },
  fileName: { flex: 1, minWidth: 0, fontSize: 13, color: colors.ink },
  size: { fontSize: 11, color: colors.inkMuted },
  pick: { alignSelf: "flex-start" },
  gold: {
    fontFamily: fontFamily.cairoBold,
    fontSize: 12,
    color: colors.goldInk,
    backgroundColor: colors.goldSoft,
    borderRadius: 10,
    padding: 10,
  },
});
