import { useFonts } from "expo-font";
import { appFonts } from "./fonts";

/** Starts loading the text fonts; gives whether they have loaded and the error that stopped them. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFonts);
}
