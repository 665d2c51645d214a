// @ts-nocheck
import * as repository from '../../../domain/repository/OrderRepository'; // error: import/no-restricted-paths

export const used = [repository];
