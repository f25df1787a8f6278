/*
 * Takes a user name and a password, checks them on the device, signs in through the auth store and
 * then replaces the route with "/". The button and the keyboard's submit key both enter through
 * submit, which validates and trims, and then hand over to a guarded signIn that talks to the
 * store. A single error value carries every message, so a new one takes the place of the last. An
 * account that has to change its password first is signed out again instead of being let in.
 * Header and footer are separate memoized components, which keeps typing cheap.
 */
import { useRouter } from "expo-router";
import { LinearGradient } from "expo-linear-gradient";
import { memo, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { APK_DOWNLOAD_URL } from "@/api/config";
import { AppMark } from "@/components/AppMark";
import { showAlert } from "@/platform/alert";
import { loadSectionCodeAhead } from "@/platform/sectionCode";
import { useAuthStore } from "@/state/useAuthStore";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, Card, EightStar, HeritageStrip, Icon, Input, OrnamentDivider, Screen, Switch, Touchable, useInsets, useOneShot } from "@/ui/kit";
import { colors } from "@/ui/theme";

export const MISSING_FIELDS = "أدخل اسم المستخدم وكلمة المرور.";
/**
 * Shown after the server has accepted the password, so it explains a refusal that isn't about
 * wrong input.
 */
export const MUST_CHANGE_PASSWORD = "حسابك يتطلب تغيير كلمة المرور — ادخل من المتصفح أولًا لتغييرها ثم عد للتطبيق.";
/**
 * The fallback handed to errorMessage for failures that bring no text fit for the user, such as a
 * TypeError from the network layer.
 */
export const LOGIN_FAILED = "تعذّر تسجيل الدخول.";
export const QUICK_LOGIN_TITLE = "الدخول السريع";
export const QUICK_LOGIN_TEXT =
  "سجّل دخولك أول مرة، ثم فعّل «الدخول السريع بالبصمة» من قائمة المزيد — وبعدها يفتح التطبيق ببصمتك مباشرة.";
/**
 * AboutScreen writes the same version number into its own text, so the two have to change
 * together.
 */
const FOOTER_VERSION = "النسخة ١٫٤٫٠ · حلقاتك معك أينما كنت";

export function LoginScreen() {
  const router = useRouter();
  const login = useAuthStore((s) => s.login);
  // Needed on the sign-in screen because login has already created a session by the time the
  // password flag can be read.
  const logout = useAuthStore((s) => s.logout);
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [showPassword, setShowPassword] = useState(false);
  const [rememberMe, setRememberMe] = useState(true);
  // null means that no message box is drawn. Checks on the device, server refusals and the
  // password rule all write here.
  const [error, setError] = useState<string | null>(null);

  // One sign-in at a time, also from the keyboard's submit key.
  const { run: signIn, busy: loading } = useOneShot(async (name: string) => {
    // Clears the last message before anything is awaited, so an old refusal isn't shown next to a
    // running attempt.
    setError(null);
    // The home that follows needs the sections' shared code: it loads while the request is out.
    loadSectionCodeAhead();
    try {
      // The name arrives as an argument, already trimmed, while the password goes out exactly as
      // typed, because blanks can be part of it. For example, "  teacher " is sent as "teacher",
      // but a password ending in a blank keeps it.
      const user = await login({ username: name, password, rememberMe });
      if (user.mustChangePassword) {
        // The message is set before the logout, so the user sees the reason at once and not after
        // another request. The busy state lasts until the logout is done, which keeps a second
        // attempt from starting on a session that is being removed. If the logout throws, the
        // catch below replaces this message.
        setError(MUST_CHANGE_PASSWORD);
        await logout();
      } else {
        // replace drops the sign-in form from the history, so going back from the home doesn't
        // lead to it.
        router.replace("/");
      }
    } catch (e) {
      // Prefers the text that the client attached to the error, such as the server's refusal, and
      // uses the fallback otherwise. Typed values are left alone, so the user can correct them.
      setError(errorMessage(e, LOGIN_FAILED));
    }
  });

  const submit = async () => {
    const name = username.trim();
    // The name is compared after trimming and the password as it is: "   " counts as a missing
    // name but passes as a password, and the server then decides.
    if (name === "" || password === "") {
      // The submit key still works while a sign-in is running, and the fields can be emptied in
      // that time. The message is held back then, so it doesn't appear over an attempt that was
      // started with valid values.
      if (!loading) setError(MISSING_FIELDS);
      return;
    }
    await signIn(name);
  };

  // The header stands outside Screen, next to the form's container and not inside it, so its band
  // isn't part of the form's content. The eye button flips showPassword, and that one flag sets
  // the masking, the icon and the spoken label together, so they can't disagree. The message box
  // is a polite live region, which lets a screen reader announce a new error without interrupting.
  return (
    <View style={styles.page}>
      <LoginHeader />
      <Screen>
        <Card style={styles.card}>
          <View style={styles.tag}>
            <AppText style={styles.tagText}>تسجيل الدخول</AppText>
          </View>
          <AppText variant="title" style={styles.heading}>
            حيّاك الله من جديد
          </AppText>
          <AppText style={styles.lead}>أدخل بيانات حسابك للمتابعة إلى حلقاتك</AppText>

          <Input
            label="اسم المستخدم أو البريد"
            placeholder="username"
            ltr
            value={username}
            onChangeText={setUsername}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            returnKeyType="next"
          />
          <Input
            label="كلمة المرور"
            placeholder="••••••••"
            ltr
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!showPassword}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
            trailing={
              <Touchable
                accessibilityRole="button"
                accessibilityLabel={showPassword ? "إخفاء كلمة المرور" : "إظهار كلمة المرور"}
                hitSlop={10}
                onPress={() => setShowPassword((v) => !v)}
              >
                <Icon name={showPassword ? "eye-off-outline" : "eye-outline"} size={20} color={colors.inkMuted} />
              </Touchable>
            }
          />

          <View style={styles.rememberRow}>
            <AppText style={styles.rememberText}>تذكّرني على هذا الجهاز</AppText>
            <Switch accessibilityLabel="تذكّرني على هذا الجهاز" value={rememberMe} onValueChange={setRememberMe} />
          </View>

          {error ? (
            <View style={styles.errorBox} accessibilityLiveRegion="polite">
              <Icon name="alert-circle-outline" size={18} color={colors.danger} />
              <AppText style={styles.errorText}>{error}</AppText>
            </View>
          ) : null}

          <Button title="تسجيل الدخول" size="lg" loading={loading} onPress={() => void submit()} />
        </Card>

        <LoginFooter />
      </Screen>
    </View>
  );
}

// The parts around the form stay as drawn while its fields change.
const LoginFooter = memo(function LoginFooter() {
  const router = useRouter();
  return (
    <>
      <OrnamentDivider>
        <AppText style={styles.dividerText}>أو الدخول السريع</AppText>
      </OrnamentDivider>

      <Button
        title="فتح ببصمة الجهاز"
        variant="outline"
        size="lg"
        icon={<Icon name="finger-print" size={22} color={colors.gold} />}
        onPress={() => showAlert(QUICK_LOGIN_TITLE, QUICK_LOGIN_TEXT)}
      />

      <Pressable accessibilityRole="link" onPress={() => router.push("/about")} style={styles.footer}>
        <AppText style={styles.footerText}>{FOOTER_VERSION}</AppText>
        <AppText style={styles.footerText}>{APK_DOWNLOAD_URL.replace(/^https:\/\//, "")}</AppText>
      </Pressable>
    </>
  );
});

const LoginHeader = memo(function LoginHeader() {
  // Read here for the same reason: without props the header isn't redrawn on each keystroke. The
  // top inset is added to the band's padding and to the upper stars, so the color runs behind the
  // status bar while the content starts below it. With an inset of 44 the padding becomes 72.
  const insets = useInsets();
  return (
    <View>
      <LinearGradient
        colors={[colors.primary, colors.brand800]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.band, { paddingTop: insets.top + 28 }]}
      >
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <View style={[styles.star, { top: insets.top + 6, left: 14 }]}>
            <EightStar size={64} variant="outline" strokeWidth={1.2} color={colors.goldSoft} opacity={0.14} />
          </View>
          <View style={[styles.star, { top: insets.top + 40, right: 26 }]}>
            <EightStar size={22} color={colors.goldSoft} opacity={0.16} />
          </View>
          <View style={[styles.star, { bottom: 18, left: 40 }]}>
            <EightStar size={16} color={colors.goldSoft} opacity={0.14} />
          </View>
          <View style={[styles.star, { bottom: -20, right: -16 }]}>
            <EightStar size={96} variant="outline" strokeWidth={1.3} color={colors.goldSoft} opacity={0.12} />
          </View>
        </View>
        <View style={styles.tile}>
          <AppMark width={34} height={54} />
        </View>
        <AppText style={styles.appName}>Velmora</AppText>
        <AppText style={styles.tagline}>منصة إدارة الحلقات القرآنية</AppText>
      </LinearGradient>
      <HeritageStrip height={3} />
    </View>
  );
});

/**
 * The negative margins pull the texts closer than the card's gap of 14 allows: the heading's -4
 * leaves 10 above it, and the lead's -10 leaves 4. The band clips its overflow because one star
 * hangs over its lower corner at negative offsets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  band: { alignItems: "center", paddingBottom: 26, paddingHorizontal: 18, overflow: "hidden" },
  star: { position: "absolute" },
  tile: {
    width: 72,
    height: 72,
    borderRadius: 20,
    backgroundColor: "#ffffff",
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 12,
  },
  appName: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 30, lineHeight: 40, color: "#ffffff", textAlign: "center" },
  tagline: { fontFamily: fontFamily.cairoSemiBold, fontSize: 13, lineHeight: 22, color: colors.goldSoft, textAlign: "center" },
  card: { gap: 14, padding: 18 },
  tag: {
    alignSelf: "flex-start",
    backgroundColor: colors.mist,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  tagText: { fontFamily: fontFamily.cairoBold, fontSize: 11, lineHeight: 20, color: colors.primary },
  heading: { marginTop: -4 },
  lead: { fontFamily: fontFamily.cairo, fontSize: 13, lineHeight: 22, color: colors.inkMuted, marginTop: -10 },
  rememberRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12 },
  rememberText: { flex: 1, fontFamily: fontFamily.cairoSemiBold, fontSize: 13, color: colors.ink },
  errorBox: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: "rgba(159,47,47,0.25)",
    backgroundColor: "rgba(159,47,47,0.08)",
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  errorText: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 13, lineHeight: 22, color: colors.danger },
  dividerText: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, lineHeight: 20, color: colors.inkMuted },
  footer: { alignItems: "center", paddingVertical: 8, gap: 2 },
  footerText: { fontFamily: fontFamily.cairo, fontSize: 11, lineHeight: 18, color: colors.inkMuted, textAlign: "center" },
});
