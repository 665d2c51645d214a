import type { ReactElement, ReactNode } from 'react';

import { ScreenHeaderWidget } from '../headers/ScreenHeaderWidget';
import { TitleTextViewWidget } from '../text_views/TitleTextViewWidget';
import { ScreenFrameWidget } from './ScreenFrameWidget';

export interface PartnerScreenFrameWidgetProps {
  title: string;
  /** The header's back action; absent with `hideBack` on the partner's home. */
  onBack?: () => void;
  hideBack?: boolean;
  isLoading?: boolean;
  /** What takes the body's place while loading (see `ScreenFrameWidget`). */
  loadingView?: ReactNode;
  /** What follows the title: content, flexible space, action buttons. */
  children: ReactNode;
  testID: string;
}

/** A partner screen's frame: the partner logo, the header row (back, settings) and the title. */
export function PartnerScreenFrameWidget({
  title,
  onBack,
  hideBack = false,
  isLoading = false,
  loadingView,
  children,
  testID,
}: PartnerScreenFrameWidgetProps): ReactElement {
  return (
    <ScreenFrameWidget
      logo="assets/images/velmora_partner_appbar_logo.svg"
      logoLabel="Velmora partner app bar logo"
      isLoading={isLoading}
      loadingView={loadingView}
      testID={testID}
    >
      <ScreenHeaderWidget onBack={onBack} hideBack={hideBack} />
      <TitleTextViewWidget text={title} />
      {children}
    </ScreenFrameWidget>
  );
}
