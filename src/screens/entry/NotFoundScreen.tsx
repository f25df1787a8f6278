/*
 * Tells the user that a page doesn't exist and offers ways out of the dead end. The home button
 * goes to "/", where the start route picks the destination, so this screen needs no knowledge of
 * roles or locks. A sign-out button is added just while the auth store holds a session. Its press
 * goes through askSignOut, which gets the router and a callback that marks the screen as leaving.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { askSignOut } from "@/components/signOut";
import { useAuthStore } from "@/state/useAuthStore";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, Icon, OrnamentDivider, Screen, ScreenHeader } from "@/ui/kit";
import { colors } from "@/ui/theme";

export const NOT_FOUND_TITLE = "الصفحة غير موجودة";
export const NOT_FOUND_MESSAGE = "لا تتوفر هذه الصفحة في التطبيق. عُد إلى صفحتك الرئيسية لمتابعة عملك.";
export const NOT_FOUND_HOME = "العودة إلى الرئيسية";

/** Any address without a screen (and a section whose screens are not in the app yet). */
export function NotFoundScreen() {
  const router = useRouter();
  // Reduced to a boolean, so the screen redraws when a session appears or ends, but not when the
  // session's contents change.
  const signedIn = useAuthStore((s) => !!s.auth);
  // The press itself doesn't set this. It turns true through the onLeave callback, and the
  // sign-out button then shows its loading state.
  const [leaving, setLeaving] = useState(false);

  // Going home uses replace, so the unknown address doesn't stay in the history where going back
  // would reach it again.
  return (
    <View style={styles.page}>
      <ScreenHeader title={NOT_FOUND_TITLE} icon={<Icon name="compass-outline" size={20} color={colors.primary} />} />
      <Screen>
        <View style={styles.body}>
          <View style={styles.disc}>
            <Icon name="help-circle-outline" size={34} color={colors.primary} />
          </View>
          <AppText style={styles.message}>{NOT_FOUND_MESSAGE}</AppText>
          <OrnamentDivider />
          <View style={styles.actions}>
            {/* The start route sends each user where their session belongs. */}
            <Button title={NOT_FOUND_HOME} onPress={() => router.replace("/")} />
            {signedIn ? (
              <Button
                title="تسجيل الخروج"
                variant="danger"
                loading={leaving}
                onPress={() => askSignOut(router, { onLeave: () => setLeaving(true) })}
              />
            ) : null}
          </View>
        </View>
      </Screen>
    </View>
  );
}

/**
 * The disc's radius of 36 is half its side of 72, so the two sizes have to change together to keep
 * it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  body: { alignItems: "center", gap: 16, paddingTop: 32 },
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: "rgba(8,127,140,0.10)",
    alignItems: "center",
    justifyContent: "center",
  },
  message: { fontFamily: fontFamily.cairoBold, fontSize: 14, lineHeight: 24, color: colors.ink, textAlign: "center" },
  actions: { alignSelf: "stretch", gap: 10 },
});
