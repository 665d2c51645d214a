import type { ReactElement } from 'react';

import { WarningDialogWidget } from '../../../core/widgets';

export const createClientWarningMessage =
  'Всі дані клієнта введено вірно? Створити нового клієнта?';

/**
 * Asks before the customer is registered; shown at the bottom edge. "Так" and "Ні" close it
 * first; "Ні" does nothing more, so the form and the stored entries stay.
 */
export function CreateClientWarningDialogWidget({ onYes }: { onYes: () => void }): ReactElement {
  return <WarningDialogWidget title="Увага!" message={createClientWarningMessage} onYes={onYes} />;
}
