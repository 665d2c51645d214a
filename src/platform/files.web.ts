/** Standard Base64 with padding, built in chunks so large photos do not overflow the call stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/**
 * The web camera and picker hand over `data:` or `blob:` URLs rather than files. A Base64 `data:`
 * URL already holds the payload; anything else is fetched and encoded.
 */
export async function readFileAsBase64(path: string): Promise<string> {
  const dataUrl = /^data:[^,]*;base64,/i.exec(path);
  if (dataUrl) return path.slice(dataUrl[0].length);
  const response = await fetch(path);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
}
