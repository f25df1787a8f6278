// An activity's photos: each pick from the camera or the library is sent at once; a photo may be deleted.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { StyleSheet, View } from "react-native";
import { activitiesApi, activitiesKeys, activityImageUrl, type ActivityImage, type PlanActivity } from "@/api/activitiesApi";
import { errorMessage } from "@/api/client";
import type { UploadFile } from "@/api/types";
import { AuthImage } from "@/components/AuthImage";
import { showAlert } from "@/platform/alert";
import { pickImages, takePhoto } from "@/platform/imagePicker";
import { Button, EmptyState, ErrorView, Icon, LoadingView, Sheet, Touchable, useOneShot } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { activityTitle, photoParts } from "./activityText";

/**
 * Used for camera shots and library picks alike.
 */
export const PHOTO_QUALITY = 0.7;
/**
 * Limits one visit to the library, not the total an activity may have.
 */
export const PHOTOS_PER_PICK = 10;

export type ImagesSheetProps = {
  /**
   * Null closes the sheet and stops its query; there is no separate visible flag.
   */
  activity: PlanActivity | null;
  canAdd: boolean;
  /**
   * Independent of canAdd. When false, the cells get no delete callback and so draw no button.
   */
  canDeleteImage: boolean;
  onClose: () => void;
};

/**
 * Loads the photos of the given activity and redraws from the server's list after each upload or
 * deletion; picked files are never shown before the server has them.
 */
export function ImagesSheet({ activity, canAdd, canDeleteImage, onClose }: ImagesSheetProps) {
  const queryClient = useQueryClient();
  const activityId = activity?.planActivityId ?? 0;
  const images = useQuery({
    queryKey: activitiesKeys.images(activityId),
    queryFn: () => activitiesApi.images(activityId),
    enabled: activity !== null,
  });

  // Two lists go stale together: the photos shown here and the activity cards, which carry the
  // photo count. The id comes from the finished job and not from the open activity, so a reply
  // arriving after the sheet was closed or switched still refreshes the right one.
  const refresh = (id: number) => {
    void queryClient.invalidateQueries({ queryKey: activitiesKeys.images(id) });
    void queryClient.invalidateQueries({ queryKey: activitiesKeys.lists });
  };

  // The activity's id travels with the files, because the open activity may have changed by the
  // time the upload ends.
  const upload = useMutation({
    mutationFn: (job: { id: number; files: UploadFile[] }) => activitiesApi.uploadImages(job.id, job.files),
    onSuccess: (reply, job) => {
      refresh(job.id);
      // The server's count is reported, since it may accept fewer than were sent: three sent and
      // two added reads 2.
      showAlert("تم", `أُضيفت ${reply.added} صورة.`);
    },
    onError: (e) => showAlert("رفع الصور", errorMessage(e, "تعذّر رفع الصور")),
  });

  // One upload at a time: the pick itself is inside the shot, so a second tap opens nothing.
  const send = (id: number, picked: readonly UploadFile[]) =>
    picked.length > 0 ? upload.mutateAsync({ id, files: photoParts(picked) }).catch(() => undefined) : undefined;
  // A thrown error becomes null and gets the "could not open" alert, and a refused permission gets
  // its own. Any other result that is not a taken photo ends silently. Only the first file is
  // sent.
  const fromCamera = useOneShot(async (id: number) => {
    const shot = await takePhoto(PHOTO_QUALITY).catch(() => null);
    if (!shot) showAlert("الكاميرا", "تعذّر فتح الكاميرا.");
    else if (shot.kind === "refused") showAlert("الكاميرا", "اسمح للتطبيق باستخدام الكاميرا من إعدادات الجوال.");
    else if (shot.kind === "taken") await send(id, shot.files.slice(0, 1));
  });
  // Null means the library failed to open, and is announced. An empty pick is different: send()
  // then returns without a request or a message.
  const fromLibrary = useOneShot(async (id: number) => {
    const picked = await pickImages({ quality: PHOTO_QUALITY, multiple: true, limit: PHOTOS_PER_PICK }).catch(() => null);
    if (picked) await send(id, picked);
    else showAlert("من المعرض", "تعذّر فتح المعرض.");
  });
  // Either source blocks both buttons. Each run awaits its upload too, so the block covers sending
  // as well as picking.
  const picking = fromCamera.busy || fromLibrary.busy;

  // Only the image id goes to the server; the activity's id is there for refresh(). These
  // callbacks belong to the mutation itself, so they run for every deletion even when several
  // overlap.
  const remove = useMutation({
    mutationFn: (job: { id: number; imageId: number }) => activitiesApi.deleteImage(job.imageId),
    onSuccess: (_r, job) => refresh(job.id),
    onError: (e) => showAlert("حذف الصورة", errorMessage(e, "تعذّر الحذف")),
  });

  let body = null;
  // Checked first because a disabled query also reports itself as pending, which would put the
  // loading view in a closed sheet.
  if (activity) {
    // The order matters: data is certain to exist only after pending and error are ruled out. A
    // failed refetch also lands in the error view, in place of photos loaded earlier.
    if (images.isPending) body = <LoadingView label="جارٍ تحميل الصور…" />;
    else if (images.isError) body = <ErrorView message={errorMessage(images.error)} onRetry={() => void images.refetch()} />;
    else if (images.data.length === 0) {
      body = <EmptyState icon="images-outline" title="لا توجد صور" subtitle={canAdd ? "أضف صورًا من الكاميرا أو المعرض." : undefined} />;
    } else {
      // Photos are labelled by position but keyed by id. After the first of two is deleted, the
      // second is relabelled 1 and keeps its cell.
      body = (
        <View style={styles.grid}>
          {images.data.map((image, i) => (
            <PhotoCell
              key={image.planActivityImageId}
              image={image}
              label={`صورة ${i + 1}`}
              onDelete={
                canDeleteImage
                  ? () => remove.mutateAsync({ id: activity.planActivityId, imageId: image.planActivityImageId }).catch(() => undefined)
                  : null
              }
            />
          ))}
        </View>
      );
    }
  }

  return (
    <Sheet visible={activity !== null} full title="صور النشاط" subtitle={activity ? activityTitle(activity) : undefined} onClose={onClose}>
      {activity && canAdd ? (
        <View style={styles.buttons}>
          <View style={styles.button}>
            <Button
              title="الكاميرا"
              size="sm"
              variant="secondary"
              icon={<Icon name="camera-outline" size={16} color={colors.primary} />}
              loading={upload.isPending}
              disabled={picking}
              onPress={() => void fromCamera.run(activity.planActivityId)}
            />
          </View>
          <View style={styles.button}>
            <Button
              title="من المعرض"
              size="sm"
              variant="secondary"
              icon={<Icon name="images-outline" size={16} color={colors.primary} />}
              disabled={picking}
              onPress={() => void fromLibrary.run(activity.planActivityId)}
            />
          </View>
        </View>
      ) : null}
      {body}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: "row", gap: 8 },
  button: { flex: 1 },
  grid: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between", rowGap: 10 },
  cell: { width: "48%" },
  photo: { width: "100%", height: 140, borderRadius: 12 },
  trash: {
    position: "absolute",
    top: 6,
    end: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: "rgba(0,0,0,0.55)",
    alignItems: "center",
    justifyContent: "center",
  },
});

/**
 * A null onDelete means the reader may not delete. Otherwise its promise settles when the request
 * ends and does not reject, the failure having been announced by then.
 */
type PhotoCellProps = { image: ActivityImage; label: string; onDelete: (() => Promise<unknown>) | null };

// Each photo's own: a running deletion holds only its button, others may start meanwhile.
function PhotoCell({ image, label, onDelete }: PhotoCellProps) {
  // The promise is returned into the shot, which keeps the button disabled until the server has
  // answered.
  const remove = useOneShot(async () => onDelete?.());
  // Only the confirming button starts the deletion; cancelling does nothing, so the cell stays as
  // it was.
  const ask = () =>
    showAlert("حذف الصورة", "هل تريد حذف هذه الصورة؟", [
      { text: "إلغاء", style: "cancel" },
      { text: "حذف", style: "destructive", onPress: () => void remove.run() },
    ]);
  return (
    <View style={styles.cell}>
      <AuthImage uri={activityImageUrl(image.planActivityImageId)} style={styles.photo} fadeMs={150} accessibilityLabel={label} />
      {onDelete ? (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel="حذف الصورة"
          disabled={remove.busy}
          hitSlop={6}
          onPress={ask}
          style={styles.trash}
        >
          <Icon name="trash-outline" size={16} color="#ffffff" />
        </Touchable>
      ) : null}
    </View>
  );
}
