import type { ReactElement } from 'react';

import { AssetImage } from '../containers/AssetImage';
import { SplitRow } from '../containers/SplitRow';

/** The brand logo across the middle three fifths of the width. */
export function AppLogoWidget(): ReactElement {
  return (
    <SplitRow split={[1, 3, 1]}>
      <AssetImage
        path="assets/images/velmora_logo_icon.svg"
        label="VelmoraX logo"
        width="100%"
        style={{ aspectRatio: 268.7 / 64 }}
      />
    </SplitRow>
  );
}
