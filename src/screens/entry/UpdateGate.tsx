/*
 * Checks the minimum version on mount and at each return to the foreground, and covers the app
 * with a modal once the store says an update is required. The check's result is not used here: the
 * component reads "required" and the minimum from the store, so a refusal reported there by other
 * code shows the same notice.
 */
import { useEffect } from "react";
import { AppState, Modal, StyleSheet, View } from "react-native";
import { APK_DOWNLOAD_URL, APP_VERSION_CODE, APP_VERSION_NAME, checkMinimumVersion } from "@/api/config";
import { AppMark } from "@/components/AppMark";
import { openExternalLink } from "@/platform/links";
import { useUpdateGate } from "@/state/useUpdateGate";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, dialogLabel } from "@/ui/kit";
import { colors } from "@/ui/theme";

/** "نسختك: 1.0.0 (1) · المطلوب: 5 فأعلى"; the minimum only when it is known and not 0. */
export function versionLine(name: string, code: number, minimum: number | null): string {
  // Uses || and not ??, so an empty name also becomes the dash: "نسختك: — (1)".
  const own = `نسختك: ${name || "—"} (${code})`;
  // A plain truth test treats null and 0 alike. With code 1 and minimum 7 the line ends in
  // "المطلوب: 7 فأعلى"; with 0 it stops after the user's own version.
  return minimum ? `${own} · المطلوب: ${minimum} فأعلى` : own;
}

/** The full-screen notice that blocks an outdated build; mounted once above the root stack. */
export function UpdateGate() {
  const required = useUpdateGate((s) => s.required);
  const minVersionCode = useUpdateGate((s) => s.minVersionCode);

  // Stands above the early return, so checking goes on while the notice is hidden. The empty
  // dependency list gives one subscription per mount.
  useEffect(() => {
    void checkMinimumVersion();
    const subscription = AppState.addEventListener("change", (state) => {
      // Other states, such as "background", are ignored; an app resumed after a long pause is
      // checked without a restart.
      if (state === "active") void checkMinimumVersion();
    });
    // Without this the listener would outlive the component and a remount would check twice.
    return () => subscription.remove();
  }, []);

  // Nothing of the notice is built until it is needed: on the web its modules load with it.
  if (!required) return null;
  // No control in here closes the modal. Pressing the button opens the download address and leaves
  // the notice up; it goes away only if "required" turns false or the component unmounts.
  return (
    <Modal
      visible
      {...dialogLabel("حدّث تطبيق Velmora")}
      animationType="fade"
      statusBarTranslucent
      // The back action does not dismiss it.
      onRequestClose={() => undefined}
    >
      <View style={styles.page}>
        <View style={styles.column}>
          <AppMark width={52} height={83} />
          <AppText style={styles.title} heading={1}>
            حدّث تطبيق Velmora
          </AppText>
          <AppText style={styles.text}>
            هذه النسخة من التطبيق قديمة ولم تعد تقبل الحفظ. نزّل النسخة الجديدة وثبّتها فوق الحالية — بياناتك وتسجيل دخولك يبقيان كما هما.
          </AppText>
          <AppText style={styles.version}>{versionLine(APP_VERSION_NAME, APP_VERSION_CODE, minVersionCode)}</AppText>
          <Button
            title="تنزيل النسخة الجديدة"
            size="lg"
            style={styles.button}
            onPress={() => void openExternalLink(APK_DOWNLOAD_URL)}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper, justifyContent: "center", padding: 24 },
  column: { alignItems: "center", gap: 14 },
  title: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 22, lineHeight: 32, color: colors.ink, textAlign: "center" },
  text: { fontFamily: fontFamily.cairo, fontSize: 14, lineHeight: 24, color: colors.inkMuted, textAlign: "center" },
  version: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, lineHeight: 20, color: colors.inkMuted, textAlign: "center" },
  button: { alignSelf: "stretch", marginTop: 6 },
});
