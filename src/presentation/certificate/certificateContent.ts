import { getConfig, type AppConfig } from '../../config';
import type { CertificateRecord } from '../../domain/entity/CertificateResponseEntity';

/**
 * The eleven values of a certificate, in the order both renderings take them. Each is named by
 * the stored key the partner's order flow keeps it under.
 */
export const certificateValueNames = [
  'certificate',
  'certificate_created_at',
  'certificate_client_full_name',
  'certificate_phone_number',
  'certificate_email',
  'certificate_service',
  'certificate_expired_at',
  'certificate_has_used',
  'certificate_price',
  'certificate_address',
  'certificate_device_information',
] as const;

export type CertificateValueName = (typeof certificateValueNames)[number];

/** The finished strings a certificate shows; the renderings format nothing themselves. */
export type CertificateValues = Readonly<Record<CertificateValueName, string>>;

export const certificateLabels: Readonly<Record<CertificateValueName, string>> = {
  certificate: 'Номер сертифікату',
  certificate_created_at: 'Дата формування сертифікату',
  certificate_client_full_name: 'ПІБ клієнта',
  certificate_phone_number: 'Номер телефону клієнта',
  certificate_email: 'Електронна адреса клієнта',
  certificate_service: 'Назва пакету послуг*',
  certificate_expired_at: 'Термін дії даного сертифікату',
  certificate_has_used: 'Фактична кількість звернень',
  certificate_price: 'Вартість послуги',
  certificate_address: 'Місце придбання',
  certificate_device_information: 'Інформація про пристрій',
};

/** Values 1 to 6 stand above the card on page 1, values 7 to 11 below it. */
export const firstBlockNames = certificateValueNames.slice(0, 6);
export const secondBlockNames = certificateValueNames.slice(6);

export const certificateTitle = 'СЕРТИФІКАТ';
export const currencySuffix = ' грн';

export function emptyCertificateValues(): CertificateValues {
  return valuesFrom(() => '');
}

/** Builds the record of eleven values from one function of the name. */
export function valuesFrom(value: (name: CertificateValueName) => string): CertificateValues {
  return Object.fromEntries(certificateValueNames.map((name) => [name, value(name)])) as Record<
    CertificateValueName,
    string
  >;
}

/**
 * The eleven values composed from a certificate record. The record has already replaced
 * missing texts by "дані відсутні" and missing integers by -1, so each missing piece shows
 * its placeholder.
 */
function composeCertificateValues(
  record: CertificateRecord,
  priceSuffix: string,
): CertificateValues {
  return {
    certificate: record.certificate,
    certificate_created_at: record.created_at,
    certificate_client_full_name: `${record.first_name} ${record.second_name} ${record.last_name}`,
    certificate_phone_number: record.phone_number,
    certificate_email: record.email,
    certificate_service: record.service,
    certificate_expired_at: record.expired_at,
    certificate_has_used: String(record.has_used),
    certificate_price: `${record.price}${priceSuffix}`,
    certificate_address: `${record.retail}, ${record.city}, ${record.address}, Магазин №${record.shop_number}`,
    certificate_device_information: `${record.brand}, ${record.model}, ${record.device_imei}`,
  };
}

/** A certificate the customer opened: the price with the currency. */
export function customerCertificateValues(record: CertificateRecord): CertificateValues {
  return composeCertificateValues(record, currencySuffix);
}

/**
 * The certificate of an order the partner has just created, as the order flow stores it under
 * the eleven keys: the price as the bare number.
 */
export function partnerCertificateValues(record: CertificateRecord): CertificateValues {
  return composeCertificateValues(record, '');
}

/** The settings printed inside the fixed texts. */
export type CertificateSettings = Pick<
  AppConfig,
  'webSite' | 'webSiteDisplay' | 'supportPhone' | 'supportEmail'
>;

/** The hotline as a certificate prints it: its groups joined by hyphens. */
export function hotlineAsPrinted(phone: string): string {
  return phone
    .trim()
    .split(/[\s-]+/)
    .join('-');
}

/** The web site's host name ("www.velmorax.example" of "https://www.velmorax.example/"). */
export function webSiteHost(webSite: string): string {
  return webSite
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/[/?#].*$/, '');
}

export interface CertificateTexts {
  /** Page 1: the terms of the three packages, always all three. */
  packageNotes: readonly string[];
  /** Page 2: the contract notice. */
  contractParagraphs: readonly string[];
  /** Page 2: the ways to reach support (blue dots). */
  supportItems: readonly string[];
  refusalHeading: string;
  /** Page 2: the reasons a repair may be refused (red dots). */
  refusalReasons: readonly string[];
  packageFootnote: string;
}

/** The fixed texts of both pages, with the build's web site, hotline and e-mail in them. */
export function certificateTexts(settings: CertificateSettings = getConfig()): CertificateTexts {
  return {
    packageNotes: [
      '*(Згідно з умовами пакету послуг «VelmoraX 1», клієнт може отримати сервіс лише один раз протягом одного року, в залежності від того, яка подія настане першою.',
      'Згідно з умовами пакету послуг «VelmoraX 2», клієнт може отримати сервіс лише два рази протягом двох років, в залежності від того, яка подія настане першою.',
      'Згідно з умовами пакету послуг «VelmoraX 3», клієнт може отримати сервіс лише три рази протягом трьох років, в залежності від того, яка подія настане першою.)',
    ],
    contractParagraphs: [
      'Оплата вартості Послуг означає безумовний акцепт (прийняття та погодження) умов Договору надання послуг.',
      `Із повним текстом договору надання послуг, Ви можете ознайомитись на сайті ${settings.webSiteDisplay} в розділі «Правова інформація».`,
      'Для отримання Послуги (при настанні гарантійного випадку), або у випадку виникнення будь-яких запитань щодо сервісів VelmoraX, прохання звернутись у службу підтримки наступними способами:',
    ],
    supportItems: [
      `За номером телефону ${hotlineAsPrinted(settings.supportPhone)}. Дзвінки зі стаціонарних та мобільних телефонів в межах України безкоштовні;`,
      `Шляхом направлення відповідного листа на електронну адресу ${settings.supportEmail};`,
      `Через форму зворотного зв’язку на сайті ${webSiteHost(settings.webSite)} або через мобільний додаток VelmoraX.`,
    ],
    refusalHeading: 'У наданні послуги може бути відмовлено з наступних причин:',
    refusalReasons: [
      'Електронний пристрій не відповідає реєстраційним даним, вказаним у Сертифікаті;',
      'Пристрій неможливо ідентифікувати  (у пристроя відсутня частина деталей);',
      'Наявність інших пошкоджень електронного пристрою, окрім механічних (термічні, залиття рідинами, хімічними речовинами/реагентами та інше), виявлених сервісним центром;',
      'Фізична деформація пристрою, що унеможливлює надання Послуг;',
      'Електронний пристрій має ознаки попереднього стороннього втручання (наявність не оригінальних/несумісних запчастин), що передбачає встановлення оригінальних запчастин в результаті надання Послуги;',
      'З інших об’єктивних причин (на основі оцінки сервісним центром), які унеможливлюють надання послуг.',
    ],
    packageFootnote:
      "*Під пакетом послуг «VelmoraX 1», «VelmoraX 2», «VelmoraX 3» мається на увазі комплекс заходів пов'язаних з усуненням пошкоджень екрану електронного пристрою внаслідок його розбиття.",
  };
}
