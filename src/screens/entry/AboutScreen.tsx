/*
 * Lays out a static information page from top to bottom: the mark with the version, a card that
 * describes the app, and a card whose two buttons leave for the outside. Both buttons hand a
 * configured address to openExternalLink and ignore its promise, so nothing here waits for the
 * link or reacts to its outcome. The site button also passes its address through hostOf, which
 * keeps the visible title short while the full address is what opens. The page holds no state of
 * its own.
 */
import { StyleSheet, View } from "react-native";
import { APK_DOWNLOAD_URL, SITE_ORIGIN } from "@/api/config";
import { AppMark } from "@/components/AppMark";
import { openExternalLink } from "@/platform/links";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, Card, Screen } from "@/ui/kit";
import { colors } from "@/ui/theme";

/** The host name of an address ("https://velmora.example:8443/x" gives "velmora.example"). */
export function hostOf(address: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#:]+)/i.exec(address)?.[1] ?? address;
}

/** The screen of "/about": the mark, the version, what the app does and the two links out. */
export function AboutScreen() {
  return (
    <Screen>
      <View style={styles.top}>
        <AppMark width={52} height={83} />
        <AppText style={styles.name}>Velmora</AppText>
        <AppText style={styles.version}>النسخة ١٫٤٫٠ — تصميم بهوية المنصة</AppText>
      </View>

      <Card style={styles.card}>
        <AppText style={styles.heading}>منصة الحلقات القرآنية</AppText>
        <AppText style={styles.paragraph}>
          تطبيق «Velmora» يجمع الطالب والمعلم والمشرف وولي الأمر في مكان واحد: رصد الدراسة اليومية، المصحف الرقمي، استوديو التلاوات، الحضور الموقعي، الزيارات الميدانية، والتواصل الفوري.
        </AppText>
      </Card>

      <Card style={styles.card}>
        <AppText style={styles.heading}>التحديثات</AppText>
        <AppText style={styles.paragraph}>أحدث نسخة أندرويد تُنشر دائمًا على موقع المنصة.</AppText>
        <Button title="تنزيل أحدث نسخة (APK)" onPress={() => void openExternalLink(APK_DOWNLOAD_URL)} />
        <Button
          title={`زيارة الموقع ${hostOf(SITE_ORIGIN)}`}
          variant="outline"
          onPress={() => void openExternalLink(SITE_ORIGIN)}
        />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: "center", gap: 4, paddingVertical: 10 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 24, lineHeight: 36, color: colors.primaryHover, textAlign: "center" },
  version: { fontFamily: fontFamily.cairo, fontSize: 14, lineHeight: 22, color: colors.inkMuted, textAlign: "center" },
  card: { gap: 10 },
  heading: { fontFamily: fontFamily.cairoBold, fontSize: 14, lineHeight: 22, color: colors.ink },
  paragraph: { fontFamily: fontFamily.cairo, fontSize: 13, lineHeight: 24 },
});
