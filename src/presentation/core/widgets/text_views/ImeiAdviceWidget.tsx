import type { ReactElement } from 'react';

import { looksMistypedImei } from '../../../../core/imei';
import { WarningTextViewWidget } from './WarningTextViewWidget';

export const imeiAdviceText = 'Перевірте IMEI: схоже, одна цифра введена з помилкою';

/**
 * Advice under the IMEI field when 15 digits fail their check digit. Only advice: the step's own
 * rule (15 characters) still decides, so a code the seller is sure of goes through.
 */
export function ImeiAdviceWidget({ code }: { code: string }): ReactElement | null {
  if (!looksMistypedImei(code)) return null;
  return <WarningTextViewWidget text={imeiAdviceText} testID="imei-advice" />;
}
