/*
 * Draws the full-screen scanner from the phase held by its view model. While scanning or choosing,
 * the body holds the camera preview with highlights and, below it, a hint or the list of codes; in
 * other phases a panel or a progress indicator takes its place. Codes and camera events flow from
 * the preview into the model, whose candidates come back as highlights and list rows, and a tap on
 * either hands that code to the model. The target given to the route selects the title and hints
 * and goes to the model.
 */
import { useContext, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { canOpenCameraSettings } from '../../../platform/barcodePermission';
import { BarcodePreview } from '../../../platform/barcodePreview';
import { palette } from '../../core/theme/palette';
import { createScreen, useModel, useSelect } from '../../core/viewmodel/screen';
import { KitButton } from '../../core/widgets/buttons/KitButton';
import type { Candidate, ScanTarget } from './scanTargets';
import { CancelButtonWidget, ConfirmButtonWidget, TorchIcon } from '../../core/widgets';
import { styles } from './scannerStyles';
import { ScannerViewModel, type Phase } from './ScannerViewModel';
import { aimHints, howToAllow, otherCodeHints, scannerTexts, titles } from './scannerTexts';

type ViewModel = ScannerViewModel;

/**
 * Cancel is offered in every phase. The torch needs both a live preview and an available torch, so
 * it is absent on the permission panels.
 */
function TopBar(): ReactElement {
  const model = useModel<ViewModel>();
  const phase = useSelect<ViewModel, Phase>((m) => m.state.phase);
  const torchAvailable = useSelect<ViewModel, boolean>((m) => m.state.torchAvailable);
  const torchOn = useSelect<ViewModel, boolean>((m) => m.state.torchOn);
  const live = phase === 'scanning' || phase === 'choosing';
  // The slot around the torch button is drawn even when empty, so its place in the row is kept as
  // the torch comes and goes.
  return (
    <View style={styles.topBar}>
      <KitButton
        action={model._cancel}
        testID="scanner-cancel"
        accessibilityLabel={scannerTexts.cancel}
        style={styles.topButton}
      >
        {() => <Text style={styles.topCaption}>{scannerTexts.cancel}</Text>}
      </KitButton>
      <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
        {titles[model.target]}
      </Text>
      <View style={[styles.topButton, styles.torchSlot]}>
        {live && torchAvailable ? (
          <KitButton
            action={model._toggleTorch}
            testID="scanner-torch"
            accessibilityLabel={torchOn ? scannerTexts.torchOff : scannerTexts.torchOn}
            style={styles.torchButton}
          >
            {() => <TorchIcon on={torchOn} color={torchOn ? palette.accent : palette.white} />}
          </KitButton>
        ) : null}
      </View>
    </View>
  );
}

function Message({ text, testID }: { text: string; testID: string }): ReactElement {
  return (
    <Text style={styles.message} testID={testID}>
      {text}
    </Text>
  );
}

/** A message instead of the preview, with the way back to typing the code below it. */
function Panel({
  message,
  testID,
  children,
}: {
  message: string;
  testID: string;
  children?: ReactNode;
}): ReactElement {
  // "Type instead" runs the same _cancel as the top bar, so both ways out close the route with no
  // code.
  const model = useModel<ViewModel>();
  return (
    <View style={styles.panel} testID={testID}>
      <Message text={message} testID="scanner-message" />
      {children}
      <CancelButtonWidget
        caption={scannerTexts.typeInstead}
        action={model._cancel}
        testID="scanner-type-instead"
      />
    </View>
  );
}

/**
 * Body shows this for each phase without a live preview; the phase picks the message and whether
 * there is a button to go on with.
 */
function PermissionPanel(): ReactElement {
  const model = useModel<ViewModel>();
  const phase = useSelect<ViewModel, Phase>((m) => m.state.phase);
  switch (phase) {
    case 'explaining':
      return (
        <Panel message={scannerTexts.explanation} testID="scanner-explanation">
          <ConfirmButtonWidget
            caption={scannerTexts.allow}
            action={() => void model._allowCamera()}
            testID="scanner-allow"
          />
        </Panel>
      );
    // Settings can be opened only where the platform allows it; elsewhere the written steps in the
    // message and the way back to typing remain.
    case 'refused':
      return (
        <Panel message={`${scannerTexts.refused}\n\n${howToAllow}`} testID="scanner-refused">
          {canOpenCameraSettings ? (
            <ConfirmButtonWidget
              caption={scannerTexts.openSettings}
              action={model._openSettings}
              testID="scanner-open-settings"
            />
          ) : null}
        </Panel>
      );
    case 'unavailable':
      return <Panel message={scannerTexts.unavailable} testID="scanner-unavailable" />;
    // A phase not named above lands here, so a new one shows the progress indicator until it gets
    // its own case.
    default:
      return (
        <View style={styles.panel}>
          <ActivityIndicator size="large" color={palette.white} testID="scanner-progress" />
        </View>
      );
  }
}

/**
 * Draws a frame over each candidate with a known box. The number is the index in the full list, so
 * with boxes on the first and third only, the frames read 1 and 3 and still agree with the rows in
 * Choices. The code text is the React key, so candidates must not repeat a text.
 */
function Highlights(): ReactElement {
  const model = useModel<ViewModel>();
  const candidates = useSelect<ViewModel, Candidate[]>((m) => m.state.candidates);
  // Before the choice begins the frames have no action and no number, so a tap cannot take a code
  // while others may still be found.
  const choosing = useSelect<ViewModel, boolean>((m) => m.state.phase === 'choosing');
  return (
    <>
      {candidates.map((candidate, index) =>
        candidate.box ? (
          <KitButton
            key={candidate.text}
            action={choosing ? () => model._useCode(candidate.text) : undefined}
            testID={`scanner-highlight-${index + 1}`}
            accessibilityLabel={`${index + 1}: ${candidate.text}`}
            style={[
              styles.highlight,
              choosing && styles.highlightChoice,
              {
                left: candidate.box.x,
                top: candidate.box.y,
                width: candidate.box.width,
                height: candidate.box.height,
              },
            ]}
          >
            {() =>
              choosing ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{index + 1}</Text>
                </View>
              ) : null
            }
          </KitButton>
        ) : null,
      )}
    </>
  );
}

/**
 * The box coordinates are used directly as left and top, so they must be in this view's own units.
 * The aim frame lets touches through and the highlights come after it, which keeps them on top and
 * tappable.
 */
function LivePreview(): ReactElement {
  const model = useModel<ViewModel>();
  const torchOn = useSelect<ViewModel, boolean>((m) => m.state.torchOn);
  return (
    <View style={styles.preview}>
      <BarcodePreview
        torch={torchOn}
        onCodes={model._onCodes}
        onReady={model._onCameraReady}
        onFailure={model._onCameraFailure}
      />
      <View style={styles.aimFrame} pointerEvents="none" />
      <Highlights />
    </View>
  );
}

function ScanHint(): ReactElement {
  const model = useModel<ViewModel>();
  // When only codes of another kind were seen, the hint says so instead of repeating how to aim.
  const onlyOther = useSelect<ViewModel, boolean>((m) => m.state.onlyOtherCodes);
  const text = onlyOther ? otherCodeHints[model.target] : aimHints[model.target];
  return <Message text={text} testID="scanner-hint" />;
}

/**
 * Lists every candidate, including those without a box, which have no highlight and can be taken
 * only here. Its message shares the test id "scanner-hint" with ScanHint; Body shows just one of
 * the two at a time.
 */
function Choices(): ReactElement {
  const model = useModel<ViewModel>();
  const candidates = useSelect<ViewModel, Candidate[]>((m) => m.state.candidates);
  return (
    <View>
      <Message text={scannerTexts.choose} testID="scanner-hint" />
      {candidates.map((candidate, index) => (
        <KitButton
          key={candidate.text}
          action={() => model._useCode(candidate.text)}
          testID={`scanner-choice-${index + 1}`}
          accessibilityLabel={`${index + 1}: ${candidate.text}`}
          style={styles.choice}
        >
          {() => (
            <Text style={styles.choiceText}>
              <Text style={styles.choiceNumber}>{`${index + 1}  `}</Text>
              {candidate.text}
            </Text>
          )}
        </KitButton>
      ))}
      <KitButton action={model._scanAgain} testID="scanner-scan-again" style={styles.scanAgain}>
        {() => <Text style={styles.topCaption}>{scannerTexts.scanAgain}</Text>}
      </KitButton>
    </View>
  );
}

function Body(): ReactElement {
  const phase = useSelect<ViewModel, Phase>((m) => m.state.phase);
  // Both phases count as live so that LivePreview keeps its place in the tree: going from scanning
  // to choosing and back does not remount the camera, while entering another phase unmounts it.
  const live = phase === 'scanning' || phase === 'choosing';
  return (
    <>
      <View style={styles.body}>{live ? <LivePreview /> : <PermissionPanel />}</View>
      {live ? (
        <View style={styles.bottom}>{phase === 'choosing' ? <Choices /> : <ScanHint />}</View>
      ) : null}
    </>
  );
}

function ScannerScreen(): ReactElement {
  // Read from the context directly because it may be null when no provider is above; the paddings
  // then fall back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[styles.screen, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
      testID="scanner-screen"
    >
      <TopBar />
      <Body />
    </View>
  );
}

/**
 * The full-screen barcode scanner over the back camera. Its route closes with the code to put in
 * the field, or with nothing when the seller cancels (the field stays as it was).
 */
export const BarcodeScannerWidget = createScreen(
  (navigator, props: { target: ScanTarget }) => new ScannerViewModel(navigator, props.target),
  ScannerScreen,
);

/** The builders of the two scanner routes. */
export const scanImeiRoute = (): ReactElement => BarcodeScannerWidget.create({ target: 'imei' });
/**
 * Differs from the IMEI route only in its target, so both share one screen and one model class.
 */
export const scanSerialNumberRoute = (): ReactElement =>
  BarcodeScannerWidget.create({ target: 'serialNumber' });
