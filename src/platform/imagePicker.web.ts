import { launchImageLibraryAsync, type ImagePickerAsset } from "expo-image-picker";
import type { UploadFile } from "./uploadFile";

export type PickImagesOptions = {
  /** Compression quality from 0 to 1 (the browser sends the file as it is). */
  quality?: number;
  /** Several pictures in one pick. */
  multiple?: boolean;
};

// A browser upload needs the file itself: the picker's uri is only an object URL of this page.
async function uploadFileOf(asset: ImagePickerAsset): Promise<UploadFile> {
  const file = asset.file ?? (await (await fetch(asset.uri)).blob());
  const named = asset.file?.name || asset.fileName;
  return { uri: asset.uri, name: named || "photo.jpg", type: asset.mimeType || file.type || "image/jpeg", file };
}

/**
 * Opens the browser's file chooser (images only). Resolves with the picked pictures, none when
 * cancelled; rejects when the chooser cannot be opened or a file cannot be read.
 */
export async function pickImages({ quality = 0.7, multiple = false }: PickImagesOptions = {}): Promise<UploadFile[]> {
  const result = await launchImageLibraryAsync({ mediaTypes: ["images"], allowsMultipleSelection: multiple, quality });
  if (result.canceled || !result.assets) return [];
  return Promise.all(result.assets.map(uploadFileOf));
}

/** One picture from the browser's file chooser, or null when none was picked. */
export async function pickImage(quality = 0.7): Promise<UploadFile | null> {
  const [first] = await pickImages({ quality });
  return first ?? null;
}
