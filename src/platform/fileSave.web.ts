import { failureOfStatus, FileSaveError, type RemoteFile } from "./fileSave.types";

export * from "./fileSave.types";

// Long enough for the browser to take the file over; then the object URL is released.
const RELEASE_AFTER_MS = 30_000;

async function fetchFile(file: RemoteFile): Promise<Blob> {
  let reply: Response;
  try {
    reply = await fetch(file.url, { headers: file.headers });
  } catch {
    throw new FileSaveError("download");
  }
  if (reply.status !== 200) throw failureOfStatus(reply.status);
  try {
    return await reply.blob();
  } catch {
    throw new FileSaveError("download");
  }
}

/**
 * Fetches the file with the given headers and hands it to the browser's download, which
 * saves it where the browser's settings say. True when handed over; fails with a `FileSaveError`.
 */
export async function saveRemoteFile(file: RemoteFile): Promise<boolean> {
  const blob = await fetchFile(file);
  let href: string | null = null;
  try {
    href = URL.createObjectURL(blob.type ? blob : new Blob([blob], { type: file.mimeType || "application/octet-stream" }));
    const link = document.createElement("a");
    link.href = href;
    link.download = file.fileName;
    link.rel = "noopener";
    link.style.display = "none";
    document.body.appendChild(link);
    link.click();
    link.remove();
  } catch {
    if (href) URL.revokeObjectURL(href);
    throw new FileSaveError("save");
  }
  const done = href;
  setTimeout(() => URL.revokeObjectURL(done), RELEASE_AFTER_MS);
  return true;
}
