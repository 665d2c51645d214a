import { File } from 'expo-file-system';

/** The whole file as standard Base64; the native module reads and encodes it off the JS thread. */
export function readFileAsBase64(path: string): Promise<string> {
  return new File(path).base64();
}

/** A reader of the files of one upload body: each file's Base64 as a text, which fetch sends here. */
export function base64PartReader(): (path: string) => Promise<string | Blob> {
  return readFileAsBase64;
}

/** Bytes of the file, without reading it. */
export async function fileSize(path: string): Promise<number> {
  return new File(path).size;
}
