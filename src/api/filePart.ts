import { File as DeviceFile } from "expo-file-system";
import type { UploadFile } from "@/api/types";

/**
 * A file part read from the device: React Native's networking reads it from `uri`; expo's fetch, the
 * app's global fetch, reads it through `bytes()` and refuses a part that has only a `uri`.
 */
export function devicePart(file: UploadFile): Blob {
  const part = { uri: file.uri, name: file.name, type: file.type, bytes: () => new DeviceFile(file.uri).bytes() };
  return part as unknown as Blob;
}
