import type { TrueTypeFont } from './trueType';

// Composite glyph flags (the TrueType glyf table).
const argumentsAreWords = 0x0001;
const haveScale = 0x0008;
const moreComponents = 0x0020;
const haveXAndYScale = 0x0040;
const haveTwoByTwo = 0x0080;

/** Where each component's glyph id sits in a composite glyph's bytes. */
function componentIdPositions(outline: Uint8Array): number[] {
  const view = new DataView(outline.buffer, outline.byteOffset, outline.byteLength);
  if (outline.length < 10 || view.getInt16(0) >= 0) return [];
  const positions: number[] = [];
  let at = 10;
  for (;;) {
    const flags = view.getUint16(at);
    positions.push(at + 2);
    at += 4 + (flags & argumentsAreWords ? 4 : 2);
    if (flags & haveScale) at += 2;
    else if (flags & haveXAndYScale) at += 4;
    else if (flags & haveTwoByTwo) at += 8;
    if (!(flags & moreComponents)) return positions;
  }
}

/**
 * The glyphs a document uses as a font of their own, numbered in the order they were first used
 * (the missing glyph first): the tables a PDF reader needs of an embedded TrueType font (head,
 * hhea, loca, maxp, cvt, prep, glyf, hmtx, fpgm), laid out as pdf-lib's own subsetter writes them.
 */
export class TrueTypeSubset {
  readonly cff = false;
  private readonly glyphs: number[] = [];
  private readonly mapping = new Map<number, number>();

  constructor(private readonly font: TrueTypeFont) {
    this.includeGlyph(0);
  }

  /** The glyph's id in the subset, adding it if it is new. */
  includeGlyph(glyph: number | { id: number }): number {
    const id = typeof glyph === 'number' ? glyph : glyph.id;
    let subsetId = this.mapping.get(id);
    if (subsetId === undefined) {
      subsetId = this.glyphs.length;
      this.glyphs.push(id);
      this.mapping.set(id, subsetId);
    }
    return subsetId;
  }

  encode(): Uint8Array {
    const font = this.font;
    const outlines: Uint8Array[] = [];
    const offsets: number[] = [];
    const metrics: { advance: number; bearing: number }[] = [];
    let offset = 0;
    // Components of composite glyphs join the list while it is walked.
    for (let i = 0; i < this.glyphs.length; i++) {
      const id = this.glyphs[i];
      let outline = font.outline(id);
      const positions = componentIdPositions(outline);
      if (positions.length > 0) {
        outline = outline.slice();
        const view = new DataView(outline.buffer);
        for (const at of positions) view.setUint16(at, this.includeGlyph(view.getUint16(at)));
      }
      outlines.push(outline);
      offsets.push(offset);
      metrics.push(font.metrics(id));
      offset += outline.length;
    }
    offsets.push(offset);
    const longOffsets = offset > 0xffff;

    const loca = new DataView(new ArrayBuffer(offsets.length * (longOffsets ? 4 : 2)));
    offsets.forEach((value, i) =>
      longOffsets ? loca.setUint32(i * 4, value) : loca.setUint16(i * 2, value >>> 1),
    );
    const head = copy(font.tableBytes('head'));
    new DataView(head.buffer).setInt16(50, longOffsets ? 1 : 0);
    const hhea = copy(font.tableBytes('hhea'));
    new DataView(hhea.buffer).setUint16(34, metrics.length);
    const maxp = copy(font.tableBytes('maxp'));
    new DataView(maxp.buffer).setUint16(4, outlines.length);
    const hmtx = new DataView(new ArrayBuffer(metrics.length * 4));
    metrics.forEach(({ advance, bearing }, i) => {
      hmtx.setUint16(i * 4, advance);
      hmtx.setInt16(i * 4 + 2, bearing);
    });
    const glyf = new Uint8Array(offset);
    let at = 0;
    for (const outline of outlines) {
      glyf.set(outline, at);
      at += outline.length;
    }
    return fontFile([
      ['head', head],
      ['hhea', hhea],
      ['loca', new Uint8Array(loca.buffer)],
      ['maxp', maxp],
      ['cvt ', font.tableBytes('cvt ')],
      ['prep', font.tableBytes('prep')],
      ['glyf', glyf],
      ['hmtx', new Uint8Array(hmtx.buffer)],
      ['fpgm', font.tableBytes('fpgm')],
    ]);
  }

  /** The encoded subset through the stream interface pdf-lib reads it with. */
  encodeStream(): SubsetStream {
    return new SubsetStream(() => this.encode());
  }
}

function copy(bytes: Uint8Array | undefined): Uint8Array {
  if (!bytes) throw new Error('The font lacks a table a PDF needs');
  return bytes.slice();
}

/**
 * The tables after a directory, in the given order and without padding or checksums, as pdf-lib's
 * own subsetter writes them (PDF readers take a font file's tables by their offsets).
 */
function fontFile(tables: [string, Uint8Array | undefined][]): Uint8Array {
  const present = tables.filter((entry): entry is [string, Uint8Array] => entry[1] !== undefined);
  const header = 12 + present.length * 16;
  const size = present.reduce((sum, [, bytes]) => sum + bytes.length, header);
  const file = new Uint8Array(size);
  const view = new DataView(file.buffer);
  const power = 2 ** Math.floor(Math.log2(present.length));
  file.set([0x74, 0x72, 0x75, 0x65]); // 'true': the Apple tag for TrueType outlines
  view.setUint16(4, present.length);
  view.setUint16(6, power * 16);
  view.setUint16(8, Math.log2(power));
  view.setUint16(10, present.length * 16 - power * 16);
  let offset = header;
  present.forEach(([tag, bytes], i) => {
    const record = 12 + i * 16;
    for (let c = 0; c < 4; c++) view.setUint8(record + c, tag.charCodeAt(c));
    view.setUint32(record + 8, offset);
    view.setUint32(record + 12, bytes.length);
    file.set(bytes, offset);
    offset += bytes.length;
  });
  return file;
}

type Listener = (value?: unknown) => void;

/** Emits the encoded bytes once, then the end, a turn after the listeners are attached. */
export class SubsetStream {
  private readonly listeners: Record<'data' | 'end' | 'error', Listener[]> = {
    data: [],
    end: [],
    error: [],
  };

  constructor(encode: () => Uint8Array) {
    queueMicrotask(() => {
      let bytes: Uint8Array;
      try {
        bytes = encode();
      } catch (error) {
        for (const listener of this.listeners.error) listener(error);
        return;
      }
      for (const listener of this.listeners.data) listener(bytes);
      for (const listener of this.listeners.end) listener();
    });
  }

  on(event: 'data' | 'end' | 'error', listener: Listener): this {
    this.listeners[event].push(listener);
    return this;
  }
}
