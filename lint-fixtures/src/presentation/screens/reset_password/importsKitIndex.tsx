// @ts-nocheck
import { ConfirmButtonWidget } from '../../core/widgets'; // error: import/no-restricted-paths
import { CancelButtonWidget } from '../../core/widgets/buttons/CancelButtonWidget';

/**
 * Importing a button by its own path is unmarked; the widgets index is marked.
 */
export const used = [ConfirmButtonWidget, CancelButtonWidget];
