import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import type { SessionUser } from "@/api/types";
import { CountDot } from "@/components/HeaderActions";
import { askSignOut, signOut } from "@/components/signOut";
import { showAlert } from "@/platform/alert";
import { sectionLabel } from "@/state/roles";
import { useCanChat, useCanMail, useMailUnread, useNotificationsUnread } from "@/state/unreadCounters";
import { NO_BIOMETRICS_ERROR, useAuthStore } from "@/state/useAuthStore";
import { fontFamily } from "@/ui/fonts";
import { AppText, Avatar, Badge, Button, Card, Icon, ListRow, OrnamentDivider, Screen, ScreenHeader, signOutQuestion, Switch, useOneShot, type IconName } from "@/ui/kit";
import { colors } from "@/ui/theme";
import type { MoreMenuLink } from "@/types/moreMenu";

/** One section-specific row of the "more" screen. The hrefs of one list are distinct. */
export type { MoreMenuLink };

export type MoreMenuProps = { links?: readonly MoreMenuLink[] };

const NO_LINKS: readonly MoreMenuLink[] = [];
const CHEVRON_GREY = "#a3b1ac";
const BIOMETRIC_FALLBACK = "تعذّر تفعيل البصمة.";

function Glyph({ name }: { name: IconName }) {
  return <Icon name={name} size={20} color={colors.primary} />;
}

function Chevron() {
  return <Icon name="chevron-back" size={18} color={CHEVRON_GREY} />;
}

/** The body of every section's "more" tab; nothing while no one is signed in. */
export function MoreMenu({ links = NO_LINKS }: MoreMenuProps) {
  const user = useAuthStore((s) => s.user);
  if (!user) return null;
  return <MoreMenuBody user={user} links={links} />;
}

function MoreMenuBody({ user, links }: { user: SessionUser; links: readonly MoreMenuLink[] }) {
  const router = useRouter();
  const section = useAuthStore((s) => s.section);
  const biometricEnabled = useAuthStore((s) => s.biometricEnabled);
  const setBiometricEnabled = useAuthStore((s) => s.setBiometricEnabled);
  // "خروج" signs out once; the counters stop while the session ends.
  const { run: leave, busy: leaving } = useOneShot(() => signOut(router));

  const canMail = useCanMail();
  const canChat = useCanChat();
  // The counters stop once sign-out has begun, so nothing is fetched for a closing session.
  const notifications = useNotificationsUnread(false, !leaving);
  const mail = useMailUnread(canMail && !leaving);
  const label = section ? sectionLabel(section) : undefined;
  const showChat = canChat && section !== "administrator" && section !== "parent";

  const { run: toggleBiometric, busy } = useOneShot(async (value: boolean) => {
    try {
      await setBiometricEnabled(value);
    } catch (e) {
      const message = e instanceof Error && e.message === NO_BIOMETRICS_ERROR ? NO_BIOMETRICS_ERROR : errorMessage(e, BIOMETRIC_FALLBACK);
      showAlert("الدخول الحيوي", message);
    }
  });

  const doLogout = () => {
    if (!leaving) askSignOut(router, { message: signOutQuestion(), leave });
  };

  return (
    <View style={styles.page}>
      <ScreenHeader title="المزيد" subtitle={label} icon={<Glyph name="ellipsis-horizontal" />} />
      <Screen>
        <Card style={styles.profile}>
          <Avatar name={user.fullName} size={56} />
          <View style={styles.profileTexts}>
            <AppText style={styles.name}>{user.fullName}</AppText>
            <AppText style={styles.username}>{`@${user.username}`}</AppText>
            {label ? <Badge label={label} /> : null}
          </View>
        </Card>

        <Card>
          <ListRow
            title="تنبيهاتي"
            subtitle={
              notifications > 0
                ? `${notifications} غير مقروء — والتنبيه الصوتي على هذا الجوال`
                : "صندوق التنبيهات والتنبيه الصوتي على هذا الجوال"
            }
            leading={<Glyph name={notifications > 0 ? "notifications" : "notifications-outline"} />}
            trailing={notifications > 0 ? <CountDot count={notifications} /> : <Chevron />}
            onPress={() => router.push("/notifications")}
          />
          {canMail ? (
            <ListRow
              title="البريد الداخلي"
              subtitle={mail > 0 ? `${mail} رسالة غير مقروءة` : "الوارد والصادر وبريد الإجازات والأذونات"}
              leading={<Glyph name="mail-outline" />}
              trailing={mail > 0 ? <CountDot count={mail} /> : <Chevron />}
              onPress={() => router.push("/mail")}
            />
          ) : null}
          {showChat ? (
            <ListRow
              title="المحادثات"
              subtitle="الدردشة مع المعلمين والمشرفين وبدء محادثة جديدة"
              leading={<Glyph name="chatbubbles-outline" />}
              trailing={<Chevron />}
              onPress={() => router.push("/chat")}
            />
          ) : null}
        </Card>

        <Card>
          <ListRow
            title="تغيير الدور أو التكليف"
            subtitle={label ? `الدخول الحالي: ${label}` : "اختر واجهة الدخول وتكليفك"}
            leading={<Glyph name="swap-horizontal" />}
            trailing={<Chevron />}
            onPress={() => router.push("/select-role")}
          />
        </Card>

        <Card>
          <ListRow
            title="الدخول السريع بالبصمة"
            subtitle="يقفل الجلسة المحفوظة خلف بصمة أو وجه الجهاز"
            leading={<Glyph name="finger-print" />}
            trailing={
              <Switch
                accessibilityLabel="الدخول السريع بالبصمة"
                value={biometricEnabled}
                disabled={busy}
                onValueChange={(value) => void toggleBiometric(value)}
              />
            }
          />
        </Card>

        {links.length > 0 ? (
          <Card>
            {links.map((link) => (
              <ListRow
                key={link.href}
                title={link.title}
                subtitle={link.subtitle}
                leading={<Glyph name={link.icon} />}
                trailing={<Chevron />}
                onPress={() => router.push(link.href)}
              />
            ))}
          </Card>
        ) : null}

        <Card>
          <ListRow
            title="عن التطبيق"
            leading={<Glyph name="information-circle-outline" />}
            onPress={() => router.push("/about")}
          />
        </Card>

        <OrnamentDivider />
        <Button title="تسجيل الخروج" variant="danger" loading={leaving} onPress={doLogout} />
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  profile: { flexDirection: "row", alignItems: "center", gap: 12 },
  profileTexts: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 15, color: colors.ink },
  // A Latin handle keeps its own order inside the right-to-left page.
  username: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted, writingDirection: "ltr", textAlign: "right" },
});
