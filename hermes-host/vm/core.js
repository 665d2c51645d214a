// Runs in the Hermes VM before the bundle (see ../README.md).
// React Native's core modules, answering as their JS interfaces (Native*.js) say: a mid-range
// phone in portrait, Ukrainian locale, light scheme, the app in the foreground.
(function (global) {
  'use strict';
  // Both globals are read once, as this script loads, so the `__hostConfig` assignment that
  // programSource puts at the top of the program has to stay ahead of the prelude files.
  const host = global.__host;
  const config = global.__hostConfig;
  const android = config.platform === 'android';
  const define = host.defineModule;
  // Spread into the modules below that JS subscribes to. Subscriptions are accepted and dropped,
  // so these modules never announce a change of app state, colour scheme or keyboard.
  const listeners = { addListener: () => undefined, removeListeners: () => undefined };

  // Sizes are in layout units: 412 wide at scale 2.625 is 1081.5 physical pixels. The same object
  // serves as window and screen in DeviceInfo and gives the safe-area frame its size, so a change
  // here reaches all of them.
  const window = { width: 412, height: 892, scale: 2.625, fontScale: 1 };
  host.window = window;

  define(
    'PlatformConstants',
    android
      ? {
          // The React Native version is written out here and again in the iOS branch, so the two
          // have to be changed together.
          getConstants: () => ({
            isTesting: false,
            isDisableAnimations: false,
            reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
            Version: 34,
            Release: '14',
            Serial: 'unknown',
            Fingerprint: 'hermes-host',
            Model: 'Hermes host',
            uiMode: 'normal',
            Brand: 'host',
            Manufacturer: 'host',
          }),
          getAndroidID: () => 'hermes-host',
        }
      : {
          getConstants: () => ({
            isTesting: false,
            isDisableAnimations: false,
            reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
            forceTouchAvailable: false,
            osVersion: '18.0',
            systemName: 'iOS',
            interfaceIdiom: 'phone',
            isMacCatalyst: false,
          }),
        },
  );
  define('DeviceInfo', {
    getConstants: () => ({
      Dimensions: { window, screen: window },
      isEdgeToEdge: android,
    }),
  });
  define('SourceCode', {
    getConstants: () => ({ scriptURL: 'file:///hermes-host/main.jsbundle' }),
  });
  define('AppState', {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (success) => success({ app_state: 'active' }),
    ...listeners,
  });
  define('Appearance', {
    getColorScheme: () => 'light',
    setColorScheme: () => undefined,
    ...listeners,
  });
  define('I18nManager', {
    getConstants: () => ({
      doLeftAndRightSwapInRTL: true,
      isRTL: false,
      localeIdentifier: 'uk_UA',
    }),
    allowRTL: () => undefined,
    forceRTL: () => undefined,
    swapLeftAndRightInRTL: () => undefined,
  });
  // The heights, 24 on Android and 47 on iOS, equal the top insets that RNCSafeAreaContext gives
  // below; keep the pairs in step. iOS also answers the height through a callback.
  define(
    'StatusBarManager',
    android
      ? {
          getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
          setColor: () => undefined,
          setTranslucent: () => undefined,
          setStyle: () => undefined,
          setHidden: () => undefined,
        }
      : {
          getConstants: () => ({ HEIGHT: 47 }),
          getHeight: (callback) => callback({ height: 47 }),
          setNetworkActivityIndicatorVisible: () => undefined,
          setStyle: () => undefined,
          setHidden: () => undefined,
          ...listeners,
        },
  );
  define('KeyboardObserver', listeners);
  // The app asks for this when nothing in JS took the back press. The run goes on, and the exit is
  // only emitted as an event.
  define('DeviceEventManager', {
    invokeDefaultBackPressHandler: () => host.emit('exitApp', {}),
  });
  define('ExceptionsManager', {
    reportFatalException: (message, stack) => host.jsError('fatal', { message, stack: '' + stack }),
    reportSoftException: (message, stack) => host.jsError('soft', { message, stack: '' + stack }),
    reportException: (data) =>
      host.jsError(data.isFatal ? 'fatal' : 'exception', {
        name: data.name,
        message: data.message,
        stack: (data.stack || [])
          .slice(0, 12)
          .map((frame) => '  at ' + frame.methodName + ' ' + frame.lineNumber + ':' + frame.column)
          .join('\n'),
      }),
    dismissRedbox: () => undefined,
  });
  define('NativeMicrotasksCxx', { queueMicrotask: (fn) => host.queueMicrotask(fn) });
  let idleId = 1;
  const idle = new Map();
  // An idle callback becomes a timer on the virtual clock. The ids handed out are this module's
  // own, and the map leads from each to its timer, which cancelIdleCallback needs.
  define('NativeIdleCallbacksCxx', {
    requestIdleCallback: (fn, options) => {
      const id = idleId++;
      const timeout = options && options.timeout;
      idle.set(
        id,
        host.addTimer(
          () => {
            // Removed before the callback runs, so a cancel made from inside it, or later, finds
            // nothing to clear.
            idle.delete(id);
            // The remaining time stays at 50 however long the callback works, so code that checks
            // its deadline is not made to yield.
            fn({ didTimeout: false, timeRemaining: () => 50 });
          },
          Math.min(timeout || 1, 1),
          [],
        ),
      );
      return id;
    },
    cancelIdleCallback: (id) => {
      if (idle.has(id)) host.clearTimer(idle.get(id));
      idle.delete(id);
    },
  });
  define('NativePerformanceCxx', {
    now: () => host.now(),
    // A start time of 0 is kept, as only null or undefined falls back to the clock. The mark
    // itself is not stored, which is why the entry getters below answer empty lists.
    markWithResult: (name, startTime) => startTime ?? host.now(),
    // Answers start and duration: a start of 100 with no end, asked at 250 ms of virtual time,
    // gives [100, 150].
    measure: (name, startTime, endTime) => [
      startTime || 0,
      (endTime || host.now()) - (startTime || 0),
    ],
    clearMarks: () => undefined,
    clearMeasures: () => undefined,
    getEntries: () => [],
    getEntriesByName: () => [],
    getEntriesByType: () => [],
    getEventCounts: () => [],
    getSimpleMemoryInfo: () => ({}),
    getReactNativeStartupTiming: () => ({}),
    createObserver: () => ({}),
    getEntryTypes: () => [],
    getSupportedPerformanceEntryTypes: () => [1, 2],
    observe: () => undefined,
    disconnect: () => undefined,
    takeRecords: () => [],
    clearEntries: () => undefined,
    setCurrentTimeStampForTesting: () => undefined,
  });
  // Each flag answers the default the JS side names for it (the native side is generated from
  // the same table).
  const flags = {};
  // (Closures are made in callbacks: the VM's let and const in loops are not per iteration.)
  Object.entries(config.featureFlags || {}).forEach(([name, value]) => {
    // JS calls each flag as a function, hence the wrapper. programSource spreads the run's own
    // config over its defaults, so a featureFlags given there replaces the whole table.
    flags[name] = () => value;
  });
  define('NativeReactNativeFeatureFlagsCxx', flags);
  define('SoundManager', { playTouchSound: () => undefined });
  define('Vibration', {
    getConstants: () => ({}),
    vibrate: () => undefined,
    vibrateByPattern: () => undefined,
    cancel: () => undefined,
  });
  define('Clipboard', {
    getConstants: () => ({}),
    getString: () => Promise.resolve(host.clipboard || ''),
    setString: (text) => {
      host.clipboard = text;
    },
  });
  // Each query answers through its callback before returning, and the recommended timeout is the
  // one asked about.
  define('AccessibilityInfo', {
    isReduceMotionEnabled: (callback) => callback(false),
    isTouchExplorationEnabled: (callback) => callback(false),
    isAccessibilityServiceEnabled: (callback) => callback(false),
    isHighTextContrastEnabled: (callback) => callback(false),
    isGrayscaleEnabled: (callback) => callback(false),
    isInvertColorsEnabled: (callback) => callback(false),
    getRecommendedTimeoutMillis: (ms, callback) => callback(ms),
    setAccessibilityFocus: () => undefined,
    announceForAccessibility: () => undefined,
    ...listeners,
  });
  // Images are not decoded: a size asked for is the window's width, square.
  define('ImageLoader', {
    getConstants: () => ({}),
    // The answer's shape depends on the platform: an object on Android, a [width, height] pair on
    // iOS. The address is not looked at.
    getSize: (uri) => Promise.resolve(android ? { width: 1080, height: 1080 } : [1080, 1080]),
    getSizeWithHeaders: () => Promise.resolve({ width: 1080, height: 1080 }),
    prefetchImage: () => Promise.resolve(true),
    prefetchImageWithMetadata: () => Promise.resolve(true),
    queryCache: () => Promise.resolve({}),
    abortRequest: () => undefined,
  });
  // Links: the app opens none at start-up; each asked-for address is recorded.
  const linking = {
    // Null means that no link launched the app, so it starts on its ordinary first screen.
    getInitialURL: () => Promise.resolve(null),
    canOpenURL: () => Promise.resolve(true),
    openURL: (url) => {
      host.emit('openURL', { url });
      return Promise.resolve();
    },
    openSettings: () => Promise.resolve(),
    ...listeners,
  };
  define(
    android ? 'IntentAndroid' : 'LinkingManager',
    android ? { ...linking, sendIntent: () => Promise.resolve() } : linking,
  );
  // Metrics known before the first layout, for a provider that is handed them. They leave a height
  // of 892 - 24 = 868 on Android and 892 - 47 - 34 = 811 on iOS.
  define('RNCSafeAreaContext', {
    getConstants: () => ({
      initialWindowMetrics: {
        insets: { top: android ? 24 : 47, left: 0, right: 0, bottom: android ? 0 : 34 },
        frame: { x: 0, y: 0, width: window.width, height: window.height },
      },
    }),
  });
})(globalThis);
