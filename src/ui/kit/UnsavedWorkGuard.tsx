// A screen's unsaved work: every way out of the screen that would drop it asks first.
import { useIsFocused, useNavigation } from "expo-router";
import { NavigationContext, usePreventRemove } from "expo-router/react-navigation";
import { useCallback, useContext, useEffect, useId, useLayoutEffect, useRef } from "react";
import { BackHandler, Platform } from "react-native";
import { showAlert } from "@/platform/alert";
import { setUnsavedNote, useUnsavedWork } from "./unsavedWork";

export const UNSAVED_TITLE = "تغييرات غير محفوظة";
export const DISCARD_AND_MOVE = "تجاهل والانتقال";
export const STAY = "البقاء";

/** Called with what to do once the user agrees to drop the work, and what to do when they stay. */
type AskBeforeLeaving = (leave: () => void, stay?: () => void) => void;

const web = Platform.OS === "web" && typeof window !== "undefined";

export type UnsavedWorkGuardProps = {
  /** Whether the screen holds work the user would miss. */
  unsaved: boolean;
  /** The question asked before a way out drops the work. */
  message: string;
  /** The work as the sign-out question names it, e.g. "لم يُحفظ رصد 3 من الطلاب". */
  signOutNote: string;
  /** Drops the work once the user agrees to leave. */
  onDiscard?: () => void;
};

/**
 * While there is unsaved work, holds every way out of the screen that would drop it until the user
 * agrees ("البقاء" / "تجاهل والانتقال"): back, the screen or its section leaving the stack, and on the
 * web the browser's back button, a reload and closing the page. Another tab that keeps the screen
 * mounted keeps the work and asks nothing. The sign-out question names the work; a session end
 * leaves without asking.
 */
export function UnsavedWorkGuard({ unsaved, message, signOutNote, onDiscard }: UnsavedWorkGuardProps) {
  const id = useId();
  const released = useUnsavedWork((s) => s.released);
  const guarding = unsaved && !released;
  // Outside a navigator (a screen mounted on its own) there is no way out to hold.
  const inNavigator = useContext(NavigationContext) !== undefined;
  const latest = useRef({ message, onDiscard });
  useLayoutEffect(() => {
    latest.current = { message, onDiscard };
  });

  useEffect(() => {
    useUnsavedWork.setState({ released: false });
    return () => setUnsavedNote(id, null);
  }, [id]);
  useEffect(() => {
    setUnsavedNote(id, unsaved ? signOutNote : null);
  }, [id, unsaved, signOutNote]);

  const ask = useCallback<AskBeforeLeaving>((leave, stay) => {
    showAlert(UNSAVED_TITLE, latest.current.message, [
      { text: STAY, style: "cancel", onPress: stay },
      {
        text: DISCARD_AND_MOVE,
        style: "destructive",
        onPress: () => {
          latest.current.onDiscard?.();
          leave();
        },
      },
    ]);
  }, []);

  // A reload or closing the page: the browser's own leave prompt.
  useEffect(() => {
    if (!web || !guarding) return;
    const onBeforeUnload = (e: BeforeUnloadEvent) => {
      e.preventDefault();
      e.returnValue = "";
    };
    window.addEventListener("beforeunload", onBeforeUnload);
    return () => window.removeEventListener("beforeunload", onBeforeUnload);
  }, [guarding]);

  return inNavigator ? <NavigationHolds guarding={guarding} ask={ask} /> : null;
}

function NavigationHolds({ guarding, ask }: { guarding: boolean; ask: AskBeforeLeaving }) {
  const focused = useIsFocused();
  const navigation = useNavigation();
  const hold = useRef<HistoryHold | null>(null);

  // Leaving lets go of the browser's history first, so that the way out starts from the real entry.
  const askFirst = useCallback<AskBeforeLeaving>(
    (leave, stay) =>
      ask(() => {
        const held = hold.current;
        hold.current = null;
        void (held ? held.release() : Promise.resolve()).then(leave);
      }, stay),
    [ask],
  );

  // The screen (or its whole section) leaving the stack.
  usePreventRemove(guarding, ({ data }) => {
    // A session ending in this same moment (before the screen has drawn again) goes without asking.
    if (useUnsavedWork.getState().released) navigation.dispatch(data.action);
    else askFirst(() => navigation.dispatch(data.action));
  });

  // Android's back button, which moves between tabs without removing the screen.
  useEffect(() => {
    if (!guarding || !focused || Platform.OS !== "android") return;
    const sub = BackHandler.addEventListener("hardwareBackPress", () => {
      askFirst(() => navigation.goBack());
      return true;
    });
    return () => sub.remove();
  }, [guarding, focused, askFirst, navigation]);

  // The browser's back and forward buttons.
  // Read by the clean-up below, so set in the layout phase that runs before it.
  const stillFocused = useRef(focused);
  useLayoutEffect(() => {
    stillFocused.current = focused;
  });
  useEffect(() => {
    if (!web || !guarding || !focused) return;
    const held = holdHistory(askFirst);
    hold.current = held;
    return () => {
      if (hold.current === held) hold.current = null;
      // Another tab keeps the drafts and pushes its own entry: the copy stays behind it.
      if (stillFocused.current) void held.release();
      else held.drop();
    };
  }, [guarding, focused, askFirst]);

  return null;
}

type HistoryHold = {
  /** Takes the copy off the history (when still on it), then stops listening. */
  release(): Promise<void>;
  /** Stops listening, leaving the history as it is. */
  drop(): void;
};

/**
 * Holds the browser's history on the current entry: a copy of the entry is pushed on top, so the
 * back button lands on the same address, unheard by the router, and the user is asked. (Pushing also
 * drops the forward entries, so forward leads nowhere.)
 */
function holdHistory(ask: AskBeforeLeaving): HistoryHold {
  const onHold = () => window.history.state?.workHold === true;
  const pushHold = () => window.history.pushState({ ...window.history.state, workHold: true }, "", window.location.href);
  let settle: (() => void) | null = null;
  let released: Promise<void> | null = null;

  const onPopState = (e: PopStateEvent) => {
    // Runs before the router's own listener, which then never hears of it.
    e.stopImmediatePropagation();
    if (settle) {
      settle();
      return;
    }
    // Back from the copy: the address is unchanged; leaving goes back once more, for real.
    ask(() => window.history.back(), pushHold);
  };

  if (!onHold()) pushHold();
  window.addEventListener("popstate", onPopState, true);

  return {
    drop() {
      window.removeEventListener("popstate", onPopState, true);
    },
    release() {
      released ??= new Promise<void>((resolve) => {
        const done = () => {
          window.removeEventListener("popstate", onPopState, true);
          resolve();
        };
        if (!onHold()) return done();
        // Still on the copy: take it off again before anything else moves.
        const timer = window.setTimeout(done, 1000);
        settle = () => {
          window.clearTimeout(timer);
          done();
        };
        window.history.back();
      });
      return released;
    },
  };
}
