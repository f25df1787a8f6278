// Stands in for expo-router's frame-size module on the web (swapped in by metro.config.js). The same
// provider and hook, but the size comes only from the ResizeObserver, whose first report arrives
// with the first layout: the original also measured the frame in an effect, which forced a layout of
// the whole page before it was drawn, in fallback fonts.
import { createContext, use, useEffect, useMemo, useRef, type ReactNode, type Ref } from "react";
import type { LayoutChangeEvent, View } from "react-native";
import useLatestCallback from "expo-router/build/utils/useLatestCallback";
import { useSyncExternalStoreWithSelector } from "expo-router/build/utils/useSyncExternalStoreWithSelector";

type Frame = { width: number; height: number };
type Listener = () => void;
/**
 * The context carries functions and not the frame itself, so a new size reaches readers through
 * their subscriptions and not through a changed context value.
 */
type FrameContextValue = {
  getCurrent: () => Frame;
  subscribe: (listener: Listener) => () => void;
  subscribeThrottled: (listener: Listener) => () => void;
};

const FrameContext = createContext<FrameContextValue | undefined>(undefined);

export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const context = use(FrameContext);
  if (context == null) throw new Error("useFrameSize must be used within a FrameSizeProvider");
  // `getCurrent` serves as both the client and the server snapshot, so a render on the server
  // reads the initial frame. A reader redraws only when its selected value changes: one that
  // selects the width stays still when only the height moves.
  return useSyncExternalStoreWithSelector(
    throttle ? context.subscribeThrottled : context.subscribe,
    context.getCurrent,
    context.getCurrent,
    selector,
  );
}

type RenderProps = { ref: Ref<View>; onLayout: (event: LayoutChangeEvent) => void };

export function FrameSizeProvider({ initialFrame, render }: { initialFrame: Frame; render: (props: RenderProps) => ReactNode }) {
  // Read on the first render only; a later change of `initialFrame` has no effect. A ref and not
  // state, so a resize does not redraw the provider and everything under it.
  const frameRef = useRef<Frame>({ width: initialFrame.width, height: initialFrame.height });
  const listeners = useRef(new Set<Listener>());
  const getCurrent = useLatestCallback(() => frameRef.current);
  const subscribe = useLatestCallback((listener: Listener) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  });
  // Runs the listener at once on the first change, then holds back those of the next 100 ms and
  // reports them after a quiet 100 ms. Changes at 0, 30 and 60 ms call it at 0 and at 160. Each
  // subscription has its own timers and flags.
  const subscribeThrottled = useLatestCallback((listener: Listener) => {
    const delay = 100;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let updated = false;
    let waiting = false;
    const throttled = () => {
      // A newer change replaces the pending late call. With changes at 0, 30 and 110 ms, the call
      // due at 130 is cancelled and the one at 110 runs at once, because the wait ended at 100.
      clearTimeout(timer);
      updated = true;
      if (waiting) {
        timer = setTimeout(() => {
          if (updated) {
            updated = false;
            listener();
          }
        }, delay);
      } else {
        waiting = true;
        setTimeout(() => {
          waiting = false;
        }, delay);
        // The immediate call has delivered this change, so nothing is left over for a late one.
        updated = false;
        listener();
      }
    };
    const unsubscribe = subscribe(throttled);
    return () => {
      unsubscribe();
      // Stops a late call from reaching a listener that has already unsubscribed. The other timer
      // only resets a local flag.
      clearTimeout(timer);
    };
  });
  // The value stays the same object as long as the three functions keep their identity, so a
  // redraw of the provider does not redraw every reader.
  const context = useMemo(() => ({ getCurrent, subscribe, subscribeThrottled }), [subscribe, subscribeThrottled, getCurrent]);
  const onChange = useLatestCallback((frame: Frame) => {
    // The observer and `onLayout` can both report the same size; the second report ends here.
    if (frameRef.current.height === frame.height && frameRef.current.width === frame.width) return;
    // A new object each time: the store compares snapshots by identity, so changing the old one in
    // place would go unnoticed. Only the two sizes are copied, since a layout event carries a
    // position as well.
    frameRef.current = { width: frame.width, height: frame.height };
    listeners.current.forEach((listener) => listener());
  });
  const viewRef = useRef<View>(null);
  const onLayout = (event: LayoutChangeEvent) => onChange(event.nativeEvent.layout);
  return (
    <FrameContext.Provider value={context}>
      <FrameSizeListener onChange={onChange} />
      {render({ ref: viewRef, onLayout })}
    </FrameContext.Provider>
  );
}

// onLayout does not fire on resize on the web: a ResizeObserver follows the frame instead.
function FrameSizeListener({ onChange }: { onChange: (frame: Frame) => void }) {
  const elementRef = useRef<HTMLDivElement>(null);
  // Runs again only if `onChange` changes identity, so normally one observer lives as long as the
  // component.
  useEffect(() => {
    const element = elementRef.current;
    if (element == null) return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onChange]);
  // Stretched over its positioned ancestor, the div takes that ancestor's size. Hidden by
  // `visibility` and not by `display: none`, it keeps its layout box, without which the observer
  // would report zero.
  return (
    <div
      ref={elementRef}
      style={{ position: "absolute", left: 0, right: 0, top: 0, bottom: 0, pointerEvents: "none", visibility: "hidden" }}
    />
  );
}
