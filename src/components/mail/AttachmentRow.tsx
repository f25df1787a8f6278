/*
 * Shows one mail attachment and lets the reader save it to the device. Whether it counts as an
 * image decides both the preview and the icon, and the derived file name serves the text, the
 * accessibility labels and the success alert alike. Pressing the button runs the save, whose
 * `saving` flag drives the button's look and turns away further presses until the attempt ends in
 * an alert or quietly.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import {
  attachmentFileName,
  formatFileSize,
  isImageAttachment,
  mailAttachmentUrl,
  saveMailAttachment,
  type MailAttachment,
} from "@/api/mailApi";
import { AuthImage } from "@/components/AuthImage";
import { showAlert } from "@/platform/alert";
import { isFileSaveError } from "@/platform/fileSave";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, Icon } from "@/ui/kit";
import { colors } from "@/ui/theme";

const SAVE_FALLBACK = "تعذّر حفظ المرفق";

/** One attachment of a message: a preview for pictures, then its name, size and a save button. */
export function AttachmentRow({ attachment }: { attachment: MailAttachment }) {
  const [saving, setSaving] = useState(false);
  const image = isImageAttachment(attachment);
  const name = attachmentFileName(attachment);

  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      const saved = await saveMailAttachment(attachment);
      // A falsy result ends quietly, with neither a success nor an error alert.
      if (saved) showAlert("تم الحفظ", `حُفظ «${name}» في المجلد الذي اخترته.`);
    } catch (e) {
      // A file-save error carries a message fit to show as it is; other failures go through
      // errorMessage, with SAVE_FALLBACK as its fallback text.
      showAlert("المرفق", isFileSaveError(e) ? e.message : errorMessage(e, SAVE_FALLBACK));
    } finally {
      // Runs after success and failure alike; without it one failed save would leave the button
      // loading and the early return would block later tries.
      setSaving(false);
    }
  };

  return (
    <View style={styles.holder}>
      {image ? (
        <AuthImage uri={mailAttachmentUrl(attachment.id)} style={styles.preview} accessibilityLabel={name} />
      ) : null}
      <View style={styles.line}>
        <Icon name={image ? "image-outline" : "document-attach-outline"} size={22} color={colors.primary} />
        <View style={styles.texts}>
          <AppText style={styles.name} numberOfLines={1}>
            {name}
          </AppText>
          <AppText style={styles.size}>{formatFileSize(attachment.fileSize)}</AppText>
        </View>
        <Button
          title={saving ? "…" : "حفظ"}
          variant="outline"
          size="sm"
          loading={saving}
          onPress={save}
          accessibilityLabel={`حفظ ${name}`}
        />
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` with `flex: 1` lets the text column shrink, so a long name is cut to its one line
 * instead of pushing the save button out.
 */
const styles = StyleSheet.create({
  holder: { gap: 8, paddingVertical: 6 },
  preview: { width: "100%", height: 180, borderRadius: 12 },
  line: { flexDirection: "row", alignItems: "center", gap: 10 },
  texts: { flex: 1, minWidth: 0 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
  size: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
});
