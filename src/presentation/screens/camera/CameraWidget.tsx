/*
 * Draws the full-screen camera: the preview area above and a row of three button cells below. The
 * components hold no state of their own; they select values from the shared CameraViewModel and
 * hand presses back to its methods. The mounted preview lets the controller settle, a capture
 * fills photoPath, and that path puts the photo over the preview while the buttons change to clear
 * and save. Each way out goes through the view model, so the route closes with a result for its
 * opener.
 */
import { useContext, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  getStartupCamera,
  useStartupCamera,
  type CameraDescription,
} from '../../../platform/cameraDescription';
import { CameraPreview } from '../../../platform/cameraPreview';
import { useEscapeKey } from '../../../platform/escapeKey';
import { RouteBackGuard } from '../../core/navigation/useBackGuard';
import { ButtonState } from '../../core/states/ButtonState';
import { palette } from '../../core/theme/palette';
import { createScreen, useModel, useSelect } from '../../core/viewmodel/screen';
import { KitButton } from '../../core/widgets/buttons/KitButton';
import { CameraFailureCover } from './CameraFailureCover';
import { BackChevronIcon, CheckMarkIcon, CircledCrossIcon } from './CameraIcons';
import { CameraViewModel } from './CameraViewModel';
import { PhotoImage } from '../../core/widgets';

export { focusRingHideMs } from './CameraViewModel';

/**
 * Used for the ring's size, its corner radius and its offset from the tap, so the circle stays
 * centred when this changes.
 */
const focusRingSize = 40;

type ViewModel = CameraViewModel;

/**
 * The selects come before the early return because hooks must run in the same order on each
 * render.
 */
function FocusRing(): ReactElement | null {
  const visible = useSelect<ViewModel, boolean>((m) => m.state.isFocusPointVisible);
  const x = useSelect<ViewModel, number>((m) => m.state.focusX);
  const y = useSelect<ViewModel, number>((m) => m.state.focusY);
  if (!visible) return null;
  // Half the size is subtracted to centre the ring: a tap at (100, 150) gives left 80 and top 130.
  // The ring takes no touches, so a second tap on it still reaches the area below and keeps that
  // area's coordinates.
  return (
    <View
      pointerEvents="none"
      testID="camera-focus-ring"
      style={[styles.ring, { left: x - focusRingSize / 2, top: y - focusRingSize / 2 }]}
    />
  );
}

function LivePreview(): ReactElement {
  const model = useModel<ViewModel>();
  // The controller's failure and size are read only once this flag is set. Until then both are
  // null, so the preview fills the area and the progress covers it.
  const settled = useSelect<ViewModel, boolean>((m) => m.state.isControllerSettled);
  const { width } = useWindowDimensions();
  const controller = model._controller;
  const failure = settled ? controller.failure : null;
  // The size is reported in landscape, so the style inverts it: 4032 x 3024 gives an aspect ratio
  // of 0.75, and a 400-wide preview becomes about 533 high.
  const preview = settled ? controller.previewSize : null;
  // The coordinates count from the pressable's top left, since the preview and the ring inside it
  // take no touches. The window width goes along as the scale for turning pixels into a focus
  // point. The call is not awaited, so the press returns at once.
  const onPress = (event: GestureResponderEvent): void => {
    const { locationX, locationY } = event.nativeEvent;
    void model._onTapOnScreen({ x: locationX, y: locationY }, width);
  };
  // Later children are painted over earlier ones: the ring lies above the preview, and the
  // progress or failure cover lies above both.
  return (
    <Pressable style={styles.fill} onPress={onPress} testID="camera-tap-area">
      {/* Mounted from the start: its readiness is what the initialisation waits for. */}
      <View style={styles.previewBox} pointerEvents="none">
        <CameraPreview
          controller={controller}
          style={
            preview
              ? { width: '100%', aspectRatio: preview.height / preview.width }
              : StyleSheet.absoluteFill
          }
        />
      </View>
      <FocusRing />
      {!settled ? (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator size="large" color={palette.white} testID="camera-progress" />
        </View>
      ) : null}
      {failure ? <CameraFailureCover failure={failure} /> : null}
    </Pressable>
  );
}

function PhotoPreview({ path }: { path: string }): ReactElement {
  // "contain" shows the whole photo without cropping, so the user judges exactly what will be
  // saved.
  return <PhotoImage path={path} contentFit="contain" style={styles.fill} testID="camera-photo" />;
}

function UpperArea(): ReactElement {
  // An empty path means that no photo is held; it is the one value that takes the cover away.
  const photoPath = useSelect<ViewModel, string>((m) => m.state.photoPath);
  // The live preview stays mounted under the photo, so a retake needs no new start-up.
  return (
    <View style={styles.upper}>
      <LivePreview />
      {photoPath !== '' ? (
        <View style={styles.photoCover}>
          <PhotoPreview path={photoPath} />
        </View>
      ) : null}
    </View>
  );
}

function RoundButton({
  action,
  label,
  testID,
  children,
  filled = false,
}: {
  action: () => void;
  /**
   * The buttons show an icon or nothing, so this is the only text a screen reader can announce.
   */
  label: string;
  testID: string;
  /**
   * The shutter passes no child; its filled disc is the whole picture.
   */
  children?: ReactElement;
  filled?: boolean;
}): ReactElement {
  // The shutter style comes last in the array so that its white background overrides the
  // transparent one of the round style.
  return (
    <KitButton
      action={action}
      testID={testID}
      accessibilityLabel={label}
      style={[styles.round, filled && styles.shutter]}
    >
      {() => children ?? null}
    </KitButton>
  );
}

/**
 * The three cells are laid out even when empty, so the shutter stays in the middle while the
 * buttons beside it come and go. A button whose state is not enabled is left out altogether, not
 * shown as disabled.
 */
function BottomNavigation(): ReactElement {
  const model = useModel<ViewModel>();
  const saveState = useSelect<ViewModel, ButtonState>((m) => m.state.savePhotoButtonState);
  const shutterState = useSelect<ViewModel, ButtonState>((m) => m.state.shutterButtonState);
  // The save button's state doubles as the sign that a photo is held. It decides both outer cells,
  // so clear always appears together with save, and back appears only without them.
  const held = saveState === ButtonState.enabled;
  return (
    <View style={styles.bottom}>
      <View style={styles.cell}>
        {held ? (
          <RoundButton action={model._clearData} label="Зробити фото ще раз" testID="camera-clear">
            <CircledCrossIcon size={40} />
          </RoundButton>
        ) : (
          // The empty cell holds a visible way out, also when the camera cannot work.
          <RoundButton action={model._goToBack} label="Назад" testID="camera-back">
            <BackChevronIcon size={28} />
          </RoundButton>
        )}
      </View>
      <View style={styles.cell}>
        {shutterState === ButtonState.enabled ? (
          <RoundButton
            action={() => void model._takePhoto()}
            label="Зробити фото"
            testID="camera-shutter"
            filled
          />
        ) : null}
      </View>
      <View style={styles.cell}>
        {held ? (
          <RoundButton action={model._savePhoto} label="Зберегти фото" testID="camera-save">
            <CheckMarkIcon size={40} />
          </RoundButton>
        ) : null}
      </View>
    </View>
  );
}

function CameraScreen(): ReactElement {
  const model = useModel<ViewModel>();
  // Escape does the same as the on-screen back button. The method is passed as a bare reference,
  // here and to the buttons, so it has to work without being called on the model.
  useEscapeKey(model._goToBack);
  // Read from the context directly because useSafeAreaInsets throws without a provider; here a
  // missing provider simply means no padding.
  const insets = useContext(SafeAreaInsetsContext);
  // The guard sends the system back through the view model, so that too closes with the held
  // photo's path or "".
  return (
    <View
      style={[styles.screen, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
      testID="camera-screen"
    >
      <RouteBackGuard guard={model._onWillPop} />
      <UpperArea />
      <BottomNavigation />
    </View>
  );
}

/** "/camera_widget": the app's own camera; closes with the photo's path, or "" without one. */
export const CameraWidget = createScreen(
  (navigator, props: { camera: CameraDescription | null }) =>
    new CameraViewModel(navigator, props.camera),
  CameraScreen,
);

function StartupCameraRoute(): ReactElement {
  // Falls back to the stored camera while the hook yields nothing. If that is null as well, the
  // screen still opens and shows its failure text.
  const camera = useStartupCamera() ?? getStartupCamera();
  return CameraWidget.create({ camera });
}

/** The route's builder: the camera chosen once at start-up. */
export function cameraWidgetRoute(): ReactElement {
  // Returning an element keeps the hook inside a component's own render, wherever the builder is
  // called from.
  return <StartupCameraRoute />;
}

/**
 * The upper area and the button row share the height 8 to 1: of 900 pixels between the insets, 800
 * go to the preview and 100 to the buttons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  fill: { flex: 1 },
  upper: { flex: 8 },
  previewBox: { ...StyleSheet.absoluteFill, justifyContent: 'center', overflow: 'hidden' },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.black,
  },
  // Stretched, not centred: the photo takes the whole area its proportions allow.
  photoCover: { ...StyleSheet.absoluteFill, backgroundColor: palette.black },
  ring: {
    position: 'absolute',
    width: focusRingSize,
    height: focusRingSize,
    borderRadius: focusRingSize / 2,
    borderWidth: 2,
    borderColor: palette.white,
  },
  bottom: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  round: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  shutter: { backgroundColor: palette.white },
});
