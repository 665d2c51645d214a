/*
 * Runs the real zxing readers on drawn barcodes and checks the text, the kind and the box they
 * report. A picture is pasted into a blank frame, and the offset it was pasted at is kept, so the
 * symbol's true place can be worked out from its dark pixels and compared with the box found.
 * Boxes are judged by overlap and area, not by exact numbers, since the decoder estimates them and
 * adds a margin. The last cases cover poor frames, empty ones and a decoder limited to one kind.
 */
import { boxAround, type BarcodeKind, type Box, type RgbaFrame } from './barcodeTypes';
import { createZxingDecoder } from './barcodeZxing';
import { barcodeImage, blankFrame, boxLabel, crop, degrade, paste } from './testing/barcodeImages';

const imei1 = '490154203237518';
const imei2 = '356938035643809';
const serial = 'F2LXK0ABCD12';

/**
 * Shared by most tests, which works because the readers are reset after each attempt and nothing
 * of a frame is kept between calls.
 */
const decoder = createZxingDecoder();

/** `image` in the middle of a camera-sized frame, as the seller aims it. */
function centred(image: RgbaFrame, width = 1280, height = 720) {
  const x = (width - image.width) >> 1;
  const y = (height - image.height) >> 1;
  return { frame: paste(blankFrame(width, height), image, x, y), x, y };
}

/** The box around the dark pixels of a picture: the symbol itself, without its quiet zone. */
function inkBox(image: RgbaFrame, dx: number, dy: number): Box {
  const points: { x: number; y: number }[] = [];
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      // Four bytes a pixel, and the first one, red, is enough to tell dark from light in a black
      // and white picture.
      if (image.data[(y * image.width + x) * 4] < 128) points.push({ x: x + dx, y: y + dy });
    }
  }
  // The box runs between pixel positions, so ink in columns 10 to 19 gives a width of 9, not 10.
  const box = boxAround(points);
  if (!box) throw new Error('no ink in the picture');
  return box;
}

/** Whether box `found` covers nearly all of the symbol and not much more than its quiet zone. */
function covers(found: Box | null, symbol: Box): boolean {
  if (!found) return false;
  const left = Math.max(found.x, symbol.x);
  const right = Math.min(found.x + found.width, symbol.x + symbol.width);
  const top = Math.max(found.y, symbol.y);
  const bottom = Math.min(found.y + found.height, symbol.y + symbol.height);
  // Both sides are clamped before multiplying: for boxes apart on both axes, two negative
  // differences would give a positive area.
  const overlap = Math.max(0, right - left) * Math.max(0, bottom - top);
  const area = symbol.width * symbol.height;
  // For a symbol of 200 by 60, area 12000, the overlap must reach 10800 and the found box may not
  // exceed 21600.
  return overlap >= 0.9 * area && found.width * found.height <= 1.8 * area;
}

describe('zxing decoder', () => {
  it.each<[BarcodeKind, string]>([
    ['code128', imei1],
    ['datamatrix', imei1],
    ['qr', serial],
    ['ean13', '4820024700016'],
  ])('reads a %s of %s with its box, in a 1280x720 frame', async (kind, text) => {
    // Printed text would count as ink and stretch the expected box beyond the bars.
    const image = await barcodeImage(kind, text, { withText: false });
    const { frame, x, y } = centred(image);
    const codes = decoder.decode(frame);
    // The whole list is compared, so a symbol that was not painted over well enough and got read
    // twice fails here.
    expect(codes.map(({ text: t, kind: k }) => [k, t])).toEqual([[kind, text]]);
    expect(covers(codes[0].box, inkBox(image, x, y))).toBe(true);
  });

  it('reads all three codes of a box label, each with its own box', async () => {
    const { label, places } = await boxLabel(
      [
        { kind: 'code128', text: imei1 },
        { kind: 'code128', text: imei2 },
        { kind: 'code128', text: serial },
      ],
      { scale: 2, withText: false },
    );
    const { frame, x, y } = centred(label);
    const codes = decoder.decode(frame);
    // Sorted on both sides, as the order in which the codes are found is no part of the promise.
    expect(codes.map((code) => code.text).sort()).toEqual([imei1, imei2, serial].sort());
    for (const [index, text] of [imei1, imei2, serial].entries()) {
      const place = places[index];
      const symbol = inkBox(crop(label, place.x, place.y, place.width, place.height), 0, 0);
      const box = codes.find((code) => code.text === text)?.box ?? null;
      // The ink box is relative to the crop, so it is moved by the code's place in the label and
      // then by the label's place in the frame.
      expect(covers(box, { ...symbol, x: symbol.x + x + place.x, y: symbol.y + y + place.y })).toBe(
        true,
      );
    }
  });

  it('reads a dim, noisy frame as a phone camera gives it', async () => {
    const { frame } = centred(await barcodeImage('code128', imei1, { scale: 2 }));
    // Half the contrast and noise of ±16 on every channel.
    degrade(frame, 16, 0.6, 11);
    // The return value of `degrade` was not used above, so this relies on it changing the frame in
    // place.
    expect(decoder.decode(frame).map((code) => code.text)).toEqual([imei1]);
  });

  it('finds nothing in a frame without a code, and in noise', () => {
    expect(decoder.decode(blankFrame(640, 480))).toEqual([]);
    expect(decoder.decode(degrade(blankFrame(640, 480), 120, 1, 3))).toEqual([]);
  });

  it('reads only the kinds it was made for', async () => {
    const { frame } = centred(await barcodeImage('qr', serial));
    // The symbol is readable, but no QR reader was created, so the first pass already ends empty.
    expect(createZxingDecoder({ kinds: ['code128'] }).decode(frame)).toEqual([]);
  });
});
