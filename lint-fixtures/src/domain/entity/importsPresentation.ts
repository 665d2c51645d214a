// @ts-nocheck
import * as parsing from './parsing';
import * as palette from '../../presentation/core/theme/palette'; // error: import/no-restricted-paths

/**
 * Importing ./parsing is allowed, as it stays within src/domain.
 */
export const used = [parsing, palette];
