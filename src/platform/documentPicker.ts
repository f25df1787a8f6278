import * as DocumentPicker from "expo-document-picker";
import * as FileSystem from "expo-file-system/legacy";
import { PICK_FAILED, pickerTypes, sizeOf, UNKNOWN_MIME, UNNAMED_FILE, type PickedDocument } from "./documentPicker.types";

export * from "./documentPicker.types";

/**
 * Opens the system document picker for several files of the given MIME types (any type without),
 * each copied into the app's cache. Null when the user cancels; fails with an error whose message is ready to show.
 */
export async function pickDocuments(types?: readonly string[]): Promise<PickedDocument[] | null> {
  let result: DocumentPicker.DocumentPickerResult;
  try {
    result = await DocumentPicker.getDocumentAsync({ type: pickerTypes(types), multiple: true, copyToCacheDirectory: true });
  } catch {
    throw new Error(PICK_FAILED);
  }
  if (result.canceled) return null;
  return result.assets.map((asset) => {
    const size = sizeOf(asset);
    return {
      uri: asset.uri,
      name: asset.name,
      type: asset.mimeType || UNKNOWN_MIME,
      ...(size === undefined ? {} : { size }),
    };
  });
}

/**
 * Opens the system document picker for one file, copied into the app's cache.
 * Null when the user cancels or no file comes back; fails with an error whose message is ready to show.
 */
export async function pickDocument(): Promise<PickedDocument | null> {
  let result: DocumentPicker.DocumentPickerResult;
  try {
    result = await DocumentPicker.getDocumentAsync({ type: "*/*", multiple: false, copyToCacheDirectory: true });
  } catch {
    throw new Error(PICK_FAILED);
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const size = sizeOf(asset);
  return {
    uri: asset.uri,
    name: asset.name || UNNAMED_FILE,
    type: asset.mimeType || UNKNOWN_MIME,
    ...(size === undefined ? {} : { size }),
  };
}

/** Removes the cached copies of picked files that will not be sent. */
export async function discardPicked(files: readonly PickedDocument[]): Promise<void> {
  for (const file of files) {
    try {
      await FileSystem.deleteAsync(file.uri, { idempotent: true });
    } catch {
      // A copy that cannot be removed stays in the cache, which the system may clear.
    }
  }
}
