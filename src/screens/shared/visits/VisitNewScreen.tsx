// The new field visit: the mosque, its visited halaqat, the day, a rating, notes and photos from the
// camera or the library; the visit is created, then its photos go in one upload.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import type { Href } from "expo-router";
import { useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import {
  fieldVisitsApi,
  fieldVisitsKeys,
  VISIT_RATING_LIST,
  VISIT_RATINGS,
  type NewFieldVisit,
  type VisitHalaqa,
  type VisitRatingCode,
} from "@/api/fieldVisitsApi";
import type { UploadFile } from "@/api/types";
import { isDateText } from "@/components/absence/absenceText";
import { showAlert } from "@/platform/alert";
import { pickImages, takePhoto } from "@/platform/imagePicker";
import type { SectionKey } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import { fontFamily } from "@/ui/fonts";
import { todayIso } from "@/ui/format";
import {
  a11yState,
  AppText,
  BackButton,
  Button,
  Card,
  Chip,
  EmptyState,
  headingProps,
  Icon,
  Input,
  QueryView,
  RadioGroup,
  Screen,
  ScreenHeader,
  useBackOr,
  useFocusOpening,
  useOneShot,
} from "@/ui/kit";
import { colors } from "@/ui/theme";
import { PhotoStrip, type LocalPhoto } from "./PhotoStrip";

/**
 * Title of the alerts and of the save button. The failure message below quotes the same words
 * literally, so both must change together.
 */
const SAVE_TITLE = "تسجيل الزيارة";
const SAVE_ERROR = "تعذّر تسجيل الزيارة.";

// Where back leads when the form was opened without history (a reload).
const LIST_OF: Partial<Record<SectionKey, Href>> = {
  "admin-supervisor": "/(asup)/visits",
  "edu-supervisor": "/(esup)/visits",
  "general-supervisor": "/(gsup)/visits",
};

/** The photos as upload parts: "visit-1.jpg", "visit-2.jpg" … in their order, all declared JPEG. */
export function visitParts(photos: readonly UploadFile[]): UploadFile[] {
  // Each copy keeps its uri and content; just the name and type are replaced. Numbers come from
  // the position at the time of saving, so a removed photo leaves no gap: if "cam.jpg" is removed
  // before "a.jpg" and "b.jpg", those two go out as "visit-1.jpg" and "visit-2.jpg".
  return photos.map((p, i) => ({ ...p, name: `visit-${i + 1}.jpg`, type: "image/jpeg" }));
}

/**
 * What one press sends, gathered at that moment; edits made while the save runs do not reach it.
 */
type Save = { body: NewFieldVisit; files: UploadFile[] };

export function VisitNewScreen() {
  // Each focus opens a fresh form.
  const opening = useFocusOpening();
  // Before the first opening there is no key to mount a form under, so just the page's background
  // is drawn.
  if (opening === null) return <View style={styles.page} />;
  // A new key makes React drop the old form and mount another, which resets the fields, the photos
  // and the remembered id of a created visit together. Without the key, a later visit could have
  // its photos sent to the earlier one.
  return <VisitForm key={opening} />;
}

/**
 * Holds the whole form state and saves in two steps: create the visit, then upload its photos. The
 * id kept in `created` marks which step was reached, and the date check, the error text and the
 * retry all depend on it.
 */
function VisitForm() {
  const client = useQueryClient();
  const section = useAuthStore((s) => s.section);
  // No section, or one without a list here, leads to the root.
  const fallback = (section && LIST_OF[section]) || "/";
  const back = useBackOr(fallback);

  // Null until a mosque is chosen; this hides the halaqat card and disables the save button.
  const [mosqueId, setMosqueId] = useState<number | null>(null);
  const [halaqaIds, setHalaqaIds] = useState<number[]>([]);
  // Kept as the text typed, which may be no date at all while editing; `submit` checks it.
  const [visitDate, setVisitDate] = useState(() => todayIso());
  const [rating, setRating] = useState<VisitRatingCode | null>(null);
  const [notes, setNotes] = useState("");
  const [photos, setPhotos] = useState<LocalPhoto[]>([]);
  // Source of the photos' keys. It only rises, so a removed photo's key is not given to a later
  // one, and as a ref it changes without a redraw.
  const nextKey = useRef(1);
  // The visit this form already created: a second press after a failed upload sends only the photos.
  const created = useRef<number | null>(null);

  // Asked without a mosque or plan; the form uses nothing of the answer but its mosques.
  const board = useQuery({ queryKey: fieldVisitsKeys.scope, queryFn: () => fieldVisitsApi.list() });
  // Cached per mosque, so going back to an earlier one shows its halaqat at once. The 0 in the key
  // merely fills the place while no mosque is chosen, when the query is disabled.
  const halaqat = useQuery({
    queryKey: fieldVisitsKeys.halaqat(mosqueId ?? 0),
    // The assertion holds because `enabled` keeps this from running while the id is null.
    queryFn: () => fieldVisitsApi.halaqat(mosqueId!),
    enabled: mosqueId !== null,
  });

  // Needed after a failed upload as well as after success: in both cases a visit exists that the
  // list has yet to show.
  const invalidate = () => void client.invalidateQueries({ queryKey: fieldVisitsKeys.all });
  const save = useMutation({
    mutationFn: async ({ body, files }: Save) => {
      // `??=` skips the request when an id is already held, so a retry cannot create a second
      // visit. The id is stored before the upload starts; an upload that then fails leaves it in
      // place. For visit 805 the second press goes straight to uploading its images.
      created.current ??= (await fieldVisitsApi.create(body)).fieldVisitId;
      // All photos go in one request, and a visit without photos is complete after the create.
      if (files.length > 0) await fieldVisitsApi.uploadImages(created.current, files);
    },
    onSuccess: () => {
      invalidate();
      // The form stays until the button is pressed, and only then goes back.
      showAlert("تم", "سُجّلت الزيارة بنجاح.", [{ text: "حسناً", onPress: back }]);
    },
    onError: (e) => {
      // No id means that the create itself failed: nothing is known to be saved, and the next
      // press sends the whole form again. With an id the visit stands and just its photos are
      // outstanding, which the longer message explains.
      if (created.current === null) {
        showAlert(SAVE_TITLE, errorMessage(e, SAVE_ERROR));
        return;
      }
      invalidate();
      showAlert(
        SAVE_TITLE,
        `${errorMessage(e, SAVE_ERROR)}\nسُجّلت الزيارة نفسها دون صورها. اضغط «تسجيل الزيارة» مرة أخرى لإرسال الصور إليها فقط؛ تبقى بيانات الزيارة كما حُفظت أول مرة.`,
      );
    },
  });
  // `onError` has already told the user, so the rejection ends here instead of surfacing as an
  // unhandled one; `submit` drops the promise.
  const saveOnce = useOneShot((job: Save) => save.mutateAsync(job).catch(() => undefined));

  const submit = () => {
    // Checked only before the create. Afterwards the date is not sent again, so a bad edit to it
    // must not block the retry of the photos.
    if (created.current === null && !isDateText(visitDate)) {
      showAlert(SAVE_TITLE, "أدخل التاريخ بصيغة 2026-09-01.");
      return;
    }
    // Notes of spaces alone become empty and are sent as null; "  زيارة متابعة  " goes out without
    // its outer spaces.
    const trimmed = notes.trim();
    // The mosque is set here because the save button is disabled without one. On a retry this body
    // is still built, but the mutation ignores it once a visit has been created.
    const body: NewFieldVisit = { mosqueId: mosqueId!, halaqaIds, visitDate, notes: trimmed || null, rating };
    // The photos are read afresh at each press, so those added or removed after a failed upload
    // count in the retry. If none is left, the retry sends nothing and ends as a success.
    void saveOnce.run({ body, files: visitParts(photos.map((p) => p.file)) });
  };

  // Called after an await, when the `photos` of the calling render may be out of date; the updater
  // appends to the current list instead. An empty pick adds nothing.
  const addPhotos = (files: UploadFile[]) =>
    setPhotos((current) => [...current, ...files.map((file) => ({ key: nextKey.current++, file }))]);

  // Handles three endings: a refusal is explained, taken photos are appended, and any other
  // outcome leaves the form as it was without a message. A thrown error gets its own alert, as the
  // caller drops the promise.
  const captureFromCamera = async () => {
    try {
      const shot = await takePhoto(0.7);
      if (shot.kind === "refused") showAlert("الكاميرا", "يلزم منح صلاحية الكاميرا لالتقاط صور الزيارة.");
      else if (shot.kind === "taken") addPhotos(shot.files);
    } catch {
      showAlert("الكاميرا", "تعذّر فتح الكاميرا.");
    }
  };
  const pickFromLibrary = async () => {
    try {
      addPhotos(await pickImages({ multiple: true, limit: 10, quality: 0.7 }));
    } catch {
      showAlert("صور الزيارة", "تعذّر فتح معرض الصور.");
    }
  };

  // The chosen ids belong to the mosque shown, so they must go with it; otherwise the visit would
  // be saved with halaqat of another mosque that are no longer on screen. Pressing the same mosque
  // again empties them too.
  const chooseMosque = (id: number) => {
    setMosqueId(id);
    setHalaqaIds([]);
  };
  // Adds or removes one id, keeping the order of choice: from [4], pressing 7 gives [4, 7], and
  // pressing 4 then gives [7].
  const toggleHalaqa = (id: number) =>
    setHalaqaIds((current) => (current.includes(id) ? current.filter((h) => h !== id) : [...current, id]));

  return (
    <View style={styles.page}>
      <ScreenHeader title="زيارة جديدة" subtitle="توثيق زيارة ميدانية لمسجد وحلقاته" icon={<BackButton fallback={fallback} />} />
      <Screen>
        <QueryView
          query={board}
          onRefetchError="replace"
          errorText={(e) => errorMessage(e, "تعذّر تحميل المساجد.")}
          loadingLabel="جارٍ تحميل المساجد…"
          isEmpty={(b) => b.mosques.length === 0}
          empty={
            <EmptyState icon="business-outline" title="لا توجد مساجد في نطاقك" subtitle="لا يمكن تسجيل زيارة بدون مسجد مسند إليك." />
          }
        >
          {(data) => (
            <>
              <Card>
                <AppText style={styles.heading} {...headingProps(2)}>المسجد</AppText>
                <RadioGroup label="المسجد" style={styles.chips}>
                  {data.mosques.map((m) => (
                    <Chip key={m.id} label={m.name} active={mosqueId === m.id} onPress={() => chooseMosque(m.id)} />
                  ))}
                </RadioGroup>
              </Card>
              {mosqueId !== null ? (
                <Card>
                  <AppText style={styles.heading} {...headingProps(2)}>الحلقات المزارة</AppText>
                  <QueryView
                    query={halaqat}
                    onRefetchError="replace"
                    errorText={(e) => errorMessage(e, "تعذّر تحميل الحلقات.")}
                    loadingLabel="جارٍ تحميل الحلقات…"
                    isEmpty={(list) => list.length === 0}
                    empty={<AppText style={styles.muted}>لا توجد حلقات في هذا المسجد.</AppText>}
                  >
                    {(list) => (
                      <View style={styles.chips}>
                        {list.map((h) => (
                          <HalaqaChip key={h.id} halaqa={h} chosen={halaqaIds.includes(h.id)} onPress={() => toggleHalaqa(h.id)} />
                        ))}
                      </View>
                    )}
                  </QueryView>
                </Card>
              ) : null}
              <Card>
                <Input
                  label="تاريخ الزيارة"
                  value={visitDate}
                  onChangeText={setVisitDate}
                  placeholder="2026-09-01"
                  keyboardType="numbers-and-punctuation"
                  ltr
                />
                <AppText style={styles.heading} {...headingProps(2)}>تقييم الزيارة</AppText>
                <RadioGroup label="تقييم الزيارة" style={styles.chips}>
                  {VISIT_RATING_LIST.map((code) => (
                    <Chip
                      key={code}
                      label={VISIT_RATINGS[code].label}
                      icon={rating === code ? "star" : "star-outline"}
                      active={rating === code}
                      onPress={() => setRating((current) => (current === code ? null : code))}
                    />
                  ))}
                </RadioGroup>
                <Input
                  label="ملاحظات الزيارة"
                  value={notes}
                  onChangeText={setNotes}
                  placeholder="ما لاحظته أثناء الزيارة…"
                  multiline
                  numberOfLines={4}
                  textAlignVertical="top"
                  style={styles.notes}
                />
              </Card>
              <Card>
                <AppText style={styles.heading} {...headingProps(2)}>صور الزيارة</AppText>
                <View style={styles.photoButtons}>
                  <Button
                    title="التقاط صورة"
                    variant="secondary"
                    size="sm"
                    style={styles.half}
                    icon={<Icon name="camera-outline" size={16} color={colors.primary} />}
                    onPress={() => void captureFromCamera()}
                  />
                  <Button
                    title="من المعرض"
                    variant="secondary"
                    size="sm"
                    style={styles.half}
                    icon={<Icon name="images-outline" size={16} color={colors.primary} />}
                    onPress={() => void pickFromLibrary()}
                  />
                </View>
                <PhotoStrip photos={photos} onRemove={(key) => setPhotos((current) => current.filter((p) => p.key !== key))} />
              </Card>
              <Button
                title={SAVE_TITLE}
                icon={<Icon name="checkmark-circle" size={18} color="#ffffff" />}
                loading={saveOnce.busy}
                disabled={mosqueId === null}
                onPress={submit}
              />
            </>
          )}
        </QueryView>
      </Screen>
    </View>
  );
}

/**
 * A checkbox, unlike the mosque and rating chips in their radio groups, because several halaqat
 * may be chosen at once. The check mark shows the choice by more than colour.
 */
function HalaqaChip({ halaqa, chosen, onPress }: { halaqa: VisitHalaqa; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      {...a11yState({ checked: chosen })}
      onPress={onPress}
      style={({ pressed }) => [styles.halaqa, chosen && styles.halaqaChosen, pressed && styles.pressed]}
    >
      {chosen ? <Icon name="checkmark" size={14} color={colors.primary} /> : null}
      <AppText style={styles.halaqaLabel}>{halaqa.name}</AppText>
    </Pressable>
  );
}

/**
 * Where styles are combined in an array the later one wins, so `halaqaChosen` needs just the two
 * colours it changes and takes the rest from `halaqa`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  heading: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.primary },
  muted: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.inkMuted },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  notes: { minHeight: 96 },
  photoButtons: { flexDirection: "row", gap: 10 },
  half: { flex: 1 },
  halaqa: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderWidth: 1,
    borderColor: colors.input,
    backgroundColor: colors.card,
  },
  halaqaChosen: { backgroundColor: "rgba(8,127,140,0.12)", borderColor: colors.primary },
  halaqaLabel: { fontFamily: fontFamily.cairoBold, fontSize: 12, color: colors.primary },
  pressed: { opacity: 0.75 },
});
