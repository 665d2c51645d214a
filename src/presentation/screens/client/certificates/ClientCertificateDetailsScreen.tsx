import type { ReactElement } from 'react';

import type { CertificateResponseEntity } from '../../../../domain/entity/CertificateResponseEntity';
import { KeptCertificates } from '../../../../domain/kept_certificates/KeptCertificates';
import { AuthorizationRepository } from '../../../../domain/repository/AuthorizationRepository';
import { OrderRepository } from '../../../../domain/repository/OrderRepository';
import type { Navigator } from '../../../core/navigation/Navigator';
import { Routes } from '../../../core/navigation/routes';
import { BaseViewModel } from '../../../core/viewmodel/BaseViewModel';
import { createScreen } from '../../../core/viewmodel/screen';
import { TokenFlows } from '../../../core/viewmodel/tokenFlows';
import {
  customerCertificateValues,
  emptyCertificateValues,
  type CertificateValues,
} from '../../../certificate/certificateContent';
import { guardedLoadOrKept } from './keptFallback';
import {
  CertificatePagesBody,
  type CertificatePagesModel,
  handOverCertificatePdf,
} from '../../../core/widgets';

class ViewModelState {
  /**
   * Stays undefined until a request succeeds; _saveCertificateData relies on that to know whether
   * there is a record.
   */
  certificateResponseEntity: CertificateResponseEntity | undefined = undefined;
  orderId = '';
  token = '';
  isTokenValid = false;
  /** Kept for the token flows only: this screen shows no loading view. */
  isLoading = false;
  /**
   * Counted from 1, so the first page shows as "1 / 2".
   */
  pageNumber = 1;
  pagesCount = 2;
  /**
   * Starts with empty values so the labels can be drawn before the certificate arrives, and also
   * when it never does.
   */
  values: CertificateValues = emptyCertificateValues();
  role = '';
  isPdfBusy = false;
}

class ViewModel extends BaseViewModel implements CertificatePagesModel {
  readonly state = new ViewModelState();
  private readonly authorizationRepository = new AuthorizationRepository();
  private readonly orderRepository = new OrderRepository();
  private readonly keptCertificates = new KeptCertificates();
  private readonly flows: TokenFlows<ViewModelState>;

  constructor(private readonly navigator: Navigator) {
    super();
    this.flows = new TokenFlows(this, navigator, this.authorizationRepository, {
      checkFailure: 'errorDialog',
      loadToken: () => this._loadSavedUserData(),
    });
    // Must come last, because _init uses this.flows. A constructor cannot await it, so the screen
    // is first drawn with empty values.
    void this._init();
  }

  private async _init(): Promise<void> {
    // Without an id the request would go out with the empty default, so the chain stops here.
    if (!(await this._loadSavedOrderId())) return;
    await this._loadCertificateResponseEntity();
    // Reads the record from the state, so it has to follow the request. It runs after a failed
    // request too and then changes nothing.
    this._saveCertificateData();
  }

  private async _loadSavedOrderId(): Promise<boolean> {
    const result = await this.flows.call(() => this.orderRepository.loadSelectedOrderId());
    if (result.ok) this.flows.update({ orderId: result.value });
    return result.ok;
  }

  private _loadSavedUserData(): Promise<boolean> {
    return this.flows.load(async () => ({
      token: await this.authorizationRepository.loadSavedToken(),
      role: await this.orderRepository.loadRole(),
    }));
  }

  private async _loadCertificateResponseEntity(): Promise<void> {
    this.notify();
    const id = this.state.orderId;
    await guardedLoadOrKept(this.flows, this.navigator, () => this.state.token, {
      load: (token) => this.orderRepository.loadCertificate(token, id),
      kept: (token) => this.keptCertificates.loadRecord(token, id),
      keep: (token, record) => this.keptCertificates.keepRecord(token, id, record),
      showLoaded: (record) =>
        this.flows.update({ certificateResponseEntity: record, isLoading: false }),
      showKept: (record) => this._showKeptRecord(record),
    });
  }

  /**
   * The record as last loaded, once the connection failed: its pages and PDF work from it as
   * from a loaded one. False when the screen has gone.
   */
  private _showKeptRecord(record: CertificateResponseEntity): boolean {
    if (this.isDisposed) return false;
    this.flows.update({ certificateResponseEntity: record });
    this._saveCertificateData();
    return true;
  }

  /** The customer's composition: the price with the currency. Without a record, empty values. */
  private _saveCertificateData(): void {
    const record = this.state.certificateResponseEntity;
    if (record) this.flows.update({ values: customerCertificateValues(record) });
  }

  /**
   * Has no upper bound of its own: it relies on the next button being absent on the last page.
   */
  _nextButtonAction(): void {
    this.flows.update({ pageNumber: this.state.pageNumber + 1 });
  }

  /** On the first page back leaves for the list; on the second it turns back to the first. */
  _previousButtonAction(): void {
    if (this.state.pageNumber < 2) this.navigator.pop();
    else this.flows.update({ pageNumber: this.state.pageNumber - 1 });
  }

  /** The home as the only route, so back cannot return to the certificates. */
  _mainMenuButtonAction(): void {
    this.navigator.replaceStack(Routes.clientHome);
  }

  _saveCertificatePdfDocument(): void {
    // Not awaited, so the press returns while the document is built. Saving and sharing pass the
    // same state and differ only in the last argument, so both hand over the certificate on
    // screen.
    void handOverCertificatePdf(this.flows, this.state, 'save');
  }

  _shareCertificatePdfDocument(): void {
    void handOverCertificatePdf(this.flows, this.state, 'share');
  }
}

function ClientCertificateDetailsView(): ReactElement {
  // No back guard: the system back pops the screen like the back button on page 1.
  return <CertificatePagesBody testID="client-certificate-details-screen" />;
}

/** "/client_certificates_details": the certificate chosen in the list, on two pages and as PDF. */
export const ClientCertificateDetailsScreen = createScreen(
  (navigator) => new ViewModel(navigator),
  ClientCertificateDetailsView,
);
