import { File } from 'expo-file-system';

/** The whole file as standard Base64; the native module reads and encodes it off the JS thread. */
export function readFileAsBase64(path: string): Promise<string> {
  return new File(path).base64();
}

/** Bytes of the file, without reading it. */
export async function fileSize(path: string): Promise<number> {
  return new File(path).size;
}
