// The one showing of a new account's credentials, with sharing; nothing here keeps them.
import { StyleSheet, View } from "react-native";
import type { ApprovalCredentials } from "@/api/joinRequestsApi";
import { AppText, Button, Icon, Sheet } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { adminStyles } from "../adminStyles";

/**
 * The window holds no state: the credentials belong to the parent, and what sharing does is also
 * the parent's choice.
 */
export type CredentialsWindowProps = {
  /**
   * Doubles as the open flag: null is closed, anything else is open.
   */
  credentials: ApprovalCredentials | null;
  onShare: () => void;
  /** Drops the credentials, which closes the window. */
  onDone: () => void;
};

/**
 * Closing the sheet and pressing the last button both lead to onDone, so the window has no way to
 * close that leaves the credentials behind in the parent. Sharing doesn't close it, so the user
 * can share again or still copy by hand.
 */
export function CredentialsWindow({ credentials, onShare, onDone }: CredentialsWindowProps) {
  const footer = (
    <View style={styles.buttons}>
      <Button
        title="مشاركة / نسخ بيانات الدخول"
        icon={<Icon name="share-social-outline" size={18} color="#ffffff" />}
        onPress={onShare}
      />
      <Button title="تم وإغلاق" variant="ghost" onPress={onDone} />
    </View>
  );
  // The sheet stays in the tree while closed, hence the second null check around the box. The
  // credential lines are selectable, so they can be copied without sharing; the password is shown
  // in clear because it isn't shown again.
  return (
    <Sheet visible={credentials !== null} title="تم الاعتماد بنجاح!" onClose={onDone} footer={footer}>
      <View style={styles.disc}>
        <Icon name="checkmark-done" size={30} color="#ffffff" />
      </View>
      <AppText style={styles.lead}>
        تم تأسيس المجمع وتوليد حساب المشرف العام. احفظ بيانات الدخول الآن (لن تظهر كلمة المرور مرة أخرى):
      </AppText>
      {credentials ? (
        <View style={styles.box}>
          <AppText selectable style={styles.line}>
            {"اسم المستخدم: "}
            <AppText style={adminStyles.mono}>{credentials.supervisorUsername}</AppText>
          </AppText>
          <AppText selectable style={styles.line}>
            {"كلمة المرور: "}
            <AppText style={adminStyles.mono}>{credentials.initialPassword}</AppText>
          </AppText>
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * A radius of half the 56-point side turns the disc into a circle.
 */
const styles = StyleSheet.create({
  disc: {
    alignSelf: "center",
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.success,
    alignItems: "center",
    justifyContent: "center",
  },
  lead: { fontFamily: adminStyles.line.fontFamily, fontSize: 13, lineHeight: 22, color: colors.ink, textAlign: "center" },
  box: { backgroundColor: colors.mist, borderRadius: 12, padding: 12, gap: 6 },
  line: { fontFamily: adminStyles.cardTitle.fontFamily, fontSize: 13, color: colors.ink },
  buttons: { gap: 8 },
});
