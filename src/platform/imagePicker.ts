import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
} from "expo-image-picker";
import { assetsOf, type CameraShot, type PickImagesOptions } from "./imagePicker.types";
import type { UploadFile } from "./uploadFile";

export type { CameraShot, PickImagesOptions } from "./imagePicker.types";

/** The picked picture as an upload part: its local uri, its name or "photo.jpg", its type or "image/jpeg". */
function uploadFileOf(asset: ImagePickerAsset): UploadFile {
  return { uri: asset.uri, name: asset.fileName || "photo.jpg", type: asset.mimeType || "image/jpeg" };
}

/**
 * Opens the photo library (images only). Resolves with the picked pictures, none when cancelled;
 * rejects when the library cannot be opened.
 */
export async function pickImages({ quality = 0.7, multiple = false, limit }: PickImagesOptions = {}): Promise<UploadFile[]> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ["images"],
    allowsMultipleSelection: multiple,
    quality,
    ...(limit ? { selectionLimit: limit } : {}),
  });
  return assetsOf(result).map(uploadFileOf);
}

/** One picture from the photo library, or null when none was picked. */
export async function pickImage(quality = 0.7): Promise<UploadFile | null> {
  const [first] = await pickImages({ quality });
  return first ?? null;
}

/** Asks for the camera, then takes one still picture; rejects when the camera cannot be opened. */
export async function takePhoto(quality = 0.7): Promise<CameraShot> {
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) return { kind: "refused" };
  const files = assetsOf(await launchCameraAsync({ mediaTypes: ["images"], quality })).map(uploadFileOf);
  return files.length > 0 ? { kind: "taken", files } : { kind: "cancelled" };
}
