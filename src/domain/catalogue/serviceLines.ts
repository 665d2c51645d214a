import type { DeviceEntity } from '../entity/DeviceEntity';

/** A service line's own package: what picking that very line stores. */
export interface ServicePackage {
  service: string;
  price: string;
  duration: string;
  quantityPhotos: string;
}

/** One line of a picker. */
export interface Candidate {
  text: string;
  /** Service lines only. */
  servicePackage?: ServicePackage;
}

/** The packages every catalogue entry may offer: name, price field and term in months. */
const packageTerms = [
  ['Velmora X1', 'velmora_x1', '12'],
  ['Velmora X2', 'velmora_x2', '24'],
  ['Velmora X3', 'velmora_x3', '36'],
] as const;

/**
 * One line per offered package of each entry, in catalogue order. Each line keeps its own entry's
 * price, term and photo count: a model listed twice must not store the other entry's package.
 */
export function serviceLines(entries: readonly DeviceEntity[]): Candidate[] {
  const lines: Candidate[] = [];
  for (const entry of entries) {
    for (const [service, field, duration] of packageTerms) {
      const price = entry[field];
      if (price === null) continue;
      lines.push({
        text: `${service} - ${price} грн`,
        servicePackage: {
          service,
          price: String(price),
          duration,
          quantityPhotos: String(entry.screen),
        },
      });
    }
  }
  return lines;
}
