import decode from 'jpeg-js/lib/decoder';

import type { RgbaPixels } from '../domain/photoQuality/photoQuality';

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The pixels of a JPEG handed over as Base64 (the platform's small copy of a photo), decoded by
 * jpeg-js in script: the part of the photo check that Android and iOS run in the JS engine.
 */
export function pixelsOfJpegBase64(base64: string): RgbaPixels {
  const decoded = decode(bytesOfBase64(base64), { useTArray: true, formatAsRGBA: true });
  return { data: decoded.data, width: decoded.width, height: decoded.height };
}
