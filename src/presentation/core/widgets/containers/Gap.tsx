import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { Space } from '../../theme/spacing';

/** Empty space of one step of the spacing scale: down a column, or across a row. */
export function Gap({
  size,
  horizontal = false,
}: {
  size: Space;
  horizontal?: boolean;
}): ReactElement {
  return <View style={horizontal ? { width: size } : { height: size }} />;
}
