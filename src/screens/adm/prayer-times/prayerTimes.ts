// The day's prayer times and the qibla of a Saudi city, by the Umm al-Qura method.
import { CalculationMethod, Coordinates, PrayerTimes, Qibla } from "adhan";

export type PrayerCity = { key: string; name: string; lat: number; lng: number };

export const CITIES: readonly PrayerCity[] = [
  { key: "abha", name: "أبها", lat: 18.2465, lng: 42.5117 },
  { key: "riyadh", name: "الرياض", lat: 24.7136, lng: 46.6753 },
  { key: "makkah", name: "مكة المكرمة", lat: 21.3891, lng: 39.8579 },
  { key: "madinah", name: "المدينة المنورة", lat: 24.5247, lng: 39.5692 },
  { key: "jeddah", name: "جدة", lat: 21.4858, lng: 39.1925 },
  { key: "dammam", name: "الدمام", lat: 26.4207, lng: 50.0888 },
  { key: "khamis", name: "خميس مشيط", lat: 18.306, lng: 42.729 },
  { key: "taif", name: "الطائف", lat: 21.2703, lng: 40.4158 },
  { key: "tabuk", name: "تبوك", lat: 28.3838, lng: 36.555 },
  { key: "buraidah", name: "بريدة", lat: 26.326, lng: 43.975 },
  { key: "hail", name: "حائل", lat: 27.5114, lng: 41.7208 },
  { key: "jazan", name: "جازان", lat: 16.8892, lng: 42.5511 },
  { key: "najran", name: "نجران", lat: 17.4933, lng: 44.1277 },
  { key: "arar", name: "عرعر", lat: 30.9753, lng: 41.0381 },
];

export const DEFAULT_CITY: PrayerCity = CITIES[0]!;

export type PrayerSlotKey = "fajr" | "sunrise" | "dhuhr" | "asr" | "maghrib" | "isha";

export type PrayerSlot = { key: PrayerSlotKey; name: string; at: Date; isPrayer: boolean };

export type PrayerDay = { slots: PrayerSlot[]; qibla: number };

export type NextPrayer = { slot: PrayerSlot; isTomorrow: boolean };

const SLOTS: readonly { key: PrayerSlotKey; name: string; isPrayer: boolean }[] = [
  { key: "fajr", name: "الفجر", isPrayer: true },
  { key: "sunrise", name: "الشروق", isPrayer: false },
  { key: "dhuhr", name: "الظهر", isPrayer: true },
  { key: "asr", name: "العصر", isPrayer: true },
  { key: "maghrib", name: "المغرب", isPrayer: true },
  { key: "isha", name: "العشاء", isPrayer: true },
];

const RAMADAN_ISHA_MS = 120 * 60_000;

// The calendar the Hijri dates are written in; null where the runtime lacks it.
const hijriMonth = (() => {
  try {
    const f = new Intl.DateTimeFormat("ar-SA-u-ca-islamic-umalqura-nu-latn", { month: "numeric" });
    return f.resolvedOptions().calendar === "islamic-umalqura" ? f : null;
  } catch {
    return null;
  }
})();

/** Whether the moment's local day falls in Ramadan of the Umm al-Qura calendar. */
export function isRamadan(moment: Date): boolean {
  if (!hijriMonth || Number.isNaN(moment.getTime())) return false;
  const noon = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), 12);
  return hijriMonth.formatToParts(noon).find((p) => p.type === "month")?.value === "9";
}

/** The six times of the moment's local day and the qibla bearing in degrees from true north. */
export function computePrayer(city: PrayerCity, moment: Date = new Date()): PrayerDay {
  const coordinates = new Coordinates(city.lat, city.lng);
  const times = new PrayerTimes(coordinates, moment, CalculationMethod.UmmAlQura());
  // The method's isha is maghrib + 90 min all year; in Ramadan it is maghrib + 120 min.
  const isha = isRamadan(moment) ? new Date(times.maghrib.getTime() + RAMADAN_ISHA_MS) : times.isha;
  return {
    slots: SLOTS.map((s) => ({ ...s, at: s.key === "isha" ? isha : times[s.key] })),
    qibla: Qibla(coordinates),
  };
}

/** The first slot strictly after the moment; after isha, the next day's fajr. */
export function nextPrayer(city: PrayerCity, moment: Date = new Date()): NextPrayer {
  const today = computePrayer(city, moment).slots.find((s) => s.at.getTime() > moment.getTime());
  if (today) return { slot: today, isTomorrow: false };
  const tomorrow = new Date(moment.getTime());
  tomorrow.setDate(tomorrow.getDate() + 1);
  return { slot: computePrayer(city, tomorrow).slots[0]!, isTomorrow: true };
}

/** The key of the last slot at or before the moment; none before fajr. */
export function currentSlotKey(slots: readonly PrayerSlot[], moment: Date = new Date()): PrayerSlotKey | null {
  let key: PrayerSlotKey | null = null;
  for (const s of slots) if (s.at.getTime() <= moment.getTime()) key = s.key;
  return key;
}

const clock = new Intl.DateTimeFormat("en-GB", { hour: "2-digit", minute: "2-digit", hour12: false });

/** "HH:MM" on the device's 24-hour clock; "—" for a time the place has none of. */
export function formatClock(moment: Date = new Date()): string {
  return Number.isNaN(moment.getTime()) ? "—" : clock.format(moment);
}

const pad = (n: number) => String(n).padStart(2, "0");

/** "HH:MM:SS"; a negative span is zero and hours do not wrap at 24; "—" for no span. */
export function formatCountdown(ms: number): string {
  if (!Number.isFinite(ms)) return "—";
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

/** The qibla bearing in whole degrees, halves upward. */
export const qiblaDegrees = (qibla: number) => Math.round(qibla);
