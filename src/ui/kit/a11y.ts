// What assistive technology hears of a control, stated once so that both builds announce it:
// react-native-web drops `accessibilityState` and `accessibilityValue` and reads the aria props,
// Android reads either.
import { Platform, type AccessibilityActionEvent, type AccessibilityState, type AccessibilityValue } from "react-native";

export type A11yState = Pick<AccessibilityState, "selected" | "checked" | "expanded" | "disabled" | "busy">;

export type StateProps = {
  accessibilityState: A11yState;
  "aria-selected"?: boolean;
  "aria-checked"?: boolean | "mixed";
  "aria-expanded"?: boolean;
  "aria-disabled"?: boolean;
  "aria-busy"?: boolean;
};

/** A control's state as `accessibilityState` and the matching aria props; unset keys stay unset. */
export function a11yState(state: A11yState): StateProps {
  const own: A11yState = {};
  const props: StateProps = { accessibilityState: own };
  if (state.selected !== undefined) props["aria-selected"] = own.selected = state.selected;
  if (state.checked !== undefined) props["aria-checked"] = own.checked = state.checked;
  if (state.expanded !== undefined) props["aria-expanded"] = own.expanded = state.expanded;
  if (state.disabled !== undefined) props["aria-disabled"] = own.disabled = state.disabled;
  if (state.busy !== undefined) props["aria-busy"] = own.busy = state.busy;
  return props;
}

/** One choice of a single-choice group (inside a `RadioGroup`). */
export function radioProps(checked: boolean, disabled?: boolean) {
  return { accessibilityRole: "radio" as const, ...a11yState(disabled === undefined ? { checked } : { checked, disabled }) };
}

type Level = 1 | 2 | 3;

/** A heading: the screen's title is level 1, the section titles inside it level 2. */
export function headingProps(level: Level = 2): { accessibilityRole: "header" } {
  // Only the web reads a heading level; the cast keeps it off the native prop types.
  return (Platform.OS === "web" ? { accessibilityRole: "header", "aria-level": level } : { accessibilityRole: "header" }) as {
    accessibilityRole: "header";
  };
}

/**
 * Keeps a glyph out of what assistive technology reads, on both builds: on Android the glyph's own
 * text is left out of its control's name (what lies inside stays reachable to tests).
 */
export const hiddenProps: { "aria-hidden"?: true; importantForAccessibility?: "no" } =
  Platform.OS === "web" ? { "aria-hidden": true } : { importantForAccessibility: "no" };

/** Names a modal on the web, where it is a dialog (Android names a window by its content). */
export function dialogLabel(title: string): object {
  return Platform.OS === "web" ? { "aria-label": title } : {};
}

type Range = { now: number; min?: number; max: number; text?: string };

function valueProps({ now, min = 0, max, text }: Range) {
  const value: AccessibilityValue = text === undefined ? { min, max, now } : { min, max, now, text };
  return {
    accessibilityValue: value,
    "aria-valuemin": min,
    "aria-valuemax": max,
    "aria-valuenow": now,
    ...(text === undefined ? {} : { "aria-valuetext": text }),
  };
}

/** A bar that shows how far something has come: named, with its value (0–100 unless `max` says otherwise). */
export function progressProps(label: string, now: number, max = 100, text?: string) {
  const clamped = Math.min(max, Math.max(0, Number.isFinite(now) ? now : 0));
  return { accessible: true, accessibilityRole: "progressbar" as const, accessibilityLabel: label, ...valueProps({ now: clamped, max, text }) };
}

export type SliderSpec = Range & {
  label: string;
  onIncrement: () => void;
  onDecrement: () => void;
  disabled?: boolean;
};

type KeyEvent = { nativeEvent: { key?: string }; preventDefault?: () => void };

/**
 * An adjustable control: its value, and the increment and decrement actions a screen reader offers
 * (swipe up and down on Android, the arrow keys on the web; in a right-to-left page the left arrow raises it).
 */
export function sliderProps({ label, onIncrement, onDecrement, disabled, ...range }: SliderSpec) {
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (disabled) return;
    if (event.nativeEvent.actionName === "increment") onIncrement();
    else if (event.nativeEvent.actionName === "decrement") onDecrement();
  };
  const onKeyDown = (event: KeyEvent) => {
    if (disabled) return;
    const key = event.nativeEvent.key;
    const up = key === "ArrowUp" || key === "ArrowLeft" || key === "PageUp";
    const down = key === "ArrowDown" || key === "ArrowRight" || key === "PageDown";
    if (!up && !down) return;
    event.preventDefault?.();
    if (up) onIncrement();
    else onDecrement();
  };
  return {
    accessible: true,
    accessibilityRole: "adjustable" as const,
    accessibilityLabel: label,
    accessibilityActions: [{ name: "increment" }, { name: "decrement" }],
    onAccessibilityAction,
    ...valueProps(range),
    ...(disabled === undefined ? {} : a11yState({ disabled })),
    // Read by react-native-web only.
    ...(Platform.OS === "web" ? ({ onKeyDown } as object) : {}),
  };
}
