/** A file on the server to copy into a folder of the user's choice. */
export type RemoteFile = {
  url: string;
  /** Sent with the download (the bearer header for authenticated files). */
  headers: Record<string, string>;
  /** The name the saved file gets. */
  fileName: string;
  /** The name of the temporary copy in the app's cache. */
  cacheName: string;
  /** Empty: the download reply's "Content-Type" is taken. */
  mimeType: string;
};

export const FILE_MISSING = "ملف المرفق مفقود";
export const DOWNLOAD_FAILED = "تعذّر تنزيل المرفق";
export const SAVE_FAILED = "تعذّر حفظ المرفق";

export type FileSaveFailure = "missing" | "download" | "save";

const MESSAGES: Record<FileSaveFailure, string> = {
  missing: FILE_MISSING,
  download: DOWNLOAD_FAILED,
  save: SAVE_FAILED,
};

/** A failed save; its message is ready to show. */
export class FileSaveError extends Error {
  readonly reason: FileSaveFailure;

  constructor(reason: FileSaveFailure) {
    super(MESSAGES[reason]);
    this.name = "FileSaveError";
    this.reason = reason;
  }
}

export function isFileSaveError(e: unknown): e is FileSaveError {
  return e instanceof FileSaveError;
}

/** The failure of a download answered with a status other than 200. */
export function failureOfStatus(status: number): FileSaveError {
  return new FileSaveError(status === 404 ? "missing" : "download");
}
