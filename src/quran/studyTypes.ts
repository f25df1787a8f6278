// Study-context records read by the dictation parser; the teacher API shares them.

/** One attendance status that the society defines on the server. */
export type AttendanceStatus = {
  id: number;
  /** Arabic name, shown as it comes. */
  name: string;
  /** The status counts as absence. */
  isAbsent: boolean;
};

/** One surah of a study context's `surahs` list, named as the server writes it. */
export type StudySurah = {
  id: number;
  name: string;
  ayahCount: number;
};
