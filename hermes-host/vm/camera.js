// Runs in the Hermes VM before the bundle (see ../README.md).
// expo-camera's native view: it reports itself ready 100 ms after it is first committed, as a
// phone's preview starts, and its view functions (the ref's takePicture) hand over the next
// fixture photo, as a file in the cache.
(function (global) {
  'use strict';
  const host = global.__host;
  const seen = new Set();
  host.ui.onCommit(() => {
    host.ui
      .all((n) => n.viewName.startsWith('ViewManagerAdapter_ExpoCamera'))
      .forEach((n) => {
        if (seen.has(n.tag)) return;
        seen.add(n.tag);
        host.addTimer(() => host.ui.dispatch(n, 'onCameraReady', {}, 8), 100, []);
      });
  });

  const camera = global.expo.modules.ExpoCamera;
  const picture = (options) => {
    host.record('ExpoCamera.view', 'takePicture', [options]);
    const photo = host.nextPhoto();
    return { uri: photo.uri, width: photo.width, height: photo.height, format: 'jpg' };
  };
  camera.ViewPrototypes = {
    ExpoCamera: {
      takePicture: async (options) => picture(options),
      takePictureRef: undefined,
      getAvailablePictureSizes: async () => ['1920x1080'],
      getAvailableLenses: async () => ['builtInWideAngleCamera'],
      resumePreview: async () => undefined,
      pausePreview: async () => undefined,
      record: async () => {
        throw new Error('the host records no video');
      },
      stopRecording: () => undefined,
      toggleRecording: () => undefined,
    },
  };
})(globalThis);
