import { loadAsync } from "expo-font";
import { useEffect, useState } from "react";
import { appFonts } from "./fonts";

/**
 * Starts loading the text fonts once the first frame after `pageShown` is drawn; gives whether they have
 * loaded and the error that stopped them. expo-font restyles the whole page for each font it adds, which
 * would otherwise come before the page's first frame; until the fonts arrive the text shows in the
 * browser's own face.
 */
export function useAppFonts(pageShown = true): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    if (!pageShown) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadAsync(appFonts).then(
          () => live && setState([true, null]),
          (error: unknown) => live && setState([false, error instanceof Error ? error : new Error(String(error))]),
        );
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [pageShown]);
  return state;
}
