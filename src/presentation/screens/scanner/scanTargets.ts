import type { BarcodeKind, Box, ScannedCode } from '../../../platform/barcodeTypes';

/** What the scanner is opened for: the IMEI step or the serial number step. */
export type ScanTarget = 'imei' | 'serialNumber';

const imeiCode = /^[0-9]{15}$/;
const serialCode = /^[A-Za-z0-9]{8,}$/;

// An EAN-13 on a box is the product's article number, the same for every device of the model:
// it is never a serial number, though its 13 digits would pass the serial rule.
const productCodeKinds: readonly BarcodeKind[] = ['ean13'];

/**
 * The code as the field takes it, or null when the barcode is not one for this step: 15 digits
 * for an IMEI, 8 or more Latin letters and digits (and no product code) for a serial number.
 * Printed codes sometimes carry a trailing line break, so the ends are trimmed; nothing else is
 * changed.
 */
export function codeForTarget(target: ScanTarget, text: string, kind?: BarcodeKind): string | null {
  const code = text.trim();
  if (target === 'serialNumber' && kind !== undefined && productCodeKinds.includes(kind)) {
    return null;
  }
  return (target === 'imei' ? imeiCode : serialCode).test(code) ? code : null;
}

/** One code the seller may use, where it was last seen on the preview. */
export interface Candidate {
  text: string;
  kind: BarcodeKind;
  box: Box | null;
}

/**
 * The codes of one scan. Phones report the codes of a label one at a time (Android's analyser
 * only the first code of each frame), so a label is looked at for a short while before deciding
 * whether it holds one code or several.
 */
export class ScanCollector {
  private readonly found = new Map<string, Candidate>();
  private order: string[] = [];
  /** A barcode of another kind was seen (the EAN on the box, a QR link). */
  sawOtherCode = false;

  constructor(readonly target: ScanTarget) {}

  get size(): number {
    return this.found.size;
  }

  /** Adds the codes of one look; answers whether one of them was new. */
  add(codes: readonly ScannedCode[]): boolean {
    let added = false;
    for (const scanned of codes) {
      const text = codeForTarget(this.target, scanned.text, scanned.kind);
      if (text === null) {
        this.sawOtherCode = true;
        continue;
      }
      const known = this.found.get(text);
      // The latest box, so the highlight follows a label that moves in the hand.
      this.found.set(text, { text, kind: scanned.kind, box: scanned.box ?? known?.box ?? null });
      if (!known) {
        this.order.push(text);
        added = true;
      }
    }
    return added;
  }

  /**
   * The candidates top to bottom as the label reads (those without a position last), and the
   * codes found after that order was fixed below them.
   */
  candidates(): Candidate[] {
    return this.order.map((text) => this.found.get(text) as Candidate);
  }

  /** Fixes the order once the seller is asked to choose: top to bottom, then left to right. */
  sortByPlace(): void {
    const top = (text: string) => this.found.get(text)?.box?.y ?? Infinity;
    const left = (text: string) => this.found.get(text)?.box?.x ?? Infinity;
    this.order = [...this.order].sort((a, b) => top(a) - top(b) || left(a) - left(b));
  }
}
