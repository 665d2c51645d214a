/*
 * Carries one scan from the permission check to a code handed back through the navigator, with
 * `state.phase` deciding which calls take effect. Camera results enter through `_onCodes`, which
 * feeds the collector and starts one timer at the first usable code; when it runs out, `_settle`
 * either returns the single code or moves to 'choosing'. Changes to `state` after construction go
 * through `update`, which also notifies. `closed` is shared by the two ways out, so the route is
 * popped once at most.
 */
import { AppState, type NativeEventSubscription } from 'react-native';

import {
  cameraPermission,
  openCameraSettings,
  requestCameraPermission,
  type CameraPermission,
} from '../../../platform/barcodePermission';
import type { ScannedCode } from '../../../platform/barcodeTypes';
import type { Navigator } from '../../core/navigation/Navigator';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { ScanCollector, type Candidate, type ScanTarget } from './scanTargets';
import { settleMs } from './scannerTexts';

export type Phase =
  'checking' | 'explaining' | 'requesting' | 'refused' | 'unavailable' | 'scanning' | 'choosing';

/**
 * Keyed by the whole union, so a new permission answer won't compile until it is given a phase.
 */
const phaseOf: Record<CameraPermission, Phase> = {
  granted: 'scanning',
  undetermined: 'explaining',
  blocked: 'refused',
  unavailable: 'unavailable',
};

export class ScannerState {
  phase: Phase = 'checking';
  torchOn = false;
  torchAvailable = false;
  candidates: Candidate[] = [];
  /** Only codes of another kind have been seen so far. */
  onlyOtherCodes = false;
}

/** The scanner route's model: permission, torch, the codes seen and the seller's choice. */
export class ScannerViewModel extends BaseViewModel {
  readonly state = new ScannerState();
  private collector: ScanCollector;
  /**
   * Non-null exactly while a settling period is running; `_onCodes` relies on this to start no
   * second one.
   */
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly appState: NativeEventSubscription;

  constructor(
    private readonly navigator: Navigator,
    readonly target: ScanTarget,
  ) {
    super();
    this.collector = new ScanCollector(target);
    // Its first state change comes after an await, so the constructor has finished by then,
    // `appState` included.
    void this._checkPermission();
    // Back from the system settings: a camera allowed there is used at once.
    this.appState = AppState.addEventListener('change', (status) => {
      if (status === 'active' && this.state.phase === 'refused') void this._checkPermission();
    });
  }

  private update(patch: Partial<ScannerState>): void {
    // Changes the one `state` object in place: keys missing from the patch keep their values, and
    // a reference held to `state` stays current.
    Object.assign(this.state, patch);
    this.notify();
  }

  _checkPermission = async (): Promise<void> => {
    const permission = await cameraPermission();
    // The screen may be gone by the time the platform answers.
    if (this.isDisposed) return;
    this.update({ phase: phaseOf[permission] });
  };

  /** After our explanation, the platform's own prompt. */
  _allowCamera = async (): Promise<void> => {
    if (this.state.phase !== 'explaining') return;
    // Set before the await, so a second tap while the prompt is open fails the check above and
    // asks nothing.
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
    // A timer left from before the failure could otherwise run out after scanning resumed and cut
    // the new settling period short.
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
    // Codes still count while choosing: late ones join the list and known ones move their
    // highlight, but the phase stays as it is.
    if (this.closed || (phase !== 'scanning' && phase !== 'choosing')) return;
    this.collector.add(codes);
    // Timed from the first usable code and not restarted by later ones: codes at 0 and 400 ms are
    // decided at 600 ms, not 1000. Codes of another kind leave the size at 0 and start nothing.
    if (phase === 'scanning' && this.collector.size > 0 && !this.settleTimer) {
      this.settleTimer = setTimeout(this._settle, settleMs);
    }
    // An EAN-13 seen first turns `onlyOtherCodes` on; a matching IMEI after it makes the size 1
    // and turns it off, though `sawOtherCode` stays true.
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
    // Must come before the list is read again, since `candidates()` follows the stored order.
    // Codes found first at y 200 and then at y 80 swap places here; later finds go to the end, so
    // the offered ones keep their positions.
    this.collector.sortByPlace();
    this.update({ phase: 'choosing', candidates: this.collector.candidates() });
  };

  _useCode = (text: string): void => {
    if (this.closed) return;
    // Set before the pop, so further codes, taps or a cancel do nothing.
    this.closed = true;
    this.navigator.pop(text);
  };

  _scanAgain = (): void => {
    // With the old timer still running, say 400 ms in, the new scan's first code would start none
    // of its own and get under 200 ms.
    this._stopSettling();
    this.collector = new ScanCollector(this.target);
    this.update({ phase: 'scanning', candidates: [], onlyOtherCodes: false });
  };

  /** Back to the field as it was. */
  _cancel = (): void => {
    if (this.closed) return;
    this.closed = true;
    // Popped without a value, unlike `_useCode`, which passes the code's text.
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
