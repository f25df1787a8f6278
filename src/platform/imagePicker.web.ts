import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
} from "expo-image-picker";
import { assetsOf, type CameraShot, type PickImagesOptions } from "./imagePicker.types";
import type { UploadFile } from "./uploadFile";

export type { CameraShot, PickImagesOptions } from "./imagePicker.types";

// A browser upload needs the file itself: the picker's uri is only an object URL of this page.
async function uploadFileOf(asset: ImagePickerAsset): Promise<UploadFile> {
  const file = asset.file ?? (await (await fetch(asset.uri)).blob());
  const named = asset.file?.name || asset.fileName;
  return { uri: asset.uri, name: named || "photo.jpg", type: asset.mimeType || file.type || "image/jpeg", file };
}

/**
 * Opens the browser's file chooser (images only). Resolves with the picked pictures, none when
 * cancelled; rejects when the chooser cannot be opened or a file cannot be read. The chooser cannot
 * limit a pick, so past `limit` the first ones are kept.
 */
export async function pickImages({ quality = 0.7, multiple = false, limit }: PickImagesOptions = {}): Promise<UploadFile[]> {
  const result = await launchImageLibraryAsync({ mediaTypes: ["images"], allowsMultipleSelection: multiple, quality });
  const assets = assetsOf(result);
  return Promise.all((limit ? assets.slice(0, limit) : assets).map(uploadFileOf));
}

/** One picture from the browser's file chooser, or null when none was picked. */
export async function pickImage(quality = 0.7): Promise<UploadFile | null> {
  const [first] = await pickImages({ quality });
  return first ?? null;
}

/** The browser's camera chooser (a file input that asks for a capture); its permission is always granted. */
export async function takePhoto(quality = 0.7): Promise<CameraShot> {
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) return { kind: "refused" };
  const assets = assetsOf(await launchCameraAsync({ mediaTypes: ["images"], quality }));
  const files = await Promise.all(assets.map(uploadFileOf));
  return files.length > 0 ? { kind: "taken", files } : { kind: "cancelled" };
}
