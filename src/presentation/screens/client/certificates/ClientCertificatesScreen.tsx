import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { CertificatesListResponseEntity } from '../../../../domain/entity/CertificatesListResponseEntity';
import { KeptCertificates } from '../../../../domain/kept_certificates/KeptCertificates';
import { AuthorizationRepository } from '../../../../domain/repository/AuthorizationRepository';
import { OrderRepository } from '../../../../domain/repository/OrderRepository';
import type { Navigator } from '../../../core/navigation/Navigator';
import { Routes } from '../../../core/navigation/routes';
import { BaseViewModel } from '../../../core/viewmodel/BaseViewModel';
import { createScreen, useModel, useSelect } from '../../../core/viewmodel/screen';
import { TokenFlows, type TokenSource } from '../../../core/viewmodel/tokenFlows';
import { guardedLoadOrKept } from './keptFallback';
import {
  CertificateCardWidget,
  CertificateListDivider,
  LoadingWidget,
  ScreenFrameWidget,
  ScreenHeaderWidget,
  TitleTextViewWidget,
} from '../../../core/widgets';

class ViewModelState {
  certificatesList: readonly CertificatesListResponseEntity[] = [];
  isLoading = false;
  isTokenValid = false;
  token = '';
}

/** The list's token flows: after a sign-in in the sheet the list loads with the new token. */
class CertificatesTokenFlows extends TokenFlows<ViewModelState> {
  constructor(
    model: ViewModel,
    navigator: Navigator,
    repository: TokenSource,
    private readonly afterSheet: () => Promise<void>,
  ) {
    super(model, navigator, repository, { checkFailure: 'errorDialog' });
  }

  override async showAuthorizationBottomSheet(): Promise<boolean> {
    const signedIn = await super.showAuthorizationBottomSheet();
    if (signedIn) await this.afterSheet();
    return signedIn;
  }
}

class ViewModel extends BaseViewModel {
  readonly state = new ViewModelState();
  private readonly authorizationRepository = new AuthorizationRepository();
  private readonly orderRepository = new OrderRepository();
  private readonly keptCertificates = new KeptCertificates();
  private readonly flows: CertificatesTokenFlows;
  /** A second tap while the first card opens would open the details twice. */
  private isOpening = false;

  constructor(private readonly navigator: Navigator) {
    super();
    this.flows = new CertificatesTokenFlows(this, navigator, this.authorizationRepository, () =>
      this._reloadAfterSignIn(),
    );
    void this._init();
  }

  private async _init(): Promise<void> {
    await this._loadCertificateResponseEntity();
  }

  private _loadCertificateResponseEntity(): Promise<void> {
    return guardedLoadOrKept(this.flows, this.navigator, () => this.state.token, {
      load: (token) => this.orderRepository.loadCertificatesList(token),
      kept: (token) => this.keptCertificates.loadList(token),
      keep: (token, list) => this.keptCertificates.keepList(token, list),
      // A failure has opened the error dialog, which ends the loading view when it closes.
      showLoaded: (list) => this.flows.update({ certificatesList: list, isLoading: false }),
      showKept: (list) => this._showKeptList(list),
    });
  }

  /** The list as last loaded, once the connection failed; false when the screen has gone. */
  private _showKeptList(list: CertificatesListResponseEntity[]): boolean {
    if (this.isDisposed) return false;
    this.flows.update({ certificatesList: list });
    return true;
  }

  /** The customer signed in in the sheet, which has closed and the loading view with it. */
  private async _reloadAfterSignIn(): Promise<void> {
    if (!this.isDisposed) await this._loadCertificateResponseEntity();
  }

  _certificateButtonAction = async (index: number): Promise<void> => {
    const record = this.state.certificatesList[index];
    if (!record || this.isOpening) return;
    this.isOpening = true;
    try {
      // The details screen reads the key when it opens, so the write must have landed first.
      const saved = await this._saveSelectedOrderId(String(record.id));
      if (saved) this._goToCertificateDetailsScreen();
    } finally {
      this.isOpening = false;
    }
  };

  private async _saveSelectedOrderId(id: string): Promise<boolean> {
    const result = await this.flows.call(() => this.orderRepository.saveSelectedOrderId(id));
    return result.ok;
  }

  private _goToCertificateDetailsScreen(): void {
    this.navigator.push(Routes.clientCertificatesDetails);
  }

  _goToBack = (): void => {
    this.navigator.pop();
  };
}

function CertificatesList(): ReactElement {
  const model = useModel<ViewModel>();
  const isLoading = useSelect<ViewModel, boolean>((m) => m.state.isLoading);
  const list = useSelect<ViewModel, readonly CertificatesListResponseEntity[]>(
    (m) => m.state.certificatesList,
  );
  // Only the list area waits: header, title and back stay usable.
  if (isLoading) return <LoadingWidget />;
  return (
    <FlatList
      data={list}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      ItemSeparatorComponent={CertificateListDivider}
      testID="certificates-list"
      renderItem={({ item, index }) => (
        <CertificateCardWidget
          certificate={item.certificate}
          model={item.model}
          onPress={() => void model._certificateButtonAction(index)}
          testID={`certificate-card-${index}`}
        />
      )}
    />
  );
}

function ClientCertificatesView(): ReactElement {
  const model = useModel<ViewModel>();
  return (
    <ScreenFrameWidget
      logo="assets/images/velmora_client_appbar_logo.svg"
      logoLabel="Velmora client app bar logo"
      scroll={false}
      testID="client-certificates-screen"
    >
      <ScreenHeaderWidget onBack={model._goToBack} />
      <TitleTextViewWidget text="ВАШІ СЕРТИФІКАТИ" />
      <View style={{ flex: 1 }} />
      <View style={styles.listArea}>
        <CertificatesList />
      </View>
      <View style={{ flex: 1 }} />
    </ScreenFrameWidget>
  );
}

/** "/client_certificates": the customer's certificates as cards; a card opens its details. */
export const ClientCertificatesScreen = createScreen(
  (navigator) => new ViewModel(navigator),
  ClientCertificatesView,
);

const styles = StyleSheet.create({
  listArea: { flex: 8 },
});
