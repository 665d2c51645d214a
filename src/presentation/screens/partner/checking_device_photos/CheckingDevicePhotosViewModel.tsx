import { RegistrationDraft } from '../../../../domain/registration/RegistrationDraft';
import { AuthorizationRepository } from '../../../../domain/repository/AuthorizationRepository';
import { OrderRepository } from '../../../../domain/repository/OrderRepository';
import type { Navigator } from '../../../core/navigation/Navigator';
import { Routes } from '../../../core/navigation/routes';
import { ButtonState } from '../../../core/states/ButtonState';
import { BaseViewModel } from '../../../core/viewmodel/BaseViewModel';
import { invalidTokenText, TokenFlows } from '../../../core/viewmodel/tokenFlows';
import { WarningDialogWidget } from '../../../core/widgets';
import { partnerCertificateValues } from '../../../certificate/certificateContent';
import { photoFailureMessage } from '../front_photo_of_device/heldPhoto';
import {
  clearPhotosMessage,
  clearPhotosTitle,
  orderIdFailureMessage,
} from './checkingDevicePhotosTexts';

export class CheckingDevicePhotosState {
  photos: string[] = [];
  currentPhotoIndex = 0;
  quantityPhotos = '';
  token = '';
  orderId = '';
  isTokenValid = false;
  isImagesSent = false;
  isLoading = false;

  get confirmButtonState(): ButtonState {
    return this.photos.length > 0 ? ButtonState.enabled : ButtonState.disabled;
  }

  /** The path shown; empty while nothing is loaded. */
  get currentPhoto(): string {
    return this.photos[this.currentPhotoIndex] ?? '';
  }
}

/** The photo review's model: the photos one at a time, edit, discard all, and the submission. */
export class CheckingDevicePhotosViewModel extends BaseViewModel {
  readonly state = new CheckingDevicePhotosState();
  private readonly orderRepository = new OrderRepository();
  private readonly authorizationRepository = new AuthorizationRepository();
  private readonly draft = new RegistrationDraft();
  private readonly flows: TokenFlows<CheckingDevicePhotosState>;

  constructor(private readonly navigator: Navigator) {
    super();
    this.flows = new TokenFlows(this, navigator, this.authorizationRepository, {
      checkFailure: 'errorDialog',
      checkFailureText: invalidTokenText,
      invalidToken: 'authorizationSheet',
    });
    void this._init();
  }

  private async _init(): Promise<void> {
    await this._loadQuantityPhotos();
    await this._loadDevicePhoto();
    await this._clearCertificateData();
  }

  private async _loadQuantityPhotos(): Promise<void> {
    const result = await this.flows.call(() => this.draft.loadPhotoCount());
    if (result.ok) this.flows.update({ quantityPhotos: result.value });
  }

  private async _loadDevicePhoto(): Promise<void> {
    const { quantityPhotos } = this.state;
    if (quantityPhotos !== '3' && quantityPhotos !== '6') return;
    const result = await this.flows.call(() => this.draft.loadPhotos(quantityPhotos));
    if (result.ok) this.flows.update({ photos: result.value });
  }

  /**
   * No certificate value of an earlier order survives into this submission, except those of the
   * order kept for this sale: a retry uploads for it and does not create it again.
   */
  private async _clearCertificateData(): Promise<void> {
    if (await this.draft.hasKeptOrder().catch(() => false)) return;
    this.draft.startOver('review');
  }

  _nextPhoto = (): void => {
    const count = this.state.photos.length;
    if (count === 0) return;
    const index = this.state.currentPhotoIndex;
    this.flows.update({ currentPhotoIndex: index < count - 1 ? index + 1 : 0 });
  };

  _previousPhoto = (): void => {
    const count = this.state.photos.length;
    if (count === 0) return;
    const index = this.state.currentPhotoIndex;
    this.flows.update({ currentPhotoIndex: index !== 0 ? index - 1 : count - 1 });
  };

  /** Opens the photo shown for editing; the edit screen reads both keys, so they are awaited. */
  _editDevicePhoto = async (): Promise<void> => {
    const index = this.state.currentPhotoIndex;
    if (index >= this.state.photos.length) return;
    const path = this.state.photos[index];
    const saved = await this.flows.call(() => this.draft.openPhotoForEditing(index + 1, path));
    if (saved.ok) this.navigator.push(Routes.editDevicePhoto);
  };

  _showClearPhotosDialog = (): void => {
    void this.navigator.showDialog(() => (
      <WarningDialogWidget
        title={clearPhotosTitle}
        message={clearPhotosMessage}
        onYes={this._clearPhotos}
        onNo={this._closeDialog}
      />
    ));
  };

  /** "Так": all six keys go (whatever the count) with the kept copies; step 1 starts again. */
  _clearPhotos = (): void => {
    this.draft.startOver('photos');
    this.navigator.replaceStack(Routes.frontPhotoOfDevice);
  };

  /** The dialog's button has closed it already. */
  _closeDialog = (): void => {
    this.flows.leaveLoading();
  };

  _goToBack = (): void => {
    this.navigator.pop();
  };

  _showExceptionErrorDialog(message: string): Promise<void> {
    return this.flows.showErrorDialog(message);
  }

  /** "ЗБЕРЕГТИ": token check, the order (created once per sale), its certificate, the photos. */
  _sendImageButtonAction = async (): Promise<void> => {
    if (this.state.isLoading) return;
    await this.flows.guardedAction(async () => {
      await this._createOrder();
      if (this.state.orderId === '') {
        void this._showExceptionErrorDialog(orderIdFailureMessage);
        return;
      }
      await this._sendImagesToServer();
      if (this.state.isImagesSent) {
        this._finishRegistration();
        this._goToNextScreen();
        this.flows.update({ isLoading: false });
      } else {
        void this._showExceptionErrorDialog(photoFailureMessage);
      }
    });
  };

  /**
   * The order for this sale: the one kept from an earlier attempt when it was created from the
   * same values, else a new one, kept with its certificate values. `orderId` is empty when there
   * is none, or when the new one could not be kept (shown; the retry reuses it).
   */
  private async _createOrder(): Promise<void> {
    const built = await this.flows.call(async () => {
      const request = await this.orderRepository.createOrderRequestEntity();
      const values = { ...request.toJson() };
      return { request, values, reused: await this.draft.orderToReuse(values) };
    });
    if (!built.ok) {
      this.flows.update({ orderId: '' });
      return;
    }
    const { request, values, reused } = built.value;
    if (reused !== null) {
      this.flows.update({ orderId: reused });
      return;
    }
    // An earlier order of other values is not this sale's: never upload for it.
    this.state.orderId = '';
    const created = await this.flows.call(() =>
      this.orderRepository.createOrder(this.state.token, request),
    );
    if (!created.ok) {
      this.notify();
      return;
    }
    const orderId = String(created.value.order_id);
    const kept = await this.flows.call(() =>
      this.draft.keepOrder(orderId, values, partnerCertificateValues(created.value)),
    );
    this.flows.update({ orderId: kept.ok ? orderId : '' });
  }

  private async _sendImagesToServer(): Promise<void> {
    const quantity = this.state.quantityPhotos;
    if (quantity !== '3' && quantity !== '6') return;
    const { orderId, token } = this.state;
    // A photo that cannot be read fails here with its own message; the order stays kept.
    const sent = await this.flows.call(async () => {
      if (quantity === '3') {
        const entity = await this.orderRepository.createThreeImagesRequestEntity(orderId);
        return this.orderRepository.sendThreeImages(token, entity);
      }
      const entity = await this.orderRepository.createSixImagesRequestEntity(orderId);
      return this.orderRepository.sendSixImages(token, entity);
    });
    if (sent.ok) this.flows.update({ isImagesSent: sent.value });
  }

  /**
   * The sale is on the service with its photos: its kept order and photo copies go, and its
   * category, so that the next start offers nothing to resume.
   */
  private _finishRegistration(): void {
    this.draft.finish();
  }

  private _goToNextScreen(): void {
    this.navigator.popAndPush(Routes.orderCompletion);
  }
}
