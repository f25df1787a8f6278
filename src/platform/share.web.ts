/** Hands a plain text to the browser's share sheet, else to the clipboard; failures are ignored. */
export async function shareText(message: string): Promise<void> {
  try {
    if (typeof navigator.share === "function") {
      await navigator.share({ text: message });
      return;
    }
    await navigator.clipboard?.writeText(message);
  } catch {
    // Dismissed, refused or unavailable: nothing to tell.
  }
}
