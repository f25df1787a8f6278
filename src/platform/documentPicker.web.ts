import * as DocumentPicker from "expo-document-picker";
import { PICK_FAILED, pickerTypes, sizeOf, UNKNOWN_MIME, UNNAMED_FILE, type PickedDocument } from "./documentPicker.types";

export * from "./documentPicker.types";

/**
 * Opens the browser's file chooser for several files of the given MIME types (any type without);
 * each comes with the browser's file itself, which the upload sends. Null when the user cancels.
 */
export async function pickDocuments(types?: readonly string[]): Promise<PickedDocument[] | null> {
  let result: DocumentPicker.DocumentPickerResult;
  try {
    result = await DocumentPicker.getDocumentAsync({ type: pickerTypes(types), multiple: true, base64: false });
  } catch {
    throw new Error(PICK_FAILED);
  }
  if (result.canceled) return null;
  return result.assets.map((asset) => {
    const size = sizeOf(asset);
    const picked: PickedDocument = { uri: asset.uri, name: asset.name, type: asset.mimeType || UNKNOWN_MIME };
    if (asset.file) picked.file = asset.file;
    if (size !== undefined) picked.size = size;
    return picked;
  });
}

/** Opens the browser's file chooser for one file, handed over with the browser's file itself. Null when closed. */
export async function pickDocument(): Promise<PickedDocument | null> {
  let result: DocumentPicker.DocumentPickerResult;
  try {
    result = await DocumentPicker.getDocumentAsync({ type: "*/*", multiple: false, base64: false });
  } catch {
    throw new Error(PICK_FAILED);
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const size = sizeOf(asset);
  const picked: PickedDocument = { uri: asset.uri, name: asset.name || UNNAMED_FILE, type: asset.mimeType || UNKNOWN_MIME };
  if (asset.file) picked.file = asset.file;
  if (size !== undefined) picked.size = size;
  return picked;
}

/** Releases the browser's handles on picked files that will not be sent. */
export async function discardPicked(files: readonly PickedDocument[]): Promise<void> {
  for (const file of files) {
    if (file.uri.startsWith("blob:")) URL.revokeObjectURL(file.uri);
  }
}
