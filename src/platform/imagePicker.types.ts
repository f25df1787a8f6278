import type { ImagePickerResult } from "expo-image-picker";
import type { UploadFile } from "./uploadFile";

export type PickImagesOptions = {
  /** Compression quality from 0 to 1 (the browser sends the file as it is). */
  quality?: number;
  /** Several pictures in one pick. */
  multiple?: boolean;
  /** At most this many pictures in one pick (with `multiple`). */
  limit?: number;
};

/** What the camera gave: no permission, nothing taken, or the taken pictures. */
export type CameraShot = { kind: "refused" } | { kind: "cancelled" } | { kind: "taken"; files: UploadFile[] };

/** The picked pictures of a result, none when cancelled. */
export const assetsOf = (result: ImagePickerResult) => (result.canceled || !result.assets ? [] : result.assets);
