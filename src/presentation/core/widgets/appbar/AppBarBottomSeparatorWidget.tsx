import type { ReactElement } from 'react';

import { AssetImage } from '../containers/AssetImage';

/** The thin band under the app bar, the first item of every screen column. */
export function AppBarBottomSeparatorWidget(): ReactElement {
  return (
    <AssetImage
      path="assets/images/app_bar_bottom_separator_icon.svg"
      label="VelmoraX app bar separator"
      width="100%"
      height={3}
      contentFit="fill"
    />
  );
}
