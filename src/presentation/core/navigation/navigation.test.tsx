/*
 * Runs the navigation inside an app built by `renderApp` and checks it from the outside: the route
 * stack, the promises handed to callers and what is on screen. Probe screens record the navigator
 * they receive while rendering, and the tests then act through that navigator as the screen's
 * model would. Navigation calls are wrapped in `act`, and promise-based answers need a further
 * `settle` before the outcome can be read. A recurring rule is that a promise for a result must
 * settle however its route or overlay goes away, with undefined when no value was given.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { View } from 'react-native';

import { renderApp } from '../../../test-support/renderApp';
import { AppNavigation } from './AppNavigation';
import { useNavigator, useOverlayEntry, type Navigator } from './Navigator';
import type { RouteName } from './routes';
import { RouteBackGuard } from './useBackGuard';

/** Screens that hand their navigator to the test. */
function probes() {
  // Holds the latest navigator per probe name. Entries stay after a screen has gone, so a test can
  // still call a navigator whose route is covered or closed; a new screen with the same name
  // overwrites the entry.
  const navigators = new Map<string, Navigator>();
  function Probe({ name }: { name: string }): ReactElement {
    // Recorded during render, so the navigator is available as soon as the `act` that mounted the
    // screen returns.
    navigators.set(name, useNavigator());
    return <View testID={`probe-${name}`} />;
  }
  // The builder returns an element instead of calling the hook itself, so `useNavigator` runs
  // inside `Probe`, at the place in the tree where the route is mounted.
  const build = (name: string) =>
    function ProbeRoute(): ReactElement {
      return <Probe name={name} />;
    };
  // Looks up by the name given to `build`, which need not be the route's path. It throws for a
  // screen that never rendered, so the test fails with that name rather than on an undefined
  // navigator.
  const nav = (name: string): Navigator => {
    const found = navigators.get(name);
    if (!found) throw new Error(`no screen ${name} rendered`);
    return found;
  };
  return { build, nav };
}

/**
 * Shared by the whole module, so a test that reads it must set it to 0 before rendering.
 */
let guardedScreenCommits = 0;

/**
 * The guard sits beside the `Profiler`, not inside it, so a commit that touches just the guard is
 * not counted as a commit of the screen.
 */
function GuardedScreen({ guard }: { guard: () => Promise<boolean> }): ReactElement {
  return (
    <>
      <RouteBackGuard guard={guard} />
      <Profiler id="guarded" onRender={() => (guardedScreenCommits += 1)}>
        <View testID="guarded" />
      </Profiler>
    </>
  );
}

/**
 * Lets promises that are already resolved run their callbacks inside `act`, so the state changes
 * they cause are applied before the next expectation. It moves no timers.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('stack navigation', () => {
  const start = (initialRoute: RouteName = '/authorization') => {
    const p = probes();
    const app = renderApp({
      initialRoute,
      routes: {
        '/authorization': p.build('authorization'),
        '/find_client': p.build('find_client'),
        '/camera_widget': p.build('camera_widget'),
        '/client_home': p.build('client_home'),
      },
    });
    return { ...app, nav: p.nav };
  };

  it('resolves pushForResult with the value the route was popped with', async () => {
    const app = start();
    let result: Promise<string | undefined> | undefined;
    // The braces matter: if the callback returned the promise, `act` would turn asynchronous and
    // wait for it, while it settles only with the pop further down.
    act(() => {
      result = app.nav('authorization').pushForResult<string>('/camera_widget');
    });
    expect(app.routeStack()).toEqual(['/authorization', '/camera_widget']);
    act(() => app.nav('camera_widget').pop('/photos/1.jpg'));
    await expect(result).resolves.toBe('/photos/1.jpg');
    expect(app.routeStack()).toEqual(['/authorization']);
  });

  // Three ways for the awaited route to leave without a value, all called on that route's own
  // navigator. A promise left pending in one of them would keep its caller waiting forever. The
  // first column serves the test title alone.
  it.each([
    ['replaced by replaceStack', (n: Navigator) => n.replaceStack('/client_home')],
    ['replaced by popAndPush', (n: Navigator) => n.popAndPush('/client_home')],
    ['popped without a value', (n: Navigator) => n.pop()],
  ])('resolves pushForResult with undefined when the route is %s', async (_, remove) => {
    const app = start();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = app.nav('authorization').pushForResult<string>('/camera_widget');
    });
    act(() => remove(app.nav('camera_widget')));
    await expect(result).resolves.toBeUndefined();
    expect(app.routeStack()).not.toContain('/camera_widget');
  });

  it('does not settle pushForResult while routes above it come and go', async () => {
    const app = start();
    const settled = jest.fn();
    act(() => {
      void app.nav('authorization').pushForResult('/camera_widget').then(settled);
    });
    act(() => app.nav('camera_widget').push('/find_client'));
    // The value belongs to `/find_client`, which was opened with a plain `push`, so nobody waits
    // for it. It must not reach the promise waiting on the camera route below.
    act(() => app.nav('find_client').pop('ignored'));
    // A `then` callback runs after the current code, so without this wait the check would pass
    // even if the promise had wrongly been resolved.
    await settle();
    expect(settled).not.toHaveBeenCalled();
    expect(app.routeStack()).toEqual(['/authorization', '/camera_widget']);
  });

  it('ignores a pop from a model whose route is no longer on top', () => {
    const app = start();
    act(() => app.nav('authorization').push('/find_client'));
    act(() => app.nav('find_client').push('/camera_widget'));
    // The route navigator passes its own route key along with the pop. `/find_client` is covered
    // by the camera here, so all three routes must stay, instead of the camera being closed by a
    // model that does not own it.
    act(() => app.nav('find_client').pop());
    expect(app.routeStack()).toEqual(['/authorization', '/find_client', '/camera_widget']);
  });

  it.each([
    ['replaceStack', (n: Navigator) => n.replaceStack('/client_home'), ['/client_home']],
    ['push', (n: Navigator) => n.push('/client_home'), ['/authorization', '/client_home']],
  ])(
    'carries out a %s asked for before the container is ready, once it is',
    async (_, navigate, expected) => {
      // The first screen renders before the navigator has mounted; a model can navigate then
      // (the opening splash does when start-up outlasted its wait).
      let asked = false;
      // A screen may render more than once; without the flag a second render would ask again, and
      // the `push` case could end with `/client_home` twice.
      const askOnce = (navigator: Navigator): void => {
        if (asked) return;
        asked = true;
        navigate(navigator);
      };
      function EarlyNavigation(): ReactElement {
        askOnce(useNavigator());
        return <View testID="early" />;
      }
      const app = renderApp({
        initialRoute: '/authorization',
        routes: { '/authorization': () => <EarlyNavigation />, '/client_home': () => <View /> },
      });
      // Checked before `settle`, which shows that the request came from the initial render and not
      // from a later one.
      expect(asked).toBe(true);
      await settle();
      expect(app.routeStack()).toEqual(expected);
    },
  );

  it('pops the top route on back and leaves the app on back from the only unguarded route', () => {
    const app = start();
    act(() => app.nav('authorization').push('/find_client'));
    // The first back has a route to remove, so it must not leave the app. `exitApp` is checked
    // between the two presses to tell the two outcomes apart.
    app.pressBack();
    expect(app.routeStack()).toEqual(['/authorization']);
    expect(app.exitApp).not.toHaveBeenCalled();
    app.pressBack();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('restoring a stack', () => {
  const start = () => {
    const p = probes();
    const app = renderApp({
      initialRoute: '/client_home',
      routes: {
        '/client_home': p.build('client_home'),
        '/authorization': p.build('authorization'),
        '/find_client': p.build('find_client'),
        '/camera_widget': p.build('camera_widget'),
      },
    });
    return { ...app, nav: p.nav };
  };

  it('puts the routes back bottom first; all but the top are restored, back walks down them', async () => {
    const app = start();
    let sheet: Promise<unknown> | undefined;
    act(() => {
      // Opened on the stack about to be discarded, so the test also shows that restoring settles
      // the promises of the old overlays.
      sheet = app.nav('client_home').showSheet(() => <View testID="sheet-body" />);
    });
    act(() =>
      app.nav('client_home').restoreStack(['/authorization', '/find_client', '/camera_widget']),
    );
    await expect(sheet).resolves.toBeUndefined();
    expect(app.routeStack()).toEqual(['/authorization', '/find_client', '/camera_widget']);
    // The probe lookup throws for a screen that has not rendered, so this also proves that the two
    // covered routes are mounted, not just listed in the stack.
    expect(
      ['authorization', 'find_client', 'camera_widget'].map((n) => app.nav(n).isRestored()),
    ).toEqual([true, true, false]);
    // Without a key the answer follows the route on top: false while the camera is there, true
    // after back has uncovered `/find_client`.
    expect(app.navigation.isRestored()).toBe(false);

    app.pressBack();
    expect(app.routeStack()).toEqual(['/authorization', '/find_client']);
    expect(app.navigation.isRestored()).toBe(true);
    // A route pushed again is a new one, not restored.
    act(() => app.nav('find_client').push('/camera_widget'));
    expect(app.nav('camera_widget').isRestored()).toBe(false);
    // `/find_client` was a restored route a moment ago. The replacement has the same name but is a
    // new route, so the mark must not carry over by name.
    act(() => app.nav('camera_widget').replaceStack('/find_client'));
    expect(app.nav('find_client').isRestored()).toBe(false);
  });

  it('knows the bottom route already while the first screen renders', () => {
    const answers: boolean[] = [];
    function First(): ReactElement {
      answers.push(useNavigator().isBottomRoute());
      return <View />;
    }
    renderApp({ initialRoute: '/client_home', routes: { '/client_home': () => <First /> } });
    expect(answers.length).toBeGreaterThan(0);
    // The set makes the number of renders irrelevant: one early false among later trues would give
    // two members and fail.
    expect(new Set(answers)).toEqual(new Set([true]));
  });

  it('knows the bottom route: the first one and a replaced stack, not a pushed or swapped-in one', () => {
    const app = start();
    expect(app.nav('client_home').isBottomRoute()).toBe(true);
    act(() => app.nav('client_home').push('/authorization'));
    expect(app.nav('authorization').isBottomRoute()).toBe(false);
    expect(app.nav('client_home').isBottomRoute()).toBe(true);
    // Swapping `/authorization` for `/find_client` leaves `/client_home` underneath, so the new
    // route is second in the stack and not at the bottom.
    act(() => app.nav('authorization').popAndPush('/find_client'));
    expect(app.nav('find_client').isBottomRoute()).toBe(false);
    act(() => app.nav('find_client').replaceStack('/camera_widget'));
    expect(app.nav('camera_widget').isBottomRoute()).toBe(true);
    // The list is given bottom first, hence true for its first route and false for the second.
    act(() => app.nav('camera_widget').restoreStack(['/authorization', '/find_client']));
    expect([
      app.nav('authorization').isBottomRoute(),
      app.nav('find_client').isBottomRoute(),
    ]).toEqual([true, false]);
  });
});

describe('dialogs and sheets', () => {
  const start = () => {
    const p = probes();
    const app = renderApp({
      initialRoute: '/authorization',
      routes: {
        '/authorization': p.build('authorization'),
        '/client_home': p.build('client_home'),
      },
    });
    return { ...app, nav: p.nav };
  };

  it('closes the top entry first on pop, with its result, and keeps the route', async () => {
    const app = start();
    const n = app.nav('authorization');
    let dialog: Promise<boolean | undefined> | undefined;
    let sheet: Promise<string | undefined> | undefined;
    act(() => {
      // The sheet opens first, so the dialog lies above it and has to be the first to close.
      sheet = n.showSheet<string>(() => <View testID="sheet-body" />, { heightFraction: 0.5 });
      dialog = n.showDialog<boolean>(() => <View testID="dialog-body" />);
    });
    act(() => n.pop(true));
    await expect(dialog).resolves.toBe(true);
    expect(screen.queryByTestId('dialog-body')).toBeNull();
    expect(screen.getByTestId('sheet-body')).toBeTruthy();
    // This is the same route navigator as before: its first pop closed the dialog with true, this
    // one closes the sheet with '1234', and neither reaches the route while an overlay is open.
    act(() => n.pop('1234'));
    await expect(sheet).resolves.toBe('1234');
    expect(screen.queryByTestId('overlay-host')).toBeNull();
    expect(app.routeStack()).toEqual(['/authorization']);
  });

  it('gives no result when the top entry is dismissed by the backdrop or by back', async () => {
    const app = start();
    const n = app.nav('authorization');
    let lower: Promise<unknown> | undefined;
    let upper: Promise<unknown> | undefined;
    act(() => {
      lower = n.showDialog(() => <View testID="lower" />);
      upper = n.showSheet(() => <View testID="upper" />);
    });
    // `getByTestId` fails on more than one match, so this also shows that a single backdrop is
    // found while two entries are open. Pressing it closes the upper entry and leaves the lower
    // one.
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    await expect(upper).resolves.toBeUndefined();
    expect(screen.getByTestId('lower')).toBeTruthy();
    // The dialog is still open, so back is spent on it. Otherwise this press would leave the app,
    // since `/authorization` is the only route.
    app.pressBack();
    await expect(lower).resolves.toBeUndefined();
    expect(app.routeStack()).toEqual(['/authorization']);
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('closes every open dialog and sheet when the stack is replaced', async () => {
    const app = start();
    const n = app.nav('authorization');
    const results: Promise<unknown>[] = [];
    act(() => {
      results.push(n.showSheet(() => <View testID="sheet-body" />));
      results.push(n.showDialog(() => <View testID="dialog-body" />));
    });
    act(() => n.replaceStack('/client_home'));
    // `Promise.all` resolves when both have settled, so an overlay that vanished without answering
    // its caller would make the test time out.
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
    expect(screen.queryByTestId('overlay-host')).toBeNull();
    expect(app.routeStack()).toEqual(['/client_home']);
  });

  it('lets the content close its own entry and navigate through its navigator', async () => {
    const app = start();
    // The content has two ways out: the handle of its own entry, and the navigator it reads, whose
    // `pop` is expected to close the entry and not the route below. The sheet is opened twice to
    // take one way each time.
    function Content(): ReactElement {
      const entry = useOverlayEntry();
      const navigator = useNavigator();
      return (
        <View>
          <View testID="close" onTouchEnd={() => entry?.close('')} />
          <View testID="done" onTouchEnd={() => navigator.pop('done')} />
        </View>
      );
    }
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    act(() => {
      first = app.nav('authorization').showSheet(() => <Content />);
    });
    fireEvent(screen.getByTestId('close'), 'touchEnd');
    await expect(first).resolves.toBe('');
    act(() => {
      second = app.nav('authorization').showSheet(() => <Content />);
    });
    fireEvent(screen.getByTestId('done'), 'touchEnd');
    await expect(second).resolves.toBe('done');
    expect(app.routeStack()).toEqual(['/authorization']);
  });

  it('a late pop from a closed entry does not pop the screen below', () => {
    const app = start();
    // A second route is needed here: with one route alone, a pop that wrongly fell through to the
    // stack would have nothing to remove and could go unnoticed.
    act(() => app.nav('authorization').push('/client_home'));
    const seen: Navigator[] = [];
    function Content(): ReactElement {
      seen.push(useNavigator());
      return <View />;
    }
    act(() => {
      void app.nav('client_home').showSheet(() => <Content />);
    });
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    // The navigator was kept from the first render, and its entry has been closed by the backdrop
    // since. Its pop carries the entry's id, so it must find nothing to close and leave both
    // routes in place.
    act(() => seen[0].pop('late'));
    expect(app.routeStack()).toEqual(['/authorization', '/client_home']);
  });

  it('shows a route pushed from an open dialog above it; back closes that route and the dialog waits for the result', async () => {
    const p = probes();
    const app = renderApp({
      initialRoute: '/authorization',
      routes: {
        '/authorization': p.build('authorization'),
        '/camera_widget': p.build('camera_widget'),
      },
    });
    const dialogNavigators: Navigator[] = [];
    function PhotoDialog(): ReactElement {
      dialogNavigators.push(useNavigator());
      return <View testID="photo-dialog" />;
    }
    // A function, so the list is read at call time. The dialog disappears under the camera and is
    // drawn again afterwards, and the latest render's navigator is the one to use.
    const dialogNavigator = () => dialogNavigators[dialogNavigators.length - 1];
    let dialog: Promise<unknown> | undefined;
    act(() => {
      dialog = p.nav('authorization').showDialog(() => <PhotoDialog />);
    });
    let photo: Promise<string | undefined> | undefined;
    act(() => {
      photo = dialogNavigator().pushForResult<string>('/camera_widget');
    });
    expect(app.routeStack()).toEqual(['/authorization', '/camera_widget']);
    // The camera is on top: the host shows nothing of the route below.
    expect(screen.queryByTestId('overlay-host')).toBeNull();
    // Back must take the camera route and not the dialog waiting beneath it. The photo promise
    // gets undefined, while the dialog's own promise stays open until its pop with 'taken'.
    app.pressBack();
    await expect(photo).resolves.toBeUndefined();
    expect(app.routeStack()).toEqual(['/authorization']);
    expect(screen.getByTestId('photo-dialog')).toBeTruthy();
    // Then the dialog closes itself after the camera returned.
    act(() => dialogNavigator().pop('taken'));
    await expect(dialog).resolves.toBe('taken');
    expect(screen.queryByTestId('photo-dialog')).toBeNull();
    expect(app.routeStack()).toEqual(['/authorization']);
  });

  it('closes the overlays of a route when the route leaves', async () => {
    const app = start();
    act(() => app.nav('authorization').push('/client_home'));
    let sheet: Promise<unknown> | undefined;
    act(() => {
      sheet = app.nav('client_home').showSheet(() => <View testID="sheet-body" />);
    });
    // Sent as a raw stack action because the route navigator's `pop` would close the sheet first.
    // This way the route leaves with its sheet still open, and the sheet has to be closed and
    // answered along with it.
    act(() => app.navigation.dispatchPastGuards(StackActions.pop()));
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByTestId('sheet-body')).toBeNull();
  });

  it('puts a sheet in place at once when its animation time is 0, as the harness sets', () => {
    const app = start();
    act(() => {
      void app.nav('authorization').showSheet(() => <View />, { heightFraction: 0.5 });
    });
    // No time is advanced between opening and this check, so an animation that took any time would
    // still show the sheet away from its final offset of 0.
    expect(screen.getByTestId('overlay-sheet')).toHaveStyle({ transform: [{ translateY: 0 }] });
  });

  it.each([
    ['a short drag springs back', 60, false],
    ['a drag past a quarter of the sheet closes it', 400, true],
  ])('%s', async (_, dy, closes) => {
    // Both rows use the same sheet and differ in the drag distance alone: 60 must leave it open,
    // 400 must close it.
    const app = start();
    const settled = jest.fn();
    act(() => {
      void app
        .nav('authorization')
        .showSheet(() => <View testID="sheet-body" />, { heightFraction: 0.9 })
        .then(settled);
    });
    app.dragSheet(dy);
    await settle();
    expect(screen.queryByTestId('sheet-body') === null).toBe(closes);
    // Counts the answers as well as the view: the closing drag must settle the promise exactly
    // once, and the short drag must leave it pending even though the sheet moved.
    expect(settled).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (closes) expect(settled).toHaveBeenCalledWith(undefined);
  });
});

describe('message bar', () => {
  it('leaves no timer behind once the app has left the tree', () => {
    jest.useFakeTimers();
    try {
      // The first half uses a bare controller, which shows that `dispose` clears the pending
      // timer. The second half shows that unmounting the rendered app calls `dispose` once.
      // Together they cover the timer of a real app.
      const controller = new AppNavigation({ exitApp: jest.fn() });
      controller.showMessageBar('Збережено');
      expect(jest.getTimerCount()).toBe(1);
      controller.dispose();
      expect(jest.getTimerCount()).toBe(0);
      expect(controller.messageBar).toBeNull();

      const p = probes();
      const app = renderApp({
        initialRoute: '/authorization',
        routes: { '/authorization': p.build('a') },
      });
      const dispose = jest.spyOn(app.navigation, 'dispose');
      screen.unmount();
      expect(dispose).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation cannot leave the fake clock on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('shows the text at the bottom for 4 seconds', () => {
    jest.useFakeTimers();
    try {
      const p = probes();
      renderApp({ initialRoute: '/authorization', routes: { '/authorization': p.build('a') } });
      act(() => p.nav('a').showMessageBar('Збережено'));
      expect(screen.getByTestId('message-bar')).toHaveTextContent('Збережено');
      // 3900 ms is just short of the limit and the bar must still be there; the next 100 ms make
      // 4000 and must remove it.
      act(() => jest.advanceTimersByTime(3900));
      expect(screen.getByTestId('message-bar')).toBeTruthy();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByTestId('message-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('back guards', () => {
  // With `below` false the guarded screen is the only route, so an agreed back leaves the app.
  // With `below` true it is pushed over `/authorization`, so an agreed back pops it.
  const start = (guard: () => Promise<boolean>, below = false) => {
    const p = probes();
    const app = renderApp({
      initialRoute: below ? '/authorization' : '/client_home',
      routes: {
        '/authorization': p.build('authorization'),
        '/client_home': () => <GuardedScreen guard={guard} />,
      },
    });
    if (below) act(() => p.nav('authorization').push('/client_home'));
    return { ...app, nav: p.nav };
  };

  it.each([
    [true, true],
    [false, false],
  ])('on the only route, a guard answering %s leaves the app: %s', async (answer, leaves) => {
    const guard = jest.fn(async () => answer);
    const app = start(guard);
    app.pressBack();
    // The guard answers through a promise, so the outcome of the press is not known until its
    // callbacks have run.
    await settle();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(app.exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    // The stack is the same for both answers: leaving the app does not remove its last route.
    expect(app.routeStack()).toEqual(['/client_home']);
  });

  it('renders the guarded screen once: guarding it changes what only the guard reads', async () => {
    guardedScreenCommits = 0;
    start(async () => false);
    await settle();
    expect(screen.getByTestId('guarded')).toBeTruthy();
    // The single commit is the mount. A second one would mean that registering the guard had
    // rendered the whole screen again.
    expect(guardedScreenCommits).toBe(1);
  });

  it('pops a guarded route only when the guard agrees', async () => {
    let answer = false;
    // The guard reads the variable when it is asked, so changing `answer` between the two presses
    // changes its reply without rendering anything anew.
    const app = start(async () => answer, true);
    app.pressBack();
    await settle();
    expect(app.routeStack()).toEqual(['/authorization', '/client_home']);
    answer = true;
    app.pressBack();
    await settle();
    expect(app.routeStack()).toEqual(['/authorization']);
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('asks the guard for removals the app did not make, never for its own', async () => {
    const guard = jest.fn(async () => false);
    const app = start(guard, true);
    // A removal from outside the Navigator (the native back gesture, a header back button).
    act(() => app.navigation.container.goBack());
    await settle();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(app.routeStack()).toEqual(['/authorization', '/client_home']);
    // The key 'x' can be arbitrary because the facade's `replaceStack` passes on just the target
    // route. The guard would still refuse, so the count staying at 1 and the changed stack show
    // that it was not consulted.
    act(() => app.navigation.navigatorForRoute('x').replaceStack('/authorization'));
    expect(guard).toHaveBeenCalledTimes(1);
    expect(app.routeStack()).toEqual(['/authorization']);
  });
});
