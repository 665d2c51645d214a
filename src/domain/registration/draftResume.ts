import type { LocalStorage } from '../../data/datasource/local/LocalStorage';
import { StorageKeys } from '../../data/datasource/local/StorageKeys';
import { keptPhotoExists, removeKeptPhotos } from '../../platform/photoStore';
import { started } from './draftRecords';
import { allDraftKeys, newRegistrationKeys, photoKeys, type PhotoKey } from './draftSteps';
import { resumePlan, type ResumePlan } from './resumePlan';

/** The keys whose values the resume plan is read from. */
const progressKeys = [
  StorageKeys.type,
  StorageKeys.brand,
  StorageKeys.model,
  StorageKeys.service,
  StorageKeys.quantityPhotos,
  StorageKeys.imei,
  StorageKeys.userId,
  ...photoKeys,
  StorageKeys.registrationOwner,
  StorageKeys.signedInAccount,
] as const;

/**
 * The plan to resume the stored draft, or null after clearing it: read and decided in one turn
 * of the store, so a category confirmed meanwhile is written after the removals. A draft begun
 * under another account than the one signed in is never offered and goes entirely.
 */
export async function resumeOrClear(store: LocalStorage): Promise<ResumePlan | null> {
  const found: { plan: ResumePlan | null; foreign: boolean } = { plan: null, foreign: false };
  await store.exclusively(async (exclusive) => {
    const values = {} as Record<(typeof progressKeys)[number], string>;
    for (const key of progressKeys) values[key] = await exclusive.getStringData(key);
    const owner = values[StorageKeys.registrationOwner];
    const account = values[StorageKeys.signedInAccount];
    // No owner: begun before owners were noted, or its note was lost; offered to nobody.
    found.foreign = owner !== '' && owner !== account;
    if (owner !== '' && owner === account) {
      const readablePhotos = new Set<PhotoKey>();
      for (const key of photoKeys) {
        if (values[key] !== '' && (await keptPhotoExists(values[key]))) readablePhotos.add(key);
      }
      found.plan = resumePlan({
        type: values.type,
        brand: values.brand,
        model: values.model,
        service: values.service,
        quantityPhotos: values.quantity_photos,
        code: values.imei,
        userId: values.user_id,
        readablePhotos,
      });
    }
    if (found.plan !== null) return;
    for (const key of found.foreign ? allDraftKeys : newRegistrationKeys) {
      await exclusive.removeData(key);
    }
  });
  if (found.plan === null) started(removeKeptPhotos());
  return found.plan;
}
