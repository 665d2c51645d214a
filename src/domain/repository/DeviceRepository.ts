import { ServiceFailure } from '../../core/ServiceFailure';
import { LocalStorage } from '../../data/datasource/local/LocalStorage';
import { StorageKeys } from '../../data/datasource/local/StorageKeys';
import { OrderApiService } from '../../data/datasource/remote/OrderApiService';
import { DeviceEntity } from '../entity/DeviceEntity';
import { asArray, parseJsonText } from '../entity/parsing';
import { type EndpointRules, mapResponse, statusMessages } from './responseMapper';

export const catalogueSaveFailureMessage =
  'Не вдалося зберегти каталог пристроїв на пристрої: замало вільного місця або сховище недоступне. Звільніть місце та увійдіть ще раз';

export const deviceRules = {
  loadDeviceListFromServer: {
    success: 200,
    // Stored exactly as received; it is parsed when a picker reads it back.
    parse: (response) => response.bodyText,
    messages: statusMessages({ token: true }),
  },
} satisfies Record<string, EndpointRules<unknown>>;

/** The partner's device catalogue: fetched at sign-in, kept as text, filtered by the pickers. */
export class DeviceRepository {
  constructor(
    private readonly localStorage: LocalStorage = new LocalStorage(),
    private readonly api: OrderApiService = new OrderApiService(),
  ) {}

  async loadDeviceListFromServer(token: string): Promise<string> {
    return mapResponse(
      await this.api.loadDevicesListRequest(token),
      deviceRules.loadDeviceListFromServer,
    );
  }

  /**
   * Resolves once the catalogue is stored; a failed write fails with its own message, since every
   * picker of the partner would be empty without it.
   */
  async saveRemoteDevicesList(text: string): Promise<void> {
    try {
      await this.localStorage.setStringData(StorageKeys.devicesListJson, text);
    } catch {
      throw new ServiceFailure('storage', catalogueSaveFailureMessage);
    }
  }

  /** Whether a catalogue is stored at all: none when sign-in's fetch failed (and said so). */
  async hasLocalDevicesList(): Promise<boolean> {
    return (await this.localStorage.getStringData(StorageKeys.devicesListJson)) !== '';
  }

  async loadLocalDevicesList(): Promise<DeviceEntity[]> {
    const text = await this.localStorage.getStringData(StorageKeys.devicesListJson);
    return asArray(parseJsonText(text), 'Каталог пристроїв').map(DeviceEntity.fromJson);
  }

  // Despite the names these keep the given order: exact, case-sensitive matches only.
  sortingDeviceEntityListByDeviceType(list: readonly DeviceEntity[], type: string): DeviceEntity[] {
    return list.filter((device) => device.type === type);
  }

  sortingDeviceEntityListByBrand(list: readonly DeviceEntity[], brand: string): DeviceEntity[] {
    return list.filter((device) => device.brand === brand);
  }

  sortingDeviceEntityListByModel(list: readonly DeviceEntity[], model: string): DeviceEntity[] {
    return list.filter((device) => device.model === model);
  }
}
