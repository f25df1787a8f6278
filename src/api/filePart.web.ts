import type { UploadFile } from "@/api/types";

/** The browser always sends the picked file itself; a part with only a `uri` has nothing to read. */
export function devicePart(file: UploadFile): Blob {
  return { uri: file.uri, name: file.name, type: file.type } as unknown as Blob;
}
