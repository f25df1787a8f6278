/** One button of an alert, as React Native's Alert takes it. */
export type AlertButton = {
  text: string;
  style?: "cancel" | "destructive" | "default";
  onPress?: () => void;
};

// Shown when a call gives no buttons (React Native would say "OK").
export const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: "حسنًا" }];

export function withDefaultButtons(buttons?: readonly AlertButton[]): AlertButton[] {
  return [...(buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS)];
}
