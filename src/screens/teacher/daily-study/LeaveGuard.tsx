// The daily study's unsaved drafts: published for the ways out of the screen, which ask before they drop them.
import { useIsFocused, useNavigation } from "expo-router";
import { NavigationContext, usePreventRemove } from "expo-router/react-navigation";
import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from "react";
import { BackHandler, Platform } from "react-native";
import { useStore } from "zustand";
import { useAuthStore } from "@/state/useAuthStore";
import { useUnsavedStudy, type AskBeforeLeaving } from "@/state/unsavedStudy";
import type { DraftBook } from "./draftBook";

const web = Platform.OS === "web" && typeof window !== "undefined";

/**
 * Publishes the unsaved count and, while there is one, holds every way out of the screen that would
 * drop the drafts until the user agrees: back, the section leaving the stack, and on the web the
 * browser's back button, a reload and closing the page. Another tab keeps the screen and its drafts.
 * A session end leaves without asking.
 */
export function LeaveGuard({ book, ask }: { book: DraftBook; ask: AskBeforeLeaving }) {
  const count = useStore(book, (s) => s.dirtyCount);
  const signedIn = useAuthStore((s) => s.user !== null);
  const released = useUnsavedStudy((s) => s.released);
  const guarding = count > 0 && signedIn && !released;
  // Outside a navigator (a screen mounted on its own) there is no way out to hold.
  const inNavigator = useContext(NavigationContext) !== undefined;

  useEffect(() => {
    useUnsavedStudy.setState({ released: false });
    return () => useUnsavedStudy.setState({ count: 0 });
  }, []);
  useEffect(() => {
    useUnsavedStudy.setState({ count });
  }, [count]);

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
    const { released } = useUnsavedStudy.getState();
    if (released || !useAuthStore.getState().user) navigation.dispatch(data.action);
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
  const onHold = () => window.history.state?.studyHold === true;
  const pushHold = () => window.history.pushState({ ...window.history.state, studyHold: true }, "", window.location.href);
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
