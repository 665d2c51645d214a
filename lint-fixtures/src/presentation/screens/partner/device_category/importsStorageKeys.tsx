// @ts-nocheck
import { StorageKeys } from '../../../../data/datasource/local/StorageKeys'; // error: import/no-restricted-paths
import { RegistrationDraft } from '../../../../domain/registration/RegistrationDraft';

/**
 * The storage keys import is marked; the domain draft beside it is not.
 */
export const used = [StorageKeys, RegistrationDraft];
