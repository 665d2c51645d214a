/*
 * Checks the strings a certificate shows, without rendering a PDF. One group passes raw JSON
 * records through the response entities into the customer and partner composers, so it covers the
 * entities' placeholders together with the joining of the pieces. The other builds the fixed texts
 * from explicit settings and tests the phone and host helpers on their own. Both records and
 * settings are constants the tests share, so a case that needs a variation makes a copy.
 */
import { CertificateResponseEntity } from '../../domain/entity/CertificateResponseEntity';
import { OrderResponseEntity } from '../../domain/entity/OrderResponseEntity';
import {
  certificateTexts,
  customerCertificateValues,
  hotlineAsPrinted,
  partnerCertificateValues,
  webSiteHost,
  type CertificateValues,
} from './certificateContent';

/**
 * Serves both entities: the order test only adds `order_id`. `comment` and `type` have no
 * counterpart in the expected values.
 */
const fullRecord = {
  id: 7,
  certificate: 'VX-2025-000101',
  created_at: '2023-05-01 10:20:30',
  device_imei: '356938035643809',
  first_name: 'Шевченко',
  second_name: 'Марія',
  last_name: 'Іванівна',
  phone_number: '+380501234567',
  email: 'customer@velmorax.test',
  service: 'Velmora X2',
  expired_at: '01.05.2025',
  has_used: 0,
  price: 1500,
  retail: 'ТехноСвіт',
  city: 'Київ',
  address: 'вул. Хрещатик, 22',
  shop_number: '14',
  brand: 'Novaphone',
  model: 'N10 Pro',
  comment: null,
  type: 'smart_phone',
};

/**
 * Several fields merge into one value here: the address takes retail, city, address and
 * shop_number, and the device information ends with the IMEI. The number 0 of `has_used` becomes
 * the string '0', not a placeholder.
 */
const fullValues: CertificateValues = {
  certificate: 'VX-2025-000101',
  certificate_created_at: '2023-05-01 10:20:30',
  certificate_client_full_name: 'Шевченко Марія Іванівна',
  certificate_phone_number: '+380501234567',
  certificate_email: 'customer@velmorax.test',
  certificate_service: 'Velmora X2',
  certificate_expired_at: '01.05.2025',
  certificate_has_used: '0',
  certificate_price: '1500 грн',
  certificate_address: 'ТехноСвіт, Київ, вул. Хрещатик, 22, Магазин №14',
  certificate_device_information: 'Novaphone, N10 Pro, 356938035643809',
};

const missing = 'дані відсутні';

describe('certificate values', () => {
  it('composes a customer certificate in order, the price with the currency', () => {
    const values = customerCertificateValues(CertificateResponseEntity.fromJson(fullRecord));
    expect(values).toEqual(fullValues);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(values)).toEqual(Object.keys(fullValues));
  });

  it('composes the partner certificate of a new order with the bare price', () => {
    const order = OrderResponseEntity.fromJson({ ...fullRecord, order_id: 42 });
    expect(partnerCertificateValues(order)).toEqual({ ...fullValues, certificate_price: '1500' });
  });

  // A null and an absent key must give the same result. The first case nulls each key of the full
  // record except `id`, the second starts from an empty object.
  it.each([
    [
      'nulls',
      Object.fromEntries(Object.keys(fullRecord).map((key) => [key, key === 'id' ? 7 : null])),
    ],
    ['missing keys', {}],
  ])('shows the placeholders for %s', (_, record) => {
    const customer = customerCertificateValues(CertificateResponseEntity.fromJson(record));
    expect(customer).toEqual({
      certificate: missing,
      certificate_created_at: missing,
      certificate_client_full_name: `${missing} ${missing} ${missing}`,
      certificate_phone_number: missing,
      certificate_email: missing,
      certificate_service: missing,
      certificate_expired_at: missing,
      certificate_has_used: '-1',
      certificate_price: '-1 грн',
      certificate_address: 'дані відсутні, дані відсутні, дані відсутні, Магазин №дані відсутні',
      certificate_device_information: `${missing}, ${missing}, ${missing}`,
    });
    // `id` and `order_id` come after the spread, so they replace whatever the case supplies. The
    // missing price then shows as -1 with no currency.
    const partner = partnerCertificateValues(
      OrderResponseEntity.fromJson({ ...record, id: 1, order_id: 2 }),
    );
    expect(partner.certificate_price).toBe('-1');
  });

  it('puts the placeholder in place of each missing piece only', () => {
    // Destructuring drops two keys from a copy and leaves `fullRecord` whole for the other tests.
    const { second_name: _name, shop_number: _shop, ...rest } = fullRecord;
    const values = customerCertificateValues(CertificateResponseEntity.fromJson(rest));
    expect(values.certificate_client_full_name).toBe('Шевченко дані відсутні Іванівна');
    expect(values.certificate_address).toBe(
      'ТехноСвіт, Київ, вул. Хрещатик, 22, Магазин №дані відсутні',
    );
  });
});

describe('fixed texts', () => {
  const settings = {
    webSite: 'https://www.velmorax.example/',
    webSiteDisplay: 'velmorax.example',
    supportPhone: '+380 44 000 00 00',
    supportEmail: 'help@velmorax.example',
  };
  const texts = certificateTexts(settings);

  it('prints the settings inside the contract and support texts', () => {
    expect(texts.contractParagraphs[1]).toBe(
      'Із повним текстом договору надання послуг, Ви можете ознайомитись на сайті velmorax.example в розділі «Правова інформація».',
    );
    expect(texts.supportItems).toEqual([
      'За номером телефону +380-44-000-00-00. Дзвінки зі стаціонарних та мобільних телефонів в межах України безкоштовні;',
      'Шляхом направлення відповідного листа на електронну адресу help@velmorax.example;',
      'Через форму зворотного зв’язку на сайті www.velmorax.example або через мобільний додаток VelmoraX.',
    ]);
  });

  it('keeps the brackets, apostrophes and spaces as the certificate writes them', () => {
    expect(texts.packageNotes).toHaveLength(3);
    // One pair of brackets spans all three notes: it opens in the first and closes in the last, so
    // the middle one must contain none. Reordering the notes would break the pair.
    expect(texts.packageNotes[0].startsWith('*(')).toBe(true);
    expect(texts.packageNotes[1]).not.toMatch(/[()*]/);
    expect(texts.packageNotes[2].endsWith('.)')).toBe(true);
    expect(texts.packageNotes.map((note) => note.match(/«VelmoraX \d»/)?.[0])).toEqual([
      '«VelmoraX 1»',
      '«VelmoraX 2»',
      '«VelmoraX 3»',
    ]);
    // The typographic apostrophe U+2019 is written as an escape here to tell it apart from the
    // straight one, which the package footnote uses.
    expect(texts.supportItems[2]).toContain('зв\u2019язку');
    expect(texts.refusalReasons[5]).toContain('об\u2019єктивних');
    expect(texts.packageFootnote).toContain("пов'язаних");
    // The two spaces before the bracket are part of the expected text, so tidying white space in
    // the source string fails here.
    expect(texts.refusalReasons[1]).toContain('ідентифікувати  (у');
    expect(texts.refusalReasons).toHaveLength(6);
    expect(texts.refusalHeading).toBe('У наданні послуги може бути відмовлено з наступних причин:');
  });

  // Runs of spaces and hyphens both count as separators: '0 800 123-45-67' splits into 0, 800,
  // 123, 45 and 67, then joins with hyphens. A number without separators only loses its outer
  // spaces.
  it.each([
    ['+380 44 000 00 00', '+380-44-000-00-00'],
    ['0 800 123-45-67', '0-800-123-45-67'],
    [' +380441234567 ', '+380441234567'],
  ])('prints the hotline %s as %s', (phone, printed) => {
    expect(hotlineAsPrinted(phone)).toBe(printed);
  });

  it.each([
    ['https://velmorax.example', 'velmorax.example'],
    ['https://www.velmorax.example/uk/?a=1', 'www.velmorax.example'],
    ['velmorax.example', 'velmorax.example'],
  ])('takes the host name of %s', (site, host) => {
    expect(webSiteHost(site)).toBe(host);
  });
});
