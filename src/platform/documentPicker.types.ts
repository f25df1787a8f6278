import type { UploadFile } from "./uploadFile";

/** A picked file ready to go as a multipart part, with its size in bytes when the picker knows it. */
export type PickedDocument = UploadFile & { size?: number };

export const PICK_FAILED = "تعذّر فتح الملفات";

export const UNKNOWN_MIME = "application/octet-stream";

export type PickerAsset = { uri: string; name: string; mimeType?: string | null; size?: number | null; file?: Blob };

export function sizeOf(asset: PickerAsset): number | undefined {
  return typeof asset.size === "number" && Number.isFinite(asset.size) && asset.size >= 0 ? asset.size : undefined;
}

/** The name of a picked file that came without one. */
export const UNNAMED_FILE = "attachment";

/** The picker's type option: the given MIME types, or any type when none are given. */
export function pickerTypes(types?: readonly string[]): string | string[] {
  return types && types.length > 0 ? [...types] : "*/*";
}
