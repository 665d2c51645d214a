import { useContext, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  AppState,
  Platform,
  StyleSheet,
  Text,
  View,
  type NativeEventSubscription,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  cameraPermission,
  canOpenCameraSettings,
  openCameraSettings,
  requestCameraPermission,
  type CameraPermission,
} from '../../../platform/barcodePermission';
import { BarcodePreview } from '../../../platform/barcodePreview';
import type { ScannedCode } from '../../../platform/barcodeTypes';
import type { Navigator } from '../../core/navigation/Navigator';
import { palette } from '../../core/theme/palette';
import { fontFamilies } from '../../core/theme/typography';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { createScreen, useModel, useSelect } from '../../core/viewmodel/screen';
import { KitButton } from '../../core/widgets/buttons/KitButton';
import { ScanCollector, type Candidate, type ScanTarget } from './scanTargets';
import { CancelButtonWidget, ConfirmButtonWidget, TorchIcon } from '../../core/widgets';

/**
 * How long a label is looked at after its first code: long enough for a phone that reports one
 * code a frame to report the others of a box label too, short enough not to feel like a wait.
 */
export const settleMs = 600;

const titles: Record<ScanTarget, string> = {
  imei: 'Сканування IMEI',
  serialNumber: 'Сканування серійного номера',
};

const aimHints: Record<ScanTarget, string> = {
  imei: 'Наведіть камеру на штрихкод IMEI на коробці пристрою або на екрані «Про телефон»',
  serialNumber:
    'Наведіть камеру на штрихкод серійного номера на коробці пристрою або на екрані «Про пристрій»',
};

const otherCodeHints: Record<ScanTarget, string> = {
  imei: 'Цей штрихкод не схожий на IMEI (15 цифр). Наведіть камеру на інший',
  serialNumber:
    'Цей штрихкод не схожий на серійний номер (від 8 латинських літер і цифр). Наведіть камеру на інший',
};

export const scannerTexts = {
  cancel: 'Скасувати',
  torchOn: 'Увімкнути ліхтарик',
  torchOff: 'Вимкнути ліхтарик',
  choose: 'На етикетці кілька кодів. Торкніться того, який потрібно внести',
  scanAgain: 'СКАНУВАТИ ЗНОВУ',
  explanation:
    'Щоб зчитати код зі штрихкоду, застосунку потрібен доступ до камери. Зображення з камери ' +
    'не зберігаються і нікуди не надсилаються.',
  allow: 'ДОЗВОЛИТИ',
  typeInstead: 'ВВЕСТИ ВРУЧНУ',
  refused: 'Доступ до камери не надано, тому сканування недоступне. Код можна ввести вручну.',
  openSettings: 'ВІДКРИТИ НАЛАШТУВАННЯ',
  unavailable: 'Камера недоступна, тому сканування неможливе. Введіть код вручну.',
} as const;

/** Where the seller allows the camera again, as each platform words it. */
export const howToAllow = Platform.select({
  android: 'Щоб сканувати, дозвольте камеру: Налаштування → Додатки → VelmoraX → Дозволи → Камера.',
  ios: 'Щоб сканувати, дозвольте камеру: Параметри → VelmoraX → Камера.',
  default:
    'Щоб сканувати, дозвольте камеру для цього сайту: значок ліворуч від адреси → Камера → ' +
    'Дозволити, потім відкрийте сканер ще раз.',
});

type Phase =
  'checking' | 'explaining' | 'requesting' | 'refused' | 'unavailable' | 'scanning' | 'choosing';

const phaseOf: Record<CameraPermission, Phase> = {
  granted: 'scanning',
  undetermined: 'explaining',
  blocked: 'refused',
  unavailable: 'unavailable',
};

class ViewModelState {
  phase: Phase = 'checking';
  torchOn = false;
  torchAvailable = false;
  candidates: Candidate[] = [];
  /** Only codes of another kind have been seen so far. */
  onlyOtherCodes = false;
}

class ViewModel extends BaseViewModel {
  readonly state = new ViewModelState();
  private collector: ScanCollector;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly appState: NativeEventSubscription;

  constructor(
    private readonly navigator: Navigator,
    readonly target: ScanTarget,
  ) {
    super();
    this.collector = new ScanCollector(target);
    void this._checkPermission();
    // Back from the system settings: a camera allowed there is used at once.
    this.appState = AppState.addEventListener('change', (status) => {
      if (status === 'active' && this.state.phase === 'refused') void this._checkPermission();
    });
  }

  private update(patch: Partial<ViewModelState>): void {
    Object.assign(this.state, patch);
    this.notify();
  }

  _checkPermission = async (): Promise<void> => {
    const permission = await cameraPermission();
    if (this.isDisposed) return;
    this.update({ phase: phaseOf[permission] });
  };

  /** After our explanation, the platform's own prompt. */
  _allowCamera = async (): Promise<void> => {
    if (this.state.phase !== 'explaining') return;
    this.update({ phase: 'requesting' });
    const granted = await requestCameraPermission();
    if (this.isDisposed) return;
    this.update({ phase: granted ? 'scanning' : 'refused' });
  };

  _openSettings = (): void => {
    void openCameraSettings();
  };

  _onCameraReady = ({ torchAvailable }: { torchAvailable: boolean }): void => {
    this.update({ torchAvailable });
  };

  _onCameraFailure = (reason: 'noPermission' | 'noCamera'): void => {
    this._stopSettling();
    this.update({
      phase: reason === 'noPermission' ? 'refused' : 'unavailable',
      torchOn: false,
      candidates: [],
    });
  };

  _toggleTorch = (): void => {
    this.update({ torchOn: !this.state.torchOn });
  };

  _onCodes = (codes: ScannedCode[]): void => {
    const { phase } = this.state;
    if (this.closed || (phase !== 'scanning' && phase !== 'choosing')) return;
    this.collector.add(codes);
    if (phase === 'scanning' && this.collector.size > 0 && !this.settleTimer) {
      this.settleTimer = setTimeout(this._settle, settleMs);
    }
    this.update({
      candidates: this.collector.candidates(),
      onlyOtherCodes: this.collector.sawOtherCode && this.collector.size === 0,
    });
  };

  /** One code fills the field; several are offered to choose from, highlighted on the preview. */
  private _settle = (): void => {
    this.settleTimer = null;
    if (this.closed || this.state.phase !== 'scanning') return;
    const candidates = this.collector.candidates();
    if (candidates.length === 1) {
      this._useCode(candidates[0].text);
      return;
    }
    this.collector.sortByPlace();
    this.update({ phase: 'choosing', candidates: this.collector.candidates() });
  };

  _useCode = (text: string): void => {
    if (this.closed) return;
    this.closed = true;
    this.navigator.pop(text);
  };

  _scanAgain = (): void => {
    this._stopSettling();
    this.collector = new ScanCollector(this.target);
    this.update({ phase: 'scanning', candidates: [], onlyOtherCodes: false });
  };

  /** Back to the field as it was. */
  _cancel = (): void => {
    if (this.closed) return;
    this.closed = true;
    this.navigator.pop();
  };

  private _stopSettling(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  protected override onDispose(): void {
    this._stopSettling();
    this.appState.remove();
  }
}

function TopBar(): ReactElement {
  const model = useModel<ViewModel>();
  const phase = useSelect<ViewModel, Phase>((m) => m.state.phase);
  const torchAvailable = useSelect<ViewModel, boolean>((m) => m.state.torchAvailable);
  const torchOn = useSelect<ViewModel, boolean>((m) => m.state.torchOn);
  const live = phase === 'scanning' || phase === 'choosing';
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
    default:
      return (
        <View style={styles.panel}>
          <ActivityIndicator size="large" color={palette.white} testID="scanner-progress" />
        </View>
      );
  }
}

function Highlights(): ReactElement {
  const model = useModel<ViewModel>();
  const candidates = useSelect<ViewModel, Candidate[]>((m) => m.state.candidates);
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
  const onlyOther = useSelect<ViewModel, boolean>((m) => m.state.onlyOtherCodes);
  const text = onlyOther ? otherCodeHints[model.target] : aimHints[model.target];
  return <Message text={text} testID="scanner-hint" />;
}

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
  (navigator, props: { target: ScanTarget }) => new ViewModel(navigator, props.target),
  ScannerScreen,
);

/** The builders of the two scanner routes. */
export const scanImeiRoute = (): ReactElement => BarcodeScannerWidget.create({ target: 'imei' });
export const scanSerialNumberRoute = (): ReactElement =>
  BarcodeScannerWidget.create({ target: 'serialNumber' });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 56 },
  // Equal side slots keep the title in the middle whether the torch is shown or not.
  topButton: { flex: 1, alignItems: 'flex-start' },
  topCaption: { fontFamily: fontFamilies.bold, fontSize: 16, color: palette.white },
  title: {
    flex: 2,
    textAlign: 'center',
    fontFamily: fontFamilies.bold,
    fontSize: 16,
    color: palette.white,
  },
  torchSlot: { alignItems: 'flex-end' },
  torchButton: { alignItems: 'center' },
  body: { flex: 1 },
  preview: { flex: 1, overflow: 'hidden' },
  aimFrame: {
    position: 'absolute',
    left: '10%',
    right: '10%',
    top: '30%',
    bottom: '30%',
    borderWidth: 2,
    borderRadius: 10,
    borderColor: palette.white,
    opacity: 0.7,
  },
  highlight: {
    position: 'absolute',
    minWidth: 0,
    minHeight: 0,
    borderWidth: 2,
    borderRadius: 4,
    borderColor: palette.white,
  },
  highlightChoice: { borderWidth: 3, borderColor: palette.accent },
  badge: {
    position: 'absolute',
    left: -3,
    top: -3,
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.accent,
  },
  badgeText: { fontFamily: fontFamilies.bold, fontSize: 16, color: palette.black },
  panel: { flex: 1, justifyContent: 'center', gap: 8 },
  message: {
    fontFamily: fontFamilies.medium,
    fontSize: 16,
    color: palette.white,
    textAlign: 'center',
    marginHorizontal: 24,
    marginVertical: 12,
  },
  bottom: { paddingVertical: 8 },
  choice: {
    marginHorizontal: 24,
    marginVertical: 4,
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.accent,
  },
  choiceText: { fontFamily: fontFamilies.bold, fontSize: 18, color: palette.white },
  choiceNumber: { color: palette.accent },
  scanAgain: { alignSelf: 'center', paddingHorizontal: 16 },
});
