// A TrueType font read for the PDF: what pdf-lib asks of a font (metrics, the character map, each
// glyph's advance and outline bytes). A general font library spent 960 KB of the phone bundle on
// shaping, WOFF and CFF that a PDF of two TrueType fonts drawn glyph by glyph never uses.

export interface TableSpan {
  offset: number;
  length: number;
}

/** One glyph as pdf-lib uses it: its id, its advance in font units, the characters it stands for. */
export interface TrueTypeGlyph {
  readonly id: number;
  readonly advanceWidth: number;
  readonly codePoints: readonly number[];
}

export interface BoundingBox {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

const required = ['head', 'hhea', 'maxp', 'hmtx', 'loca', 'glyf', 'cmap'] as const;

function readTag(view: DataView, at: number): string {
  return String.fromCharCode(
    view.getUint8(at),
    view.getUint8(at + 1),
    view.getUint8(at + 2),
    view.getUint8(at + 3),
  );
}

/** Code point to glyph id, from the best Unicode subtable (format 12 or 4). */
function readCharacterMap(view: DataView, cmap: TableSpan): Map<number, number> {
  const count = view.getUint16(cmap.offset + 2);
  let chosen: { rank: number; at: number } | null = null;
  // Full-repertoire Unicode first, then the BMP ones: the order fontkit prefers as well.
  const ranks: Record<string, number> = { '3/10': 0, '0/6': 1, '0/4': 2, '3/1': 3, '0/3': 4 };
  for (let i = 0; i < count; i++) {
    const record = cmap.offset + 4 + i * 8;
    const rank = ranks[`${view.getUint16(record)}/${view.getUint16(record + 2)}`];
    const at = cmap.offset + view.getUint32(record + 4);
    const format = view.getUint16(at);
    if (rank === undefined || (format !== 4 && format !== 12)) continue;
    if (!chosen || rank < chosen.rank) chosen = { rank, at };
  }
  if (!chosen) throw new Error('The font has no Unicode character map');
  const { at } = chosen;
  const map = new Map<number, number>();
  if (view.getUint16(at) === 12) {
    const groups = view.getUint32(at + 12);
    for (let i = 0; i < groups; i++) {
      const group = at + 16 + i * 12;
      const start = view.getUint32(group);
      const end = view.getUint32(group + 4);
      const glyph = view.getUint32(group + 8);
      for (let code = start; code <= end; code++) map.set(code, glyph + code - start);
    }
    return map;
  }
  const segments = view.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const start = view.getUint16(starts + s * 2);
    const end = view.getUint16(ends + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const rangeOffset = view.getUint16(rangeOffsets + s * 2);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      if (rangeOffset === 0) {
        glyph = (code + delta) & 0xffff;
      } else {
        const raw = view.getUint16(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(code, glyph);
    }
  }
  return map;
}

/** The font's PostScript name (name id 6), from the Windows or the Mac record. */
function readPostscriptName(view: DataView, name: TableSpan | undefined): string | undefined {
  if (!name) return undefined;
  const count = view.getUint16(name.offset + 2);
  const strings = name.offset + view.getUint16(name.offset + 4);
  for (const wanted of [3, 1]) {
    for (let i = 0; i < count; i++) {
      const record = name.offset + 6 + i * 12;
      if (view.getUint16(record) !== wanted || view.getUint16(record + 6) !== 6) continue;
      const length = view.getUint16(record + 8);
      const at = strings + view.getUint16(record + 10);
      const codes: number[] = [];
      // Windows names are UTF-16BE; Mac names one byte a character (PostScript names are ASCII).
      if (wanted === 3) for (let c = 0; c < length; c += 2) codes.push(view.getUint16(at + c));
      else for (let c = 0; c < length; c++) codes.push(view.getUint8(at + c));
      return String.fromCharCode(...codes);
    }
  }
  return undefined;
}

/** A TrueType (glyf-outline) font; throws on anything else, such as CFF outlines or WOFF. */
export class TrueTypeFont {
  readonly view: DataView;
  readonly tables = new Map<string, TableSpan>();
  readonly unitsPerEm: number;
  readonly ascent: number;
  readonly descent: number;
  readonly bbox: BoundingBox;
  readonly numGlyphs: number;
  readonly numberOfMetrics: number;
  readonly italicAngle: number;
  readonly capHeight: number;
  readonly xHeight: number;
  readonly isItalic: boolean;
  readonly isFixedPitch: boolean;
  readonly familyClass: number;
  readonly postscriptName: string | undefined;
  /** Offsets of each glyph's outline in `glyf`, one more than there are glyphs. */
  readonly glyphOffsets: number[];
  readonly characterToGlyph: Map<number, number>;

  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const view = this.view;
    const version = view.getUint32(0);
    if (version !== 0x00010000 && readTag(view, 0) !== 'true') {
      throw new Error('Not a TrueType font');
    }
    const count = view.getUint16(4);
    for (let i = 0; i < count; i++) {
      const record = 12 + i * 16;
      this.tables.set(readTag(view, record), {
        offset: view.getUint32(record + 8),
        length: view.getUint32(record + 12),
      });
    }
    for (const tag of required) {
      if (!this.tables.has(tag)) throw new Error(`The font has no ${tag} table`);
    }
    const head = this.table('head').offset;
    this.unitsPerEm = view.getUint16(head + 18);
    this.bbox = {
      minX: view.getInt16(head + 36),
      minY: view.getInt16(head + 38),
      maxX: view.getInt16(head + 40),
      maxY: view.getInt16(head + 42),
    };
    this.isItalic = (view.getUint16(head + 44) & 2) !== 0;
    const longOffsets = view.getInt16(head + 50) === 1;
    const hhea = this.table('hhea').offset;
    this.ascent = view.getInt16(hhea + 4);
    this.descent = view.getInt16(hhea + 6);
    this.numberOfMetrics = view.getUint16(hhea + 34);
    this.numGlyphs = view.getUint16(this.table('maxp').offset + 4);
    const post = this.tables.get('post');
    this.italicAngle = post ? view.getInt32(post.offset + 4) / 65536 : 0;
    this.isFixedPitch = post ? view.getUint32(post.offset + 12) !== 0 : false;
    const os2 = this.tables.get('OS/2');
    const os2Version = os2 ? view.getUint16(os2.offset) : -1;
    this.familyClass = os2 ? view.getInt16(os2.offset + 30) : 0;
    this.xHeight = os2 && os2Version >= 2 ? view.getInt16(os2.offset + 86) : 0;
    this.capHeight = os2 && os2Version >= 2 ? view.getInt16(os2.offset + 88) : this.ascent;
    const loca = this.table('loca').offset;
    this.glyphOffsets = Array.from({ length: this.numGlyphs + 1 }, (_, i) =>
      longOffsets ? view.getUint32(loca + i * 4) : view.getUint16(loca + i * 2) * 2,
    );
    this.characterToGlyph = readCharacterMap(view, this.table('cmap'));
    this.postscriptName = readPostscriptName(view, this.tables.get('name'));
  }

  table(tag: string): TableSpan {
    const span = this.tables.get(tag);
    if (!span) throw new Error(`The font has no ${tag} table`);
    return span;
  }

  tableBytes(tag: string): Uint8Array | undefined {
    const span = this.tables.get(tag);
    return span && this.bytes.subarray(span.offset, span.offset + span.length);
  }

  /** Advance width and left side bearing of a glyph, in font units. */
  metrics(id: number): { advance: number; bearing: number } {
    const hmtx = this.table('hmtx').offset;
    const last = this.numberOfMetrics - 1;
    const advance = this.view.getUint16(hmtx + Math.min(id, last) * 4);
    const bearing =
      id <= last
        ? this.view.getInt16(hmtx + id * 4 + 2)
        : this.view.getInt16(hmtx + this.numberOfMetrics * 4 + (id - this.numberOfMetrics) * 2);
    return { advance, bearing };
  }

  private readonly glyphs = new Map<number, TrueTypeGlyph>();

  /**
   * The glyph of a code point; the font's missing glyph (id 0) where it has none. A glyph keeps
   * the code point it was first asked for (as fontkit does, so documents keep their bytes): the
   * PDF's text map gives one character per glyph anyway.
   */
  glyphForCodePoint(codePoint: number): TrueTypeGlyph {
    const id = this.characterToGlyph.get(codePoint) ?? 0;
    let glyph = this.glyphs.get(id);
    if (!glyph) {
      glyph = { id, advanceWidth: this.metrics(id).advance, codePoints: [codePoint] };
      this.glyphs.set(id, glyph);
    }
    return glyph;
  }

  /** One glyph per code point of the text, no shaping. */
  glyphsForString(text: string): TrueTypeGlyph[] {
    const glyphs: TrueTypeGlyph[] = [];
    for (const character of text)
      glyphs.push(this.glyphForCodePoint(character.codePointAt(0) ?? 0));
    return glyphs;
  }

  /** The outline bytes of a glyph as the font stores them (empty for a glyph without contours). */
  outline(id: number): Uint8Array {
    const glyf = this.table('glyf').offset;
    return this.bytes.subarray(glyf + this.glyphOffsets[id], glyf + this.glyphOffsets[id + 1]);
  }
}
