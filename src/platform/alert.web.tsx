import { create } from "zustand";
import { withDefaultButtons, type AlertButton } from "./alert.types";

export type { AlertButton } from "./alert.types";

// React Native's Alert does nothing on the web: alerts queue here and the alerts' AlertHost draws them one at a time.
type QueuedAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

type AlertQueue = { queue: QueuedAlert[]; push: (alert: QueuedAlert) => void; drop: (id: number) => void };

let nextId = 1;

export const useAlertQueue = create<AlertQueue>((set) => ({
  queue: [],
  push: (alert) => set((s) => ({ queue: [...s.queue, alert] })),
  drop: (id) => set((s) => ({ queue: s.queue.filter((a) => a.id !== id) })),
}));

/**
 * Shows an in-app alert dialog: `showAlert(title, message?, buttons?)`, buttons as React
 * Native's Alert takes them ({ text, style?: "cancel" | "destructive" | "default", onPress? }).
 * The dialog closes on any button, then runs its `onPress`. Without buttons it has one "حسنًا".
 * A confirmation is two buttons: [{ text: "إلغاء", style: "cancel" }, { text: verb, onPress }].
 */
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  useAlertQueue.getState().push({ id: nextId++, title, message, buttons: withDefaultButtons(buttons) });
}
