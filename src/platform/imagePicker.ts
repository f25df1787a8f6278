import { launchImageLibraryAsync, type ImagePickerAsset } from "expo-image-picker";
import type { UploadFile } from "./uploadFile";

export type PickImagesOptions = {
  /** Compression quality from 0 to 1. */
  quality?: number;
  /** Several pictures in one pick. */
  multiple?: boolean;
};

/** The picked picture as an upload part: its local uri, its name or "photo.jpg", its type or "image/jpeg". */
function uploadFileOf(asset: ImagePickerAsset): UploadFile {
  return { uri: asset.uri, name: asset.fileName || "photo.jpg", type: asset.mimeType || "image/jpeg" };
}

/**
 * Opens the photo library (images only). Resolves with the picked pictures, none when cancelled;
 * rejects when the library cannot be opened.
 */
export async function pickImages({ quality = 0.7, multiple = false }: PickImagesOptions = {}): Promise<UploadFile[]> {
  const result = await launchImageLibraryAsync({ mediaTypes: ["images"], allowsMultipleSelection: multiple, quality });
  if (result.canceled || !result.assets) return [];
  return result.assets.map(uploadFileOf);
}

/** One picture from the photo library, or null when none was picked. */
export async function pickImage(quality = 0.7): Promise<UploadFile | null> {
  const [first] = await pickImages({ quality });
  return first ?? null;
}
