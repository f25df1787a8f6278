/*
 * Asks for a biometric check on mount and moves on by its result. Success replaces the route with
 * "/", while failure shows a line and leaves the button for another try. The check and the
 * sign-out themselves belong to the auth store; this component keeps just the failed flag and a
 * ref that remembers the automatic prompt. The way out for someone who can't pass the check is to
 * sign out, which leads to the sign-in route.
 */
import { useRouter } from "expo-router";
import { LinearGradient } from "expo-linear-gradient";
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { AppMark } from "@/components/AppMark";
import { useAuthStore } from "@/state/useAuthStore";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, EightStar, HeritageStrip, Icon, useInsets, useOneShot } from "@/ui/kit";
import { colors } from "@/ui/theme";

/**
 * One text covers a cancelled prompt, a mismatch and a device that can't run the check, because
 * the store reports them all as false.
 */
export const UNLOCK_FAILED = "لم يتم التحقق — حاول مجددًا.";

/** The screen between a saved session and the app while the biometric lock is on. */
export function LockedScreen() {
  const router = useRouter();
  const insets = useInsets();
  const user = useAuthStore((s) => s.user);
  const unlockWithBiometrics = useAuthStore((s) => s.unlockWithBiometrics);
  const logout = useAuthStore((s) => s.logout);
  const [failed, setFailed] = useState(false);
  // A ref and not state, because changing it must not cause another render.
  const prompted = useRef(false);

  // Shared by the mount effect and the unlock button. The failure line is cleared first, so an old
  // result isn't shown while a new prompt is open.
  const attempt = useCallback(async () => {
    setFailed(false);
    // replace takes the lock screen out of the history, so going back from the app doesn't return
    // to it.
    if (await unlockWithBiometrics()) router.replace("/");
    else setFailed(true);
  }, [router, unlockWithBiometrics]);

  useEffect(() => {
    // The effect runs again whenever attempt gets a new identity, for example when useRouter
    // returns a new object. Without this guard, the render after a failed check could open another
    // prompt by itself, and a cancelled prompt would keep coming back.
    if (prompted.current) return;
    prompted.current = true;
    void attempt();
  }, [attempt]);

  // A double tap signs out once.
  const signOut = useOneShot(async () => {
    // The route changes after the logout has completed, so the sign-in screen opens with the
    // session already cleared. The button shows its loading state through signOut.busy for that
    // time.
    await logout();
    router.replace("/(auth)/login");
  });

  // The ornaments are absolutely placed and ignore touches, so they can't block the buttons. The
  // insets move them and pad the column, which keeps both clear of the system bars. With no known
  // user the greeting is the word and a blank, not "undefined".
  return (
    <LinearGradient colors={[colors.primary, colors.brand800]} style={styles.page}>
      <View style={styles.strip}>
        <HeritageStrip height={4} />
      </View>
      <View pointerEvents="none" style={[styles.star, { top: insets.top + 40, left: -36 }]}>
        <EightStar size={150} variant="outline" strokeWidth={1.3} opacity={0.12} color={colors.goldSoft} />
      </View>
      <View pointerEvents="none" style={[styles.star, { bottom: insets.bottom + 30, right: -28 }]}>
        <EightStar size={110} variant="outline" strokeWidth={1.2} opacity={0.1} color={colors.goldSoft} />
      </View>

      <View style={[styles.safe, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.column}>
          <AppMark width={40} height={64} color="#ffffff" accent="#ffffff" />
          <View style={styles.disc}>
            <Icon name="finger-print" size={52} color={colors.goldSoft} />
          </View>
          <AppText style={styles.greeting}>{`أهلًا ${user?.fullName ?? ""}`}</AppText>
          <AppText style={styles.prompt}>افتح التطبيق بالبصمة أو التعرف على الوجه</AppText>
          {failed ? <AppText style={styles.failed}>{UNLOCK_FAILED}</AppText> : null}
          <View style={styles.actions}>
            <Button title="فتح بالبصمة" variant="gold" size="lg" onPress={() => void attempt()} />
            <Button
              title="تسجيل الخروج والدخول بحساب آخر"
              variant="ghost"
              titleColor="#ffffff"
              pressedStyle={styles.signOutPressed}
              loading={signOut.busy}
              onPress={() => void signOut.run()}
            />
          </View>
        </View>
      </View>
    </LinearGradient>
  );
}

/**
 * The page clips its overflow because the two stars sit at negative side offsets and would
 * otherwise be drawn past the edge. The disc's radius of 52 is half its side of 104, which makes
 * it a circle.
 */
const styles = StyleSheet.create({
  signOutPressed: { backgroundColor: "rgba(255,255,255,0.1)" },
  page: { flex: 1, overflow: "hidden" },
  strip: { position: "absolute", top: 0, left: 0, right: 0 },
  star: { position: "absolute" },
  safe: { flex: 1, justifyContent: "center", paddingHorizontal: 28 },
  column: { alignItems: "center", gap: 14 },
  disc: {
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: "rgba(255,255,255,0.12)",
    alignItems: "center",
    justifyContent: "center",
    marginVertical: 6,
  },
  greeting: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 22, lineHeight: 32, color: "#ffffff", textAlign: "center" },
  prompt: { fontFamily: fontFamily.cairoBold, fontSize: 14, lineHeight: 24, color: colors.goldSoft, textAlign: "center" },
  failed: { fontFamily: fontFamily.cairoBold, fontSize: 12, lineHeight: 20, color: colors.gold, textAlign: "center" },
  actions: { alignSelf: "stretch", gap: 10, marginTop: 8 },
});
