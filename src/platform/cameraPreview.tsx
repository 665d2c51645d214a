/*
 * Draws the live camera from the controller's settings, re-rendering when they change, and passes
 * the camera's events back to the controller.
 */
import { CameraView } from 'expo-camera';
import { useSyncExternalStore, type ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { CameraController } from './cameraController';

/** The live preview of `controller`'s camera; nothing until the controller has permission. */
export function CameraPreview({
  controller,
  style,
}: {
  controller: CameraController;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  // The snapshot must keep its identity between changes; the controller replaces the settings
  // object only when it changes them.
  const settings = useSyncExternalStore(
    controller.subscribe,
    () => controller.settings,
    () => controller.settings,
  );
  // These are arrow-function fields, so they keep their `this` when taken off the controller.
  const { attach, onReady, onMountError } = controller;
  if (!settings.mounted) return <View style={style} />;
  return (
    <CameraView
      ref={attach}
      style={style}
      facing={settings.facing}
      pictureSize={settings.pictureSize}
      autofocus={settings.autofocus}
      onCameraReady={onReady}
      onMountError={onMountError}
      testID="camera-live-preview"
    />
  );
}
