import type { ReactElement } from 'react';

import { RegistrationDraft } from '../../../../domain/registration/RegistrationDraft';
import { OrderRepository } from '../../../../domain/repository/OrderRepository';
import type { Navigator } from '../../../core/navigation/Navigator';
import { Routes } from '../../../core/navigation/routes';
import { RouteBackGuard } from '../../../core/navigation/useBackGuard';
import { BaseViewModel } from '../../../core/viewmodel/BaseViewModel';
import { createScreen, useModel } from '../../../core/viewmodel/screen';
import { ScreenFlows } from '../../../core/viewmodel/screenFlows';
import {
  emptyCertificateValues,
  valuesFrom,
  type CertificateValues,
} from '../../../certificate/certificateContent';
import {
  CertificatePagesBody,
  type CertificatePagesModel,
  handOverCertificatePdf,
} from '../../../core/widgets';

class ViewModelState {
  pageNumber = 1;
  pagesCount = 2;
  /** The eleven values as the order submission stored them; empty until they are read. */
  values: CertificateValues = emptyCertificateValues();
  role = '';
  isLoading = false;
  isPdfBusy = false;
}

class ViewModel extends BaseViewModel implements CertificatePagesModel {
  readonly state = new ViewModelState();
  private readonly orderRepository = new OrderRepository();
  private readonly draft = new RegistrationDraft();
  private readonly flows: ScreenFlows<ViewModelState>;

  constructor(private readonly navigator: Navigator) {
    super();
    this.flows = new ScreenFlows(this, navigator);
    void this._init();
  }

  private async _init(): Promise<void> {
    await this._loadCertificateData();
  }

  /** The stored certificate values and the role, one after the other; one notification at the end. */
  private async _loadCertificateData(): Promise<void> {
    await this.flows.load(async () => {
      const stored = await this.draft.loadCertificate();
      const role = await this.orderRepository.loadRole();
      return { values: valuesFrom((name) => stored[name]), role };
    });
  }

  _nextButtonAction(): void {
    this.flows.update({ pageNumber: this.state.pageNumber + 1 });
  }

  _previousButtonAction(): void {
    this.flows.update({ pageNumber: this.state.pageNumber - 1 });
  }

  /** The next registration starts at the device category, the only route. */
  _mainMenuButtonAction(): void {
    this.navigator.replaceStack(Routes.deviceCategory);
  }

  _saveCertificatePdfDocument(): void {
    void handOverCertificatePdf(this.flows, this.state, 'save');
  }

  _shareCertificatePdfDocument(): void {
    void handOverCertificatePdf(this.flows, this.state, 'share');
  }

  /** The only route: back asks before leaving the app. */
  _onWillPop = (): Promise<boolean> => this.flows.onWillPop();
}

function OrderCertificateView(): ReactElement {
  const model = useModel<ViewModel>();
  return (
    <>
      <RouteBackGuard guard={model._onWillPop} />
      <CertificatePagesBody testID="order-certificate-screen" />
    </>
  );
}

/** "/order_certificates": the new order's certificate for the partner to hand over. */
export const OrderCertificateScreen = createScreen(
  (navigator) => new ViewModel(navigator),
  OrderCertificateView,
);
