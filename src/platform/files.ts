import { File } from 'expo-file-system';

/** The whole file as standard Base64; the native module reads and encodes it off the JS thread. */
export function readFileAsBase64(path: string): Promise<string> {
  return new File(path).base64();
}
