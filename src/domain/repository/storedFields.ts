import { type LocalStorage } from '../../data/datasource/local/LocalStorage';

/**
 * Reads the stored keys one after another, in the order the map lists them, into the fields they
 * are mapped from; a missing key reads as the empty text.
 */
export async function readStoredFields<F extends string>(
  storage: LocalStorage,
  keys: Readonly<Record<F, string>>,
): Promise<Record<F, string>> {
  const fields = {} as Record<F, string>;
  for (const field of Object.keys(keys) as F[]) {
    fields[field] = await storage.getStringData(keys[field]);
  }
  return fields;
}
