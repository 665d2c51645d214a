/*
 * Carries an AppNavigation down the React tree; reading it where none is provided throws instead
 * of answering null.
 */
import { createContext, useContext } from 'react';

import type { AppNavigation } from './AppNavigation';

export const AppNavigationContext = createContext<AppNavigation | null>(null);

export function useAppNavigation(): AppNavigation {
  const navigation = useContext(AppNavigationContext);
  if (!navigation) throw new Error('useAppNavigation() needs an AppNavigationRoot');
  return navigation;
}
