import { graphemeCount } from '../../core/graphemes';
import { codeRuleFor, photoKeys, type PhotoKey } from './draftSteps';

/** Where a resumed registration stands: each is one screen of the registration. */
export type ResumeStop =
  | 'category'
  | 'device'
  | CodeStop
  | 'find_customer'
  | 'customer_information'
  | PhotoStop
  | 'review';

type CodeStop = 'imei' | 'serial_number';
export type PhotoStop = `photo_${1 | 2 | 3 | 4 | 5 | 6}`;

/** What the resume plan is read from: the registration's values as stored. */
export interface DraftProgress {
  type: string;
  brand: string;
  model: string;
  service: string;
  quantityPhotos: string;
  code: string;
  userId: string;
  /** The photo keys whose photo can still be read (a kept copy can be gone: cleared app data). */
  readablePhotos: ReadonlySet<PhotoKey>;
}

export interface ResumePlan {
  /** The device as the question names it. */
  brand: string;
  model: string;
  /** "IMEI" for a smartphone, "Серійний номер" for a tablet or watch. */
  codeLabel: string;
  code: string;
  /** The stops to put back, first to last: every step done, then the next one. */
  stops: ResumeStop[];
}

const photoStops: readonly PhotoStop[] = [
  'photo_1',
  'photo_2',
  'photo_3',
  'photo_4',
  'photo_5',
  'photo_6',
];

const photoCounts: Readonly<Record<string, number>> = { '3': 3, '6': 6 };

/**
 * The plan to resume `progress`, or null when there is nothing to resume: it needs a known
 * category, a device with its package and photo count, and a code its step accepts. The next
 * step is the customer search without a customer, then the first photo that cannot be read,
 * else the review.
 */
export function resumePlan(progress: DraftProgress): ResumePlan | null {
  const rule = codeRuleFor(progress.type);
  if (!rule) return null;
  const photoCount = Object.hasOwn(photoCounts, progress.quantityPhotos)
    ? photoCounts[progress.quantityPhotos]
    : undefined;
  if (progress.brand === '' || progress.model === '' || progress.service === '' || !photoCount) {
    return null;
  }
  if (!rule.accepts(graphemeCount(progress.code))) return null;

  const plan = (stops: ResumeStop[]): ResumePlan => ({
    brand: progress.brand,
    model: progress.model,
    codeLabel: rule.label,
    code: progress.code,
    stops: ['category', 'device', rule.kind, ...stops],
  });
  if (progress.userId === '') return plan(['find_customer']);

  const stops: ResumeStop[] = ['find_customer', 'customer_information'];
  for (let index = 0; index < photoCount; index += 1) {
    stops.push(photoStops[index]);
    if (!progress.readablePhotos.has(photoKeys[index])) return plan(stops);
  }
  return plan([...stops, 'review']);
}
