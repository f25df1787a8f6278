import { Alert } from "react-native";
import { withDefaultButtons, type AlertButton } from "./alert.types";

export type { AlertButton } from "./alert.types";

/**
 * Shows a system alert: `showAlert(title, message?, buttons?)`, buttons as React Native's
 * Alert takes them ({ text, style?: "cancel" | "destructive" | "default", onPress? }).
 * The alert closes on any button, then runs its `onPress`. Without buttons it has one "حسنًا".
 * A confirmation is two buttons: [{ text: "إلغاء", style: "cancel" }, { text: verb, onPress }].
 */
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  Alert.alert(title, message, withDefaultButtons(buttons));
}
