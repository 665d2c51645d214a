// jpeg-js's index loads its encoder too, which the app never runs; its decoder module is the same
// `decode` on its own.
declare module 'jpeg-js/lib/decoder' {
  import type { decode } from 'jpeg-js';

  const decodeJpeg: typeof decode;
  export default decodeJpeg;
}
