// Fixed facts of the 604-page Madinah mushaf (Hafs): surahs, juz and the page clamp.
import { AYAH_COUNTS, SURAH_START_PAGES } from "./mushafData";

export type Surah = {
  /** Surah number 1..114, mushaf order. */
  readonly id: number;
  readonly name: string;
  /** Page on which the surah's first ayah stands. */
  readonly page: number;
  readonly ayahCount: number;
};

/** Inclusive ayah range; it may run across surahs. */
export type AyahRange = {
  fromSurahId: number;
  fromAyah: number;
  toSurahId: number;
  toAyah: number;
};

export const TOTAL_PAGES = 604;

const SURAH_NAMES: readonly string[] = [
  "الفاتحة", "البقرة", "آل عمران", "النساء", "المائدة", "الأنعام", "الأعراف", "الأنفال", "التوبة", "يونس",
  "هود", "يوسف", "الرعد", "إبراهيم", "الحجر", "النحل", "الإسراء", "الكهف", "مريم", "طه",
  "الأنبياء", "الحج", "المؤمنون", "النور", "الفرقان", "الشعراء", "النمل", "القصص", "العنكبوت", "الروم",
  "لقمان", "السجدة", "الأحزاب", "سبأ", "فاطر", "يس", "الصافات", "ص", "الزمر", "غافر",
  "فصلت", "الشورى", "الزخرف", "الدخان", "الجاثية", "الأحقاف", "محمد", "الفتح", "الحجرات", "ق",
  "الذاريات", "الطور", "النجم", "القمر", "الرحمن", "الواقعة", "الحديد", "المجادلة", "الحشر", "الممتحنة",
  "الصف", "الجمعة", "المنافقون", "التغابن", "الطلاق", "التحريم", "الملك", "القلم", "الحاقة", "المعارج",
  "نوح", "الجن", "المزمل", "المدثر", "القيامة", "الإنسان", "المرسلات", "النبأ", "النازعات", "عبس",
  "التكوير", "الانفطار", "المطففين", "الانشقاق", "البروج", "الطارق", "الأعلى", "الغاشية", "الفجر", "البلد",
  "الشمس", "الليل", "الضحى", "الشرح", "التين", "العلق", "القدر", "البينة", "الزلزلة", "العاديات",
  "القارعة", "التكاثر", "العصر", "الهمزة", "الفيل", "قريش", "الماعون", "الكوثر", "الكافرون", "النصر",
  "المسد", "الإخلاص", "الفلق", "الناس",
];

export const SURAHS: readonly Surah[] = SURAH_NAMES.map((name, i) => ({
  id: i + 1,
  name,
  page: SURAH_START_PAGES[i] ?? 1,
  ayahCount: AYAH_COUNTS[i] ?? 0,
}));

/** Page on which each juz begins, juz 1 first. */
export const JUZ_PAGES: readonly number[] = [
  1, 22, 42, 62, 82, 102, 121, 142, 162, 182, 201, 222, 242, 262, 282,
  302, 322, 342, 362, 382, 402, 422, 442, 462, 482, 502, 522, 542, 562, 582,
];

/** Any value to a page 1..TOTAL_PAGES; non-finite values and non-numbers give page 1. */
export function clampPage(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return 1;
  // Math.round rounds halves upward (-0.5 gives 0), then the clamp applies.
  return Math.min(TOTAL_PAGES, Math.max(1, Math.round(value)));
}
