import { Amiri_400Regular } from "@expo-google-fonts/amiri/400Regular";
import { Amiri_700Bold } from "@expo-google-fonts/amiri/700Bold";
import { Cairo_400Regular } from "@expo-google-fonts/cairo/400Regular";
import { Cairo_600SemiBold } from "@expo-google-fonts/cairo/600SemiBold";
import { Cairo_700Bold } from "@expo-google-fonts/cairo/700Bold";
import { Tajawal_400Regular } from "@expo-google-fonts/tajawal/400Regular";
import { Tajawal_800ExtraBold } from "@expo-google-fonts/tajawal/800ExtraBold";

/** The font families the kit's styles name, loaded at start with `useFonts(appFonts)`. */
export const appFonts = {
  Cairo_400Regular,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Amiri_400Regular,
  Amiri_700Bold,
  Tajawal_400Regular,
  Tajawal_800ExtraBold,
};

export type FontFamily = keyof typeof appFonts;

/** Family names for styles; never combine them with `fontWeight` (Android would fake a weight). */
export const fontFamily = {
  cairo: "Cairo_400Regular",
  cairoSemiBold: "Cairo_600SemiBold",
  cairoBold: "Cairo_700Bold",
  amiri: "Amiri_400Regular",
  amiriBold: "Amiri_700Bold",
  tajawal: "Tajawal_400Regular",
  tajawalExtraBold: "Tajawal_800ExtraBold",
} as const satisfies Record<string, FontFamily>;
