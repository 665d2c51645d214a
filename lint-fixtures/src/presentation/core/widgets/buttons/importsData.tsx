// @ts-nocheck
import * as storageKeys from '../../../../data/datasource/local/StorageKeys'; // error: import/no-restricted-paths
import * as repository from '../../../../domain/repository/OrderRepository'; // error: import/no-restricted-paths
import * as palette from '../../theme/palette';

/**
 * The palette import is allowed: the zone for kit widgets bars src/data and src/domain/repository,
 * not the theme.
 */
export const used = [storageKeys, repository, palette];
