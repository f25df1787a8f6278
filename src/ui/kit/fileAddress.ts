// The kit names no server: the app tells it once how a server's file path becomes an address.
type FileResolver = (path?: string | null) => string | undefined;

let resolve: FileResolver = () => undefined;

/** Installs how a server file path (an avatar's) becomes an address; the app does it at start. */
export function setFileResolver(next: FileResolver): void {
  resolve = next;
}

export function fileAddress(path?: string | null): string | undefined {
  return resolve(path);
}
