import { useFonts } from "expo-font";
import { appFonts } from "./fonts";

/**
 * Starts loading the text fonts; gives whether they have loaded and the error that stopped them. The
 * splash covers the start here, so the fonts load at once, whatever `pageShown` says (see the web variant).
 */
export function useAppFonts(_pageShown = true): [boolean, Error | null] {
  return useFonts(appFonts);
}
