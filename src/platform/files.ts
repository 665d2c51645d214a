import { File } from 'expo-file-system';

/** The whole file as standard Base64; the native module reads and encodes it off the JS thread. */
export function readFileAsBase64(path: string): Promise<string> {
  return new File(path).base64();
}

/** The files' Base64 for an upload body, one after another; texts, which fetch sends here. */
export async function readFilesAsBase64Parts(paths: readonly string[]): Promise<(string | Blob)[]> {
  const parts: string[] = [];
  for (const path of paths) parts.push(await readFileAsBase64(path));
  return parts;
}

/** Bytes of the file, without reading it. */
export async function fileSize(path: string): Promise<number> {
  return new File(path).size;
}
