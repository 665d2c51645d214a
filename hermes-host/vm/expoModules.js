// Runs in the Hermes VM before the bundle (see ../README.md).
// The Expo modules the app uses, as their JS packages call them.
(function (global) {
  'use strict';
  const host = global.__host;
  const define = host.defineExpoModule;

  const fonts = new Set();
  define('ExpoFontLoader', {
    getLoadedFonts: () => Array.from(fonts),
    isLoaded: (name) => fonts.has(name),
    loadAsync: async (name) => {
      fonts.add(name);
    },
    unloadAsync: async (name) => {
      fonts.delete(name);
    },
    unloadAllAsync: async () => {
      fonts.clear();
    },
  });
  // A bundled asset is copied out of the package by its hash, as a release build does.
  define('ExpoAsset', {
    downloadAsync: async (uri, hash, type) => {
      const local = 'file:///data/host/bundle/' + hash + '.' + type;
      if (!host.files.has(local)) throw new Error('no bundled asset ' + uri);
      return local;
    },
  });
  let lock = 0;
  define('ExpoScreenOrientation', {
    lockAsync: async (orientation) => {
      lock = orientation;
    },
    lockPlatformAsync: async () => undefined,
    unlockAsync: async () => {
      lock = 0;
    },
    getOrientationAsync: async () => 1,
    getOrientationLockAsync: async () => lock,
    getPlatformOrientationLockAsync: async () => ({}),
    supportsOrientationLockAsync: async () => true,
  });

  const config = global.__hostConfig;
  define('ExponentConstants', {
    // Android hands the manifest over as JSON text, iOS as an object.
    manifest: config.platform === 'android' ? JSON.stringify(config.manifest) : config.manifest,
    appOwnership: null,
    executionEnvironment: 'standalone',
    installationId: 'hermes-host',
    sessionId: 'hermes-host-session',
    statusBarHeight: config.platform === 'android' ? 24 : 47,
    systemFonts: [],
    getWebViewUserAgentAsync: async () => null,
  });
  define('ExpoImage', {
    Image: class Image extends global.expo.SharedRef {},
    prefetch: async () => true,
    clearMemoryCache: async () => true,
    clearDiskCache: async () => true,
    getCachePathAsync: async () => null,
    configureCache: () => undefined,
    loadAsync: async (source) => {
      throw new Error('the host draws no images: ' + JSON.stringify(source).slice(0, 80));
    },
  });
  // The native views of Expo modules: the props and events their JS passes, so the renderer
  // keeps them on the host tree.
  const views = {
    ExpoImage: {
      props: [
        'source',
        'placeholder',
        'contentFit',
        'contentPosition',
        'transition',
        'tintColor',
        'accessible',
        'accessibilityLabel',
        'testID',
        'style',
        'recyclingKey',
        'cachePolicy',
      ],
      events: ['onLoadStart', 'onProgress', 'onLoad', 'onError', 'onDisplay'],
    },
    ExpoCamera: {
      props: [
        'facing',
        'flashMode',
        'enableTorch',
        'animateShutter',
        'barcodeScannerSettings',
        'barcodeScannerEnabled',
        'mode',
        'mute',
        'zoom',
        'active',
        'pictureSize',
        'testID',
        'style',
      ],
      events: [
        'onCameraReady',
        'onMountError',
        'onBarcodeScanned',
        'onPictureSaved',
        'onResponsiveOrientationChanged',
        'onAvailableLensesChanged',
      ],
    },
  };
  global.expo.getViewConfig = (moduleName) => {
    const view = views[moduleName];
    if (!view) return null;
    const validAttributes = {};
    for (const prop of view.props) validAttributes[prop] = true;
    const directEventTypes = {};
    for (const event of view.events) directEventTypes[event] = { registrationName: event };
    return { validAttributes, directEventTypes };
  };
})(globalThis);
