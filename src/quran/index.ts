export { SURAHS, JUZ_PAGES, TOTAL_PAGES, clampPage } from "./quranTables";
export type { Surah, AyahRange } from "./quranTables";
export { facesBetween } from "./pageArithmetic";
export { normalizeArabic, foldDigits, parseArabicNumber } from "./arabicText";
export { parseStudyDictation, ATTENDANCE_ALIASES } from "./studyDictation";
export type { DictationResult, DictationStatus, DictationSurah, ExtraAttendanceAliases } from "./studyDictation";
export type { AttendanceStatus, StudySurah } from "./studyTypes";
