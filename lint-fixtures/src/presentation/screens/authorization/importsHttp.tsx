// @ts-nocheck
import * as http from '../../../data/datasource/remote/http'; // error: import/no-restricted-paths
import * as storageKeys from '../../../data/datasource/local/StorageKeys';
import * as repository from '../../../domain/repository/AuthorizationRepository';

/**
 * StorageKeys is allowed although it lies in src/data: screens are barred from datasource/remote,
 * not datasource/local.
 */
export const used = [http, storageKeys, repository];
