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

async function download(file: RemoteFile, target: string): Promise<void> {
  let status: number;
  try {
    ({ status } = await FileSystem.downloadAsync(file.url, target, { headers: file.headers }));
  } catch {
    throw new FileSaveError("download");
  }
  if (status !== 200) throw failureOfStatus(status);
}

// Writes the cached copy into a new document of the granted folder; a half-written document is removed.
async function writeInto(directoryUri: string, file: RemoteFile, source: string): Promise<void> {
  let document: string | null = null;
  try {
    const content = await FileSystem.readAsStringAsync(source, BASE64);
    document = await FileSystem.StorageAccessFramework.createFileAsync(directoryUri, file.fileName, file.mimeType);
    await FileSystem.writeAsStringAsync(document, content, BASE64);
  } catch {
    if (document) await removeQuietly(document);
    throw new FileSaveError("save");
  }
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
    await download(file, target);
    let grant: FileSystem.FileSystemRequestDirectoryPermissionsResult;
    try {
      grant = await FileSystem.StorageAccessFramework.requestDirectoryPermissionsAsync();
    } catch {
      throw new FileSaveError("save");
    }
    if (!grant.granted) return false;
    await writeInto(grant.directoryUri, file, target);
    return true;
  } finally {
    await removeQuietly(target);
  }
}
