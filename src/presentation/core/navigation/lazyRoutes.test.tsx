/*
 * Drives `lazyRoutes` with a loader that settles on command, so a test can look at the loading
 * view, the built screen and the failure view in turn. Routes made by one `lazyRoutes` call share
 * one load, which is why the number of `load` calls is checked as well as what is drawn. Settling
 * happens inside an async `act`, so the state change that follows the promise is rendered before
 * the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyRoutes, screensLoadFailedMessage } from './lazyRoutes';
import type { RouteBuilder } from './AppNavigationRoot';
import { Routes } from './routes';

const names = [Routes.clientHome, Routes.profileSettings] as const;
type Name = (typeof names)[number];
const table: Record<Name, RouteBuilder> = {
  [Routes.clientHome]: () => <Text>client home</Text>,
  [Routes.profileSettings]: () => <Text>profile</Text>,
};

/** A loader whose every load waits for the test to settle it. */
function manualLoader() {
  // One entry per call of `load`, in call order: index 0 is the first load, index 1 the retry
  // after a failure.
  const settles: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Record<Name, RouteBuilder>>((resolve, reject) => {
        settles.push({ resolve: () => resolve(table), reject: () => reject(new Error('offline')) });
      }),
  );
  return { load, settle: (index: number) => settles[index] };
}

describe('lazily loaded routes', () => {
  it('shows the loading view until the module is there, loading it once for every route', async () => {
    const { load, settle } = manualLoader();
    const lazy = lazyRoutes(names, load);
    render(
      <>
        {lazy.routes[Routes.clientHome]()}
        {lazy.routes[Routes.profileSettings]()}
      </>,
    );
    expect(screen.getAllByTestId('loading-widget')).toHaveLength(2);
    // Both mounted routes have already asked for the module, so this third request must join their
    // load; the count of 1 below covers all three.
    void lazy.prefetch();
    await act(async () => settle(0).resolve());
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByText('client home')).toBeTruthy();
    expect(screen.getByText('profile')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('builds the screen at once when the module was fetched ahead', async () => {
    const { load, settle } = manualLoader();
    const lazy = lazyRoutes(names, load);
    const prefetched = lazy.prefetch();
    await act(async () => settle(0).resolve());
    // A route picks its first state from the already stored table, so the load has to finish
    // before `render` for the spinner to be skipped.
    await prefetched;
    render(lazy.routes[Routes.profileSettings]());
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByText('profile')).toBeTruthy();
  });

  it('says a failed load in Ukrainian and loads again from the retry button', async () => {
    const { load, settle } = manualLoader();
    const lazy = lazyRoutes(names, load);
    render(lazy.routes[Routes.clientHome]());
    await act(async () => settle(0).reject());
    expect(screen.getByText(screensLoadFailedMessage)).toBeTruthy();
    expect(screen.queryByText('client home')).toBeNull();

    fireEvent.press(screen.getByTestId('confirm-button'));
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    // The failure cleared the shared promise, so the retry called `load` again and its handle sits
    // at index 1.
    await act(async () => settle(1).resolve());
    expect(screen.getByText('client home')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
