import { JUZ_PAGES, SURAHS, clampPage } from "@/quran";
import { storage } from "@/platform/storage";
import type { MushafProgress } from "@/api/mushafApi";

export const MUSHAF_PAGE_KEY = "velmora-mushaf-page";

/** The last surah, in table order, that begins on or before the page. */
export function surahAt(page: number): string {
  let name = SURAHS[0]!.name;
  for (const s of SURAHS) if (s.page <= page) name = s.name;
  return name;
}

/** The last juz that begins on or before the page; 1 at the least. */
export function juzAt(page: number): number {
  let juz = 1;
  JUZ_PAGES.forEach((first, i) => {
    if (first <= page) juz = i + 1;
  });
  return juz;
}

/**
 * The page the reader opens on: the server's, or page 1 when it has none; only when the server
 * cannot be read, the device's copy.
 */
export async function startingPage(read: () => Promise<MushafProgress>): Promise<number> {
  try {
    const { lastPage } = await read();
    return lastPage ? clampPage(lastPage) : 1;
  } catch {
    try {
      const stored = await storage.get(MUSHAF_PAGE_KEY);
      return stored === null ? 1 : clampPage(Number(stored));
    } catch {
      return 1;
    }
  }
}

export type PageSaver = { change(page: number): void; flush(): void; cancel(): void };

/** Saves the last of a burst of page changes once it has rested `delayMs`, or at once on flush. */
export function createPageSaver(save: (page: number) => void, delayMs = 1500): PageSaver {
  let waiting: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const flush = () => {
    stop();
    if (waiting === null) return;
    const page = waiting;
    waiting = null;
    save(page);
  };
  return {
    change(page) {
      waiting = page;
      stop();
      timer = setTimeout(flush, delayMs);
    },
    flush,
    cancel() {
      stop();
      waiting = null;
    },
  };
}
