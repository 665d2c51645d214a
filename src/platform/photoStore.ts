import { Directory, File, Paths } from 'expo-file-system';

/**
 * The app's own copies of the device photos of the registration in progress. The camera and the
 * picker write into the cache, which the system may purge at any time, so each kept photo is
 * copied into the document storage and the copy's path is what the photo keys hold.
 */
const folderName = 'device_photos';

function folder(): Directory {
  return new Directory(Paths.document, folderName);
}

function folderPrefix(): string {
  return `${folder().uri.replace(/\/+$/, '')}/`;
}

let counter = 0;

function copyName(source: string): string {
  const extension = /\.(jpe?g|png|heic|heif|webp)$/i.exec(source.split(/[?#]/)[0])?.[1] ?? 'jpg';
  counter += 1;
  const random = Math.random().toString(36).slice(2, 8);
  return `${Date.now().toString(36)}-${counter}-${random}.${extension.toLowerCase()}`;
}

/** Whether `path` is one of the kept copies. */
export function isKeptPhoto(path: string): boolean {
  return path.startsWith(folderPrefix());
}

/** Copies the photo at `uri` into the document storage and answers the copy's path. */
export async function keepPhoto(uri: string): Promise<string> {
  if (isKeptPhoto(uri)) return uri;
  const target = folder();
  target.create({ idempotent: true, intermediates: true });
  const copy = new File(target, copyName(uri));
  await new File(uri).copy(copy);
  return copy.uri;
}

/** Deletes every kept copy: the registration's order was uploaded, its photos discarded, or a new one began. */
export async function removeKeptPhotos(): Promise<void> {
  const target = folder();
  if (target.exists) target.delete();
}

/** Whether the photo a key holds can still be read: a resumed registration retakes one that is gone. */
export async function keptPhotoExists(path: string): Promise<boolean> {
  if (path === '') return false;
  try {
    return new File(path).exists;
  } catch {
    return false;
  }
}

/** What an image view shows for a stored photo path: on native the path itself. */
export function photoDisplayUri(path: string): string | null {
  return path;
}

export async function resolvePhotoDisplayUri(path: string): Promise<string> {
  return path;
}
