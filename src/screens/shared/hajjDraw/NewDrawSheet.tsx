// A new draw: its year, title, seats and reserves and who is eligible; a preview of how many are,
// then a confirmation before the irreversible draw goes out.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { hajjDrawApi, hajjDrawKeys, type DrawCriteria } from "@/api/hajjDrawApi";
import { hajjUmrahApi, hajjUmrahKeys } from "@/api/hajjUmrahApi";
import { showAlert } from "@/platform/alert";
import { AppText, Button, Chip, Input, Picker, Sheet, useOneShot, type PickerOption } from "@/ui/kit";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import {
  confirmText,
  CRITERIA_FIELDS,
  criteriaOf,
  digitsOnly,
  mayExecute,
  NEW_DRAW_FORM,
  newDrawOf,
  titlePlaceholder,
  type DrawForm,
} from "./drawRules";

/**
 * The title of both failure alerts, for the preview and for the draw.
 */
const TITLE = "القرعة";

type Props = {
  visible: boolean;
  onClose: () => void;
  /** Told the new draw's id once the server has drawn it. */
  onDrawn: (drawId: number) => void;
};

/**
 * Two sheets share one form and take turns: confirming hides the form and shows the confirmation.
 * The criteria go out first and bring back a count, which unlocks the confirmation, and only that
 * sends the draw. The state lives here, above both sheets, so going back or closing loses nothing
 * typed.
 */
export function NewDrawSheet({ visible, onClose, onDrawn }: Props) {
  const client = useQueryClient();
  // Holds only what the user entered. An untouched year stays empty here and is filled in below,
  // so read form and not this when sending or checking.
  const [typed, setForm] = useState<DrawForm>(NEW_DRAW_FORM);
  // Null means no count for the present criteria, while 0 means that the server found nobody. The
  // footer depends on the difference: null offers the preview, 0 shows a disabled draw button.
  const [preview, setPreview] = useState<number | null>(null);
  const [confirming, setConfirming] = useState(false);
  // The sheet is mounted while closed, so the fetch waits until it is visible. If it fails, the
  // year stays empty and the gender and mosque choices are missing, but the year can still be
  // typed.
  const meta = useQuery({ queryKey: hajjUmrahKeys.meta, queryFn: () => hajjUmrahApi.meta(), enabled: visible });
  const currentYear = meta.data?.currentHijriYear;

  // An empty year reads as the current one once the meta has loaded, also after the user clears it.
  const form: DrawForm = { ...typed, year: typed.year || (currentYear === undefined ? "" : String(currentYear)) };

  // The one way to change a field, so no change to the criteria can leave an old count standing.
  // Going from 10 to 12 seats keeps a preview of 42; choosing a gender clears it.
  const set = <K extends keyof DrawForm>(key: K, value: DrawForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
    if (CRITERIA_FIELDS.has(key)) setPreview(null);
  };
  // Adds or removes one id: with [2] chosen, pressing 1 gives [2, 1] and pressing 2 gives an empty
  // list, which criteriaOf sends as null for all mosques.
  const toggleMosque = (id: number) =>
    set("mosqueIds", form.mosqueIds.includes(id) ? form.mosqueIds.filter((m) => m !== id) : [...form.mosqueIds, id]);

  const eligible = useMutation({ mutationFn: (criteria: DrawCriteria) => hajjDrawApi.eligible(criteria) });
  // A failure is handled here and leaves the preview null, so the footer keeps offering the
  // preview button.
  const previewOnce = useOneShot(() =>
    eligible.mutateAsync(criteriaOf(form)).then(setPreview, (e: unknown) => showAlert(TITLE, errorMessage(e, "تعذّر جلب المؤهلين"))),
  );

  const execute = useMutation({
    mutationFn: () => hajjDrawApi.execute(newDrawOf(form)),
    // The invalidation is not returned, so the mutation finishes without waiting for the draws to
    // load again.
    onSuccess: () => void client.invalidateQueries({ queryKey: hajjDrawKeys.all }),
  });
  // Both outcomes close the confirmation, but only success clears the preview, so the next draw
  // needs a fresh count while the other fields stay. After a failure the count remains and the
  // same draw can be tried again.
  const executeOnce = useOneShot(async () => {
    try {
      const { id } = await execute.mutateAsync();
      setConfirming(false);
      setPreview(null);
      onDrawn(id);
    } catch (e) {
      setConfirming(false);
      showAlert(TITLE, errorMessage(e, "تعذّر تنفيذ القرعة"));
    }
  });

  // Uses the form with the year filled in, so a year shown from the meta counts as much as a typed
  // one. It guards the button that opens the confirmation and the one that sends the draw.
  const ready = mayExecute(preview, form);
  // Null comes first and means no restriction. It is the only option until the meta has loaded.
  const genderOptions: PickerOption<number | null>[] = [
    { value: null, label: "الكل" },
    ...(meta.data?.genders ?? []).map((g) => ({ value: g.id, label: g.name })),
  ];
  const mosques = meta.data?.mosques ?? [];

  return (
    <>
      <Sheet
        visible={visible && !confirming}
        title="قرعة جديدة"
        subtitle="طالب نشط في خطة حالية، لم يحج مع الجمعية، وليس مرشحًا — فرص متساوية"
        full
        onClose={onClose}
        footer={
          preview === null ? (
            <Button title="معاينة المؤهلين" variant="outline" loading={previewOnce.busy} onPress={() => void previewOnce.run()} />
          ) : (
            <Button title={`تنفيذ القرعة (${preview} مؤهل)`} disabled={!ready} onPress={() => setConfirming(true)} />
          )
        }
      >
        <Input
          label="عام الحج (هجري)"
          value={form.year}
          onChangeText={(t) => set("year", digitsOnly(t, 4))}
          keyboardType="number-pad"
          maxLength={4}
          ltr
        />
        <Input
          label="عنوان القرعة"
          value={form.title}
          onChangeText={(t) => set("title", t)}
          placeholder={titlePlaceholder(form.year)}
          maxLength={200}
        />
        <NumberPair fields={[["المقاعد", "seats"], ["الاحتياط", "reserves"]]} digits={3} form={form} set={set} />
        <Picker label="الجنس" placeholder="الكل" sheetTitle="الجنس" value={form.genderId} options={genderOptions} onChange={(g) => set("genderId", g)} />
        <NumberPair fields={[["أقل عمر", "minAge"], ["أكبر عمر", "maxAge"]]} digits={2} form={form} set={set} />
        <AppText style={styles.heading}>{`المساجد ${form.mosqueIds.length === 0 ? "(كل المساجد)" : ""}`.trim()}</AppText>
        <View style={styles.chips}>
          {mosques.map((m) => (
            <Chip key={m.id} label={m.name} active={form.mosqueIds.includes(m.id)} multiple onPress={() => toggleMosque(m.id)} />
          ))}
        </View>
        {preview !== null ? <AppText style={styles.note}>{`المؤهلون بهذه الشروط: ${preview}`}</AppText> : null}
      </Sheet>
      <Sheet
        visible={visible && confirming}
        title="تأكيد تنفيذ القرعة"
        onClose={() => setConfirming(false)}
        footer={<Button title="نفّذ القرعة" disabled={!ready} loading={executeOnce.busy} onPress={() => void executeOnce.run()} />}
      >
        <AppText style={styles.confirm}>{confirmText(form, preview ?? 0)}</AppText>
      </Sheet>
    </>
  );
}

/**
 * These fields are all kept as text, so an emptied one can stay empty on screen. It becomes 0 or
 * null only when the request is built.
 */
type NumberField = "seats" | "reserves" | "minAge" | "maxAge";

// Two number fields side by side, digits only.
function NumberPair({ fields, digits, form, set }: {
  /**
   * Pairs of label and form field. The field also serves as the React key, so a pair must not name
   * the same one twice.
   */
  fields: [string, NumberField][];
  digits: number;
  form: DrawForm;
  set: (key: NumberField, value: string) => void;
}) {
  return (
    <View style={styles.pair}>
      {fields.map(([label, key]) => (
        <View key={key} style={styles.half}>
          <Input label={label} value={form[key]} onChangeText={(t) => set(key, digitsOnly(t, digits))} keyboardType="number-pad" maxLength={digits} ltr />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: "row", gap: 8 },
  half: { flex: 1 },
  heading: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  note: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.primary },
  confirm: { fontSize: 14, lineHeight: 24, color: colors.ink },
});
