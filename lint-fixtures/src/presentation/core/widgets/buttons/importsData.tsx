// @ts-nocheck
import * as localStorage from '../../../../data/datasource/local/LocalStorage'; // error: import/no-restricted-paths
import * as repository from '../../../../domain/repository/OrderRepository'; // error: import/no-restricted-paths
import * as palette from '../../theme/palette';

/**
 * Listing the three namespaces keeps every import referenced; the palette one carries no error
 * mark, unlike the other two.
 */
export const used = [localStorage, repository, palette];
