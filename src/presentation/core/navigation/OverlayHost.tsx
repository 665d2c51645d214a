/*
 * Draws the open overlays and the message bar from the state of AppNavigation. OverlayHost
 * subscribes to the list and gives each entry a Layer, which holds the backdrop and either a
 * dialog card or a Sheet; both render the entry through EntryContent. A backdrop tap or a drag
 * calls the entry's close, a system back request goes to the app, and the changed list then comes
 * back through the subscription. The sole local state is a sheet's slide offset.
 */
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type PanResponderGestureState,
} from 'react-native';

import type { AppNavigation, OverlayRecord } from './AppNavigation';
import { useAppNavigation } from './AppNavigationContext';
import { NavigatorContext, OverlayEntryContext } from './Navigator';
import { focusOverlay } from './overlayFocus';
import { palette } from '../theme/palette';

/** A drag-down that ends past a quarter of the sheet, or is flung down, closes it. */
export function shouldDismissSheet(dy: number, vy: number, sheetHeight: number): boolean {
  // For a sheet 720 high the limit is 180: a slow drag of 181 closes it, one of exactly 180 does
  // not. A flick of 10 at speed 0.8 closes it too.
  return dy > sheetHeight * 0.25 || vy > 0.7;
}

/**
 * Claims the touch only for a mostly downward move, so taps and sideways swipes stay with the
 * sheet's content: dy 12 with dx 5 starts a drag, dy 12 with dx 15 does not.
 */
function shouldStartSheetDrag(gesture: PanResponderGestureState): boolean {
  return gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx);
}

/**
 * The host is rendered outside the route screens, so no route's navigator reaches it; without this
 * provider `useNavigator` in the content would throw. `entry.build()` runs again on every render
 * of this component.
 */
function EntryContent({ app, entry }: { app: AppNavigation; entry: OverlayRecord }) {
  const navigator = useMemo(() => app.navigatorForOverlay(entry.id), [app, entry.id]);
  // Memoized so that the context value keeps its identity and its readers do not re-render with
  // the host.
  const control = useMemo(() => ({ close: (result?: unknown) => entry.close(result) }), [entry]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <OverlayEntryContext.Provider value={control}>{entry.build()}</OverlayEntryContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** How long a sheet takes to slide in; 0 puts it in place at once (and skips the spring back). */
export const defaultSheetAnimationMs = 220;

function Sheet({
  app,
  entry,
  animationMs,
}: {
  app: AppNavigation;
  entry: OverlayRecord;
  animationMs: number;
}) {
  const { height: windowHeight } = useWindowDimensions();
  const height = Math.round(windowHeight * entry.heightFraction);
  // Starts one sheet height down, just below the screen edge, or at 0 when there is no animation.
  // The state initializer keeps the same animated value across renders.
  const [offset] = useState(() => new Animated.Value(animationMs > 0 ? height : 0));

  useEffect(() => {
    if (animationMs <= 0) return;
    Animated.timing(offset, { toValue: 0, duration: animationMs, useNativeDriver: false }).start();
  }, [offset, animationMs]);

  // Rebuilt when the height changes, for example on rotation, so that release measures the drag
  // against the current sheet.
  const responder = useMemo(() => {
    // Also runs when another responder takes the gesture over; otherwise the sheet would stay
    // where the finger left it.
    const springBack = () => {
      if (animationMs > 0) Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      else offset.setValue(0);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) => shouldStartSheetDrag(gesture),
      // An upward drag is held at 0, so the sheet never lifts off the bottom edge: dy -30 gives 0,
      // dy 50 gives 50.
      onPanResponderMove: (_, gesture) => offset.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_, gesture) => {
        if (shouldDismissSheet(gesture.dy, gesture.vy, height)) entry.close(undefined);
        else springBack();
      },
      onPanResponderTerminate: springBack,
    });
  }, [entry, height, offset, animationMs]);

  return (
    <Animated.View
      testID="overlay-sheet"
      style={[styles.sheet, { height, transform: [{ translateY: offset }] }]}
      {...responder.panHandlers}
    >
      <EntryContent app={app} entry={entry} />
    </Animated.View>
  );
}

/**
 * The backdrop comes first and so lies behind the content. A dialog's frame fills the screen but
 * takes no touches itself, which lets a tap beside the card reach the backdrop.
 */
function Layer({
  app,
  entry,
  isTop,
  sheetAnimationMs,
}: {
  app: AppNavigation;
  entry: OverlayRecord;
  isTop: boolean;
  sheetAnimationMs: number;
}) {
  const container = useRef<View>(null);
  // Once per entry: its first focus, and focus back where it was when it closes.
  useEffect(() => focusOverlay(container.current, entry.kind), [entry.kind]);
  // Lower layers ignore touches, so just the top entry can be used or dismissed.
  return (
    <View ref={container} style={StyleSheet.absoluteFill} pointerEvents={isTop ? 'auto' : 'none'}>
      {/* Named apart from the dialogs' own "ЗАКРИТИ", and out of the keyboard's tab order. */}
      <Pressable
        testID={isTop ? 'overlay-backdrop' : undefined}
        accessibilityRole="button"
        accessibilityLabel="Закрити діалог"
        focusable={false}
        tabIndex={-1}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => entry.close(undefined)}
      />
      {entry.kind === 'sheet' ? (
        <Sheet app={app} entry={entry} animationMs={sheetAnimationMs} />
      ) : (
        <View
          style={[styles.dialogFrame, entry.placement === 'bottom' && styles.dialogFrameBottom]}
          pointerEvents="box-none"
        >
          <View testID="overlay-dialog" style={styles.dialog}>
            <EntryContent app={app} entry={entry} />
          </View>
        </View>
      )}
    </View>
  );
}

/** The 4-second bar at the bottom; shown above the overlays while any is open. */
export function MessageBar(): ReactElement | null {
  const app = useAppNavigation();
  // `app.subscribe` is handed over without its receiver, so it has to work without being called on
  // `app`.
  const message = useSyncExternalStore(
    app.subscribe,
    () => app.messageBar,
    () => app.messageBar,
  );
  if (!message) return null;
  return (
    <View testID="message-bar" style={styles.messageBar} pointerEvents="none">
      <Text style={styles.messageText}>{message.text}</Text>
    </View>
  );
}

/**
 * Every open dialog and sheet, bottom first, in one transparent `Modal`. Android's back and a
 * tap on the dimmed backdrop dismiss the top entry without a result.
 */
export function OverlayHost({
  sheetAnimationMs = defaultSheetAnimationMs,
}: {
  sheetAnimationMs?: number;
}): ReactElement {
  const app = useAppNavigation();
  // Snapshots are compared by identity: `app.overlays` must answer the same array until the list
  // changes, or React would keep re-rendering.
  const overlays = useSyncExternalStore(
    app.subscribe,
    () => app.overlays,
    () => app.overlays,
  );
  // A modal covers the normal tree, so the bar moves into it while an overlay is open and is drawn
  // after the layers there. A closed modal renders nothing, so two bars never show together.
  const open = overlays.length > 0;
  return (
    <>
      {open ? null : <MessageBar />}
      <Modal
        visible={open}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={() => app.dismissTopOverlay()}
      >
        <View testID="overlay-host" style={styles.fill}>
          {overlays.map((entry, index) => (
            <Layer
              key={entry.id}
              app={app}
              entry={entry}
              isTop={index === overlays.length - 1}
              sheetAnimationMs={sheetAnimationMs}
            />
          ))}
          <MessageBar />
        </View>
      </Modal>
    </>
  );
}

/**
 * `dialogFrameBottom` is applied after `dialogFrame` and overrides its vertical placement alone;
 * the card stays centred sideways, 24 above the bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: palette.scrim },
  dialogFrame: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogFrameBottom: { justifyContent: 'flex-end', paddingBottom: 24 },
  dialog: {
    width: '90%',
    maxWidth: 560,
    borderRadius: 10,
    backgroundColor: palette.white,
    overflow: 'hidden',
    elevation: 24,
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: palette.white,
    overflow: 'hidden',
    elevation: 16,
  },
  messageBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: palette.messageBar,
  },
  messageText: { color: palette.white, fontSize: 14 },
});
