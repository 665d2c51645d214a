import { Platform } from 'react-native';

import type { ScanTarget } from './scanTargets';

/**
 * How long a label is looked at after its first code: long enough for a phone that reports one
 * code a frame to report the others of a box label too, short enough not to feel like a wait.
 */
export const settleMs = 600;

export const titles: Record<ScanTarget, string> = {
  imei: 'Сканування IMEI',
  serialNumber: 'Сканування серійного номера',
};

export const aimHints: Record<ScanTarget, string> = {
  imei: 'Наведіть камеру на штрихкод IMEI на коробці пристрою або на екрані «Про телефон»',
  serialNumber:
    'Наведіть камеру на штрихкод серійного номера на коробці пристрою або на екрані «Про пристрій»',
};

export const otherCodeHints: Record<ScanTarget, string> = {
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
