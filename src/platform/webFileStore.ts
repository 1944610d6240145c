/**
 * The browser has no file system: files the app or the simulated host writes live here, by
 * path, for the life of the page.
 */
const files = new Map<string, Blob>();

const normalize = (path: string) => (path.startsWith('file://') ? path.slice(7) : path);

export function writeWebFile(path: string, bytes: Blob): void {
  files.set(normalize(path), bytes);
}

export function readWebFile(path: string): Blob | undefined {
  return files.get(normalize(path));
}

export function deleteWebFile(path: string): void {
  files.delete(normalize(path));
}
