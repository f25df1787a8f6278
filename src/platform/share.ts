import { Share } from "react-native";

/** Opens the system share sheet with a plain text; whatever it reports, a failure included, is ignored. */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // Dismissed or unavailable: nothing to tell.
  }
}
