import { showAlert } from "@/platform/alert";
import { useAuthStore } from "@/state/useAuthStore";
import { releaseUnsavedWork } from "@/ui/kit";

type Navigator = { replace(href: "/(auth)/login"): void };

export const SIGN_OUT_TITLE = "تسجيل الخروج";
export const SIGN_OUT_QUESTION = "هل تريد إنهاء الجلسة؟";

/**
 * Ends the session the one way every screen does: the app leaves for sign-in first, then the session
 * ends on the server and the device; its hubs and cache are dropped once its screens have gone.
 * Never fails: the user always ends at sign-in.
 */
export async function signOut(router: Navigator): Promise<void> {
  // Unsaved work goes with the session, without asking again.
  releaseUnsavedWork();
  router.replace("/(auth)/login");
  try {
    await useAuthStore.getState().logout();
  } catch {
    // The device forgets the session in any case.
  }
}

/**
 * The "more" menu's sign-out: asks first; "خروج" runs `onLeave` (when given) and signs out, through
 * `leave` when the caller runs it as a one-shot.
 */
export function askSignOut(
  router: Navigator,
  options: { message?: string; onLeave?: () => void; leave?: () => Promise<unknown> } = {},
): void {
  showAlert(SIGN_OUT_TITLE, options.message ?? SIGN_OUT_QUESTION, [
    { text: "إلغاء", style: "cancel" },
    {
      text: "خروج",
      style: "destructive",
      onPress: () => {
        options.onLeave?.();
        void (options.leave ? options.leave() : signOut(router));
      },
    },
  ]);
}
