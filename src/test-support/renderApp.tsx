import { act, render, type RenderResult } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Modal, type GestureResponderEvent } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { routeTable } from '../VelmoraXApp';
import { AppNavigation } from '../presentation/core/navigation/AppNavigation';
import {
  AppNavigationRoot,
  type RouteBuilder,
  type RouteTable,
} from '../presentation/core/navigation/AppNavigationRoot';
import type { RouteName } from '../presentation/core/navigation/routes';

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderAppOptions {
  /** The route the stack starts with (the app starts at "/splash_screen"). */
  initialRoute?: RouteName;
  /** Screens to use in place of the app's own for some routes. */
  routes?: Partial<Record<RouteName, RouteBuilder>>;
}

export interface RenderedApp extends RenderResult {
  /** The navigation controller behind every screen's `Navigator`. */
  navigation: AppNavigation;
  /** The route names of the stack, bottom first. */
  routeStack(): RouteName[];
  /** What leaving the app was asked for; the app's real exit is not called in tests. */
  exitApp: jest.Mock<void, []>;
  /** Android's back button: the open modal gets it first, then the app; on nothing handled the app would close. */
  pressBack(): void;
  /** Drags the top sheet down slowly by `dy` points and lets go. */
  dragSheet(dy: number): void;
}

/**
 * Renders the app's real navigator and overlay host under StrictMode from `initialRoute`, without the font
 * loading step and without `main`'s start-up (camera list, orientation lock).
 */
export function renderApp(options: RenderAppOptions = {}): RenderedApp {
  const exitApp = jest.fn<void, []>();
  const navigation = new AppNavigation({ exitApp });
  const routes: RouteTable = { ...routeTable, ...options.routes };
  // StrictMode as in development: every screen's model must survive its effect rehearsal.
  const ui: ReactElement = (
    <StrictMode>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <AppNavigationRoot
          navigation={navigation}
          routes={routes}
          initialRoute={options.initialRoute ?? '/splash_screen'}
          sheetAnimationMs={0}
        />
      </SafeAreaProvider>
    </StrictMode>
  );
  const result = render(ui);

  const pressBack = (): void => {
    act(() => {
      const modal = result.UNSAFE_queryAllByType(Modal).find((m) => m.props.visible);
      if (modal) {
        modal.props.onRequestClose?.();
        return;
      }
      if (!navigation.handleBackPress()) exitApp();
    });
  };

  const dragSheet = (dy: number): void => {
    const sheets = result.getAllByTestId('overlay-sheet');
    const sheet = sheets[sheets.length - 1];
    // Called directly: Testing Library's fireEvent skips views whose start/move checks answer
    // false without a real touch, which a PanResponder's do.
    const handlers = sheet.props as Record<string, (event: GestureResponderEvent) => void>;
    act(() => {
      // Slow steps (a second apart), so the release is a drag, not a fling.
      handlers.onResponderGrant(touchEvent(0, 1000, true));
      handlers.onResponderMove(touchEvent(dy / 2, 2000));
      handlers.onResponderMove(touchEvent(dy, 3000));
      handlers.onResponderRelease(touchEvent(dy, 3000));
    });
  };

  return {
    ...result,
    navigation,
    routeStack: () => navigation.routeNames(),
    exitApp,
    pressBack,
    dragSheet,
  };
}

interface TouchRecord {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
}

const touch: TouchRecord = {
  touchActive: true,
  startPageX: 0,
  startPageY: 0,
  startTimeStamp: 0,
  currentPageX: 0,
  currentPageY: 0,
  currentTimeStamp: 0,
  previousPageX: 0,
  previousPageY: 0,
  previousTimeStamp: 0,
};

/** A one-finger vertical touch at `y` as the responder system reports it to a PanResponder. */
function touchEvent(y: number, time: number, first = false): GestureResponderEvent {
  if (first) {
    Object.assign(touch, {
      startPageY: y,
      startTimeStamp: time,
      currentPageY: y,
      currentTimeStamp: time,
      previousPageY: y,
      previousTimeStamp: time,
    });
  } else if (time !== touch.currentTimeStamp) {
    Object.assign(touch, {
      previousPageY: touch.currentPageY,
      previousTimeStamp: touch.currentTimeStamp,
      currentPageY: y,
      currentTimeStamp: time,
    });
  }
  const nativeEvent = { pageX: 0, pageY: y, locationX: 0, locationY: y, timestamp: time };
  return {
    nativeEvent: { ...nativeEvent, touches: [nativeEvent], changedTouches: [nativeEvent] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [{ ...touch }],
    },
  } as unknown as GestureResponderEvent;
}
