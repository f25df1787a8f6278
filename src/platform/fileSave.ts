import * as FileSystem from "expo-file-system/legacy";
import { failureOfStatus, FileSaveError, type RemoteFile } from "./fileSave.types";

export * from "./fileSave.types";

const BASE64 = { encoding: "base64" } as const;

async function removeQuietly(uri: string): Promise<void> {
  try {
    await FileSystem.deleteAsync(uri, { idempotent: true });
  } catch {
    // Nothing more can be done about it.
  }
}

// Downloads into the cache; gives the reply's headers.
async function download(file: RemoteFile, target: string): Promise<Record<string, string>> {
  let reply: FileSystem.FileSystemDownloadResult;
  try {
    reply = await FileSystem.downloadAsync(file.url, target, { headers: file.headers });
  } catch {
    throw new FileSaveError("download");
  }
  if (reply.status !== 200) throw failureOfStatus(reply.status);
  return reply.headers ?? {};
}

// Writes the cached copy into a new document of the granted folder; a half-written document is removed.
async function writeInto(directoryUri: string, file: RemoteFile, source: string, mimeType: string): Promise<void> {
  let document: string | null = null;
  try {
    const content = await FileSystem.readAsStringAsync(source, BASE64);
    document = await FileSystem.StorageAccessFramework.createFileAsync(directoryUri, file.fileName, mimeType);
    await FileSystem.writeAsStringAsync(document, content, BASE64);
  } catch {
    if (document) await removeQuietly(document);
    throw new FileSaveError("save");
  }
}

/** The file's own type; when empty, the reply's "Content-Type"; else "application/octet-stream". */
export function fileMimeType(file: RemoteFile, headers: Record<string, string | undefined>): string {
  return file.mimeType || headers["Content-Type"] || headers["content-type"] || "application/octet-stream";
}

/**
 * Downloads a file into the cache, asks Android for a folder and writes the file there.
 * True when saved, false when the user granted no folder; fails with a `FileSaveError`.
 * The cached copy is removed in every case.
 */
export async function saveRemoteFile(file: RemoteFile): Promise<boolean> {
  if (!FileSystem.cacheDirectory) throw new FileSaveError("save");
  const target = FileSystem.cacheDirectory + file.cacheName;
  try {
    const headers = await download(file, target);
    let grant: FileSystem.FileSystemRequestDirectoryPermissionsResult;
    try {
      grant = await FileSystem.StorageAccessFramework.requestDirectoryPermissionsAsync();
    } catch {
      throw new FileSaveError("save");
    }
    if (!grant.granted) return false;
    await writeInto(grant.directoryUri, file, target, fileMimeType(file, headers));
    return true;
  } finally {
    await removeQuietly(target);
  }
}
