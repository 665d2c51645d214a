// @ts-nocheck
// Control: tests read the stored keys to check what the app left there.
import { StorageKeys } from '../../../../data/datasource/local/StorageKeys';

export const used = [StorageKeys];
