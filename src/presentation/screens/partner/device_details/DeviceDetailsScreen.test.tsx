/*
 * Drives the device details screen through the rendered app: it presses the picker buttons, reads
 * the list in the sheet, picks rows, and checks captions, AsyncStorage and the route stack. A test
 * stores its category, and its catalogue if it has one, before it opens a picker. Then it goes
 * through brand, model and package in that order, because each button stays disabled until the
 * choice before it is made. The first group uses the catalogue of the reference service, the
 * second stores small catalogues of its own to reach duplicates, missing prices, empty names and
 * bad data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { BaseViewModel } from '../../../core/viewmodel/BaseViewModel';
import {
  entry,
  signedInPartner,
  storeCatalogue,
  stored,
} from '../../../../test-support/partnerSession';
import { withReferenceService } from '../../../../test-support/referenceService';
import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';

/**
 * Set up once for the file; its url is read inside beforeEach, not while the file loads.
 */
const service = withReferenceService();

/**
 * Returns a component that shows nothing but its test id, so the neighbouring routes can be opened
 * without their own view models touching storage.
 */
function probe(testID: string) {
  return function Probe() {
    return <View testID={testID} />;
  };
}

/**
 * The category goes into storage before the push, because the view model starts to read it in its
 * constructor. The app starts on the category route so that the details screen has something below
 * it, which the back test and the route stacks rely on.
 */
async function openDetails(type = 'smart_phone'): Promise<RenderedApp> {
  await AsyncStorage.setItem('type', type);
  const app = renderApp({
    initialRoute: '/device_category',
    routes: {
      '/device_category': probe('device-category'),
      '/enter_imei': probe('enter-imei'),
      '/enter_serial_number': probe('enter-serial-number'),
    },
  });
  act(() => app.navigation.push('/device_details'));
  expect(screen.getByTestId('device-details-screen')).toBeOnTheScreen();
  return app;
}

const button = (itemType: string) => screen.getByTestId(`device-details-${itemType}`);

/** What the open picker lists, top to bottom: "[X]" for a group header, the text for a row. */
function listed(): string[] {
  // The pattern matches headers and rows in one query, which keeps them in the order they are
  // rendered. getAllByTestId throws when nothing matches, so this helper cannot be used to assert
  // an empty list.
  return screen
    .getAllByTestId(/^picker-(group|item)$/)
    .map((el) =>
      el.props.testID === 'picker-group'
        ? `[${String(el.props.children)}]`
        : String(el.props.accessibilityLabel),
    );
}

async function openPicker(itemType: string): Promise<void> {
  fireEvent.press(button(itemType));
  // The press only starts the opening. Waiting for the list to be there and the loading widget to
  // be gone keeps listed() from reading a list that is still being filled.
  await waitFor(() => {
    expect(screen.getByTestId('grouping-item-list')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });
}

/** Picks the row (the `nth` of that text) and waits for the details screen to show the result. */
async function pick(text: string, nth = 0): Promise<void> {
  // The async act lets the promises started by the press run: the writes of the pick, the closing
  // of the sheet and the reading back of the stored values. Two rows can have the same text, hence
  // the index.
  await act(async () => {
    fireEvent.press(screen.getAllByLabelText(text)[nth]);
  });
  expect(screen.queryByTestId('device-details-sheet')).toBeNull();
}

async function search(text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('bottom-sheet-search-text-field'), text);
  });
}

describe('with the service catalogue', () => {
  beforeEach(async () => {
    await signedInPartner(service.url);
  });

  it('clears the previous picks when it opens and shows the three empty choices', async () => {
    // Leftovers of an earlier registration. The view model removes these five keys when it is
    // built on a screen that was not restored.
    await AsyncStorage.multiSet(
      ['brand', 'model', 'service', 'price', 'duration'].map((key) => [key, `old ${key}`]),
    );
    await openDetails();
    // The category survives because it is not among the keys cleared on opening; the confirm
    // button needs it to choose the next step.
    expect(await stored(['brand', 'model', 'service', 'price', 'duration', 'type'])).toEqual({
      brand: '',
      model: '',
      service: '',
      price: '',
      duration: '',
      type: 'smart_phone',
    });
    expect(button('brand')).toHaveTextContent('БРЕНД');
    expect(button('model')).toHaveTextContent('МОДЕЛЬ');
    expect(button('model')).toBeDisabled();
    expect(button('service')).toHaveTextContent('ПОСЛУГА');
    expect(button('service')).toBeDisabled();
    expect(screen.getByTestId('confirm-button')).toBeDisabled();
  });

  it('lists the brands of the category once each, grouped in code-unit order', async () => {
    await openDetails();
    await openPicker('brand');
    // Code units put capitals before small letters, so kestrel and zenit come after Vega Mobile.
    // In the same way ORVEX stands before Ostrava, as R is 82 and s is 115.
    expect(listed()).toEqual([
      '[A]',
      'Altavia',
      '[B]',
      'Brisko',
      '[F]',
      'Fenix Lab',
      '[H]',
      'Helion',
      '[L]',
      'Lumetta',
      '[M]',
      'Mirell',
      '[N]',
      'Novaphone',
      '[O]',
      'ORVEX',
      'Ostrava',
      '[Q]',
      'QUARTZ',
      '[T]',
      'Tavrio',
      '[V]',
      'Vega Mobile',
      '[k]',
      'kestrel',
      '[z]',
      'zenit',
    ]);
  });

  it('searches in any letter case anywhere in the text, always over the full list', async () => {
    await openDetails();
    await openPicker('brand');
    await search('VA');
    // Both names have "va" inside, not at the start. Altavia stays out, since its letters run
    // "avi".
    expect(listed()).toEqual(['[N]', 'Novaphone', '[O]', 'Ostrava']);
    await search('VAP');
    expect(listed()).toEqual(['[N]', 'Novaphone']);
    await search('');
    // The full list is 14 brands under 13 headers, as O has two. Getting 27 entries back after the
    // narrower search shows that the filter does not work on its own last result.
    expect(listed()).toHaveLength(27);
  });

  it('groups, filters and notifies once per change of the search text', async () => {
    await openDetails();
    await openPicker('brand');
    // Spied on only after the list has loaded, so notifications from opening do not count. The spy
    // sits on the prototype and so sees every view model that inherits notify, the details
    // screen's included.
    const notify = jest.spyOn(BaseViewModel.prototype, 'notify');
    try {
      await search('e');
      expect(notify).toHaveBeenCalledTimes(1);
    } finally {
      // Puts the real method back even when the expectation fails; otherwise the spy would stay on
      // the shared prototype for the tests that follow.
      notify.mockRestore();
    }
  });

  it('picks brand, model and package from the sheets and goes on to the IMEI step', async () => {
    const app = await openDetails();
    await openPicker('brand');
    await pick('Novaphone');
    // The caption changes only after the picker's callback has read the stored picks back, hence
    // the wait. The model button is enabled by the same update.
    await waitFor(() => expect(button('brand')).toHaveTextContent('Novaphone'));

    await openPicker('model');
    // Names are compared as text, not as numbers: "N10" comes before "N8" because 1 sorts before
    // 8.
    expect(listed()).toEqual([
      '[N]',
      'N10',
      'N10 Fold',
      'N10 Pro',
      'N10 Ultra',
      'N11 Flip',
      'N11 Pro Max',
      'N12',
      'N12 Pro',
      'N8',
      'N8 Lite',
      'N9',
      'N9 Pro',
    ]);
    await pick('N8');
    await waitFor(() => expect(button('model')).toHaveTextContent('N8'));

    await openPicker('service');
    // Every line starts with the package name: one group, X1 to X3.
    expect(listed()).toEqual([
      '[V]',
      'Velmora X1 - 699 грн',
      'Velmora X2 - 1229 грн',
      'Velmora X3 - 1679 грн',
    ]);
    await pick('Velmora X3 - 1679 грн');
    // The row's currency is not part of the caption, which the screen builds from the stored
    // package name and price.
    await waitFor(() => expect(button('service')).toHaveTextContent('Velmora X3 - 1679'));
    // One row of the package list fills four keys. The price is kept as bare digits, and the 36
    // goes with Velmora X3.
    expect(
      await stored(['brand', 'model', 'service', 'price', 'duration', 'quantity_photos']),
    ).toEqual({
      brand: 'Novaphone',
      model: 'N8',
      service: 'Velmora X3',
      price: '1679',
      duration: '36',
      quantity_photos: '3',
    });

    fireEvent.press(screen.getByTestId('confirm-button'));
    expect(app.routeStack()).toEqual(['/device_category', '/device_details', '/enter_imei']);
  });

  it('a new brand drops model and package; a model picker closed without a pick drops the package', async () => {
    await openDetails();
    await openPicker('brand');
    await pick('Novaphone');
    await openPicker('model');
    await pick('N8');
    await openPicker('service');
    await pick('Velmora X1 - 699 грн');
    await waitFor(() => expect(button('service')).toHaveTextContent('Velmora X1 - 699'));

    // Merely opening the model picker drops the package, before any row is pressed. Closing it
    // does not bring the package back.
    await openPicker('model');
    await act(async () => fireEvent.press(screen.getByTestId('close-button')));
    expect(screen.queryByTestId('device-details-sheet')).toBeNull();
    expect(button('service')).toHaveTextContent('ПОСЛУГА');
    expect(button('model')).toHaveTextContent('N8');
    expect(button('brand')).toHaveTextContent('Novaphone');
    // Brand and model are still set, so the missing package alone disables the button.
    expect(screen.getByTestId('confirm-button')).toBeDisabled();
    expect(await stored(['brand', 'model', 'service'])).toEqual({
      brand: 'Novaphone',
      model: 'N8',
      service: '',
    });

    await openPicker('brand');
    // Read while the brand sheet is still open: the model is gone from the screen and from storage
    // without a brand having been picked.
    expect(button('model')).toHaveTextContent('МОДЕЛЬ');
    expect(await stored(['model', 'service'])).toEqual({ model: '', service: '' });
  });

  it('"ВІДМІНИТИ" empties the three choices but keeps the category', async () => {
    const app = await openDetails('tablet');
    await openPicker('brand');
    await pick('Pagina');
    await waitFor(() => expect(button('brand')).toHaveTextContent('Pagina'));

    // The captions can be checked straight after the press, because the state is emptied in the
    // same call and does not wait for storage.
    fireEvent.press(screen.getByTestId('cancel-button'));
    expect(button('brand')).toHaveTextContent('БРЕНД');
    expect(button('model')).toBeDisabled();
    expect(await stored(['brand', 'type'])).toEqual({ brand: '', type: 'tablet' });

    // The category still decides the next step.
    await openPicker('brand');
    await pick('Pagina');
    await openPicker('model');
    // Index 0 is the group header, so index 1 is the first row that can be picked.
    await pick(listed()[1]);
    await openPicker('service');
    await pick(listed()[1]);
    // The package reaches the state only through the read from storage; a press before that would
    // find the button without an action.
    await waitFor(() => expect(screen.getByTestId('confirm-button')).toBeEnabled());
    fireEvent.press(screen.getByTestId('confirm-button'));
    expect(app.routeStack()).toEqual([
      '/device_category',
      '/device_details',
      '/enter_serial_number',
    ]);
  });

  it('back replaces the screen by a fresh device category screen', async () => {
    const app = await openDetails();
    fireEvent.press(screen.getByTestId('back-button'));
    // Only the details screen is replaced. The category screen it was opened from stays below, so
    // the route is there twice.
    expect(app.routeStack()).toEqual(['/device_category', '/device_category']);
  });
});

describe('with a catalogue of our own', () => {
  // Stops with the package picker open, so the caller can check its lines or pick one. openPicker
  // presses its button just once, so the previous pick has to be in the state by then.
  async function pickThrough(type: string, brand: string, model: string): Promise<RenderedApp> {
    const app = await openDetails(type);
    await openPicker('brand');
    await pick(brand);
    await openPicker('model');
    await pick(model);
    await openPicker('service');
    return app;
  }

  it('keeps brands apart by exact spelling: Apple, Xiaomi, apple under A, X and a', async () => {
    // Two Apple entries must give one row, while "apple" counts as another brand. Tablo belongs to
    // tablets and must not appear for a phone.
    await storeCatalogue([
      entry({ brand: 'Xiaomi' }),
      entry({ brand: 'apple' }),
      entry({ brand: 'Apple' }),
      entry({ brand: 'Apple', model: 'A2' }),
      entry({ brand: 'Tablo', type: 'tablet' }),
    ]);
    await openDetails();
    await openPicker('brand');
    expect(listed()).toEqual(['[A]', 'Apple', '[X]', 'Xiaomi', '[a]', 'apple']);
  });

  it('lists a model that two entries of the brand share twice', async () => {
    await storeCatalogue([
      entry({ model: 'Twin' }),
      entry({ model: 'Solo' }),
      entry({ model: 'Twin', velmora_x1: 600 }),
      entry({ brand: 'Other', model: 'Twin' }),
    ]);
    await openDetails();
    await openPicker('brand');
    await pick('Nova');
    await openPicker('model');
    // Unlike brands, models are not merged: both Nova entries named Twin keep a row. The Twin of
    // the other brand is left out, otherwise there would be three.
    expect(listed()).toEqual(['[S]', 'Solo', '[T]', 'Twin', 'Twin']);
  });

  it('offers only the packages an entry has a price for', async () => {
    await storeCatalogue([
      entry({ model: 'Lite', velmora_x1: 449, velmora_x2: null, velmora_x3: 3100 }),
    ]);
    await pickThrough('smart_phone', 'Nova', 'Lite');
    // A null price removes the line of X2 only; X3 of the same entry is still offered.
    expect(listed()).toEqual(['[V]', 'Velmora X1 - 449 грн', 'Velmora X3 - 3100 грн']);
  });

  // Two entries of one model: each line stores its own entry's package, price, term and photos.
  it.each([
    [
      'Velmora X1 - 500 грн',
      { service: 'Velmora X1', price: '500', duration: '12', quantity_photos: '3' },
    ],
    [
      'Velmora X2 - 900 грн',
      { service: 'Velmora X2', price: '900', duration: '24', quantity_photos: '3' },
    ],
    [
      'Velmora X1 - 600 грн',
      { service: 'Velmora X1', price: '600', duration: '12', quantity_photos: '6' },
    ],
    [
      'Velmora X3 - 3100 грн',
      { service: 'Velmora X3', price: '3100', duration: '36', quantity_photos: '6' },
    ],
  ])('picking "%s" of a model listed twice stores %j', async (line, expected) => {
    // The entries differ in prices and photo count, so a wrong match shows up in storage. For the
    // X1 line at 600 the second entry must be used: taking the first entry of that model would
    // store a price of 500 and 3 photos.
    await storeCatalogue([
      entry({ model: 'Twin', velmora_x1: 500, velmora_x2: 900, velmora_x3: 1200, screen: 3 }),
      entry({ model: 'Twin', velmora_x1: 600, velmora_x2: null, velmora_x3: 3100, screen: 6 }),
    ]);
    await pickThrough('smart_phone', 'Nova', 'Twin');
    // Five lines come from two entries, three from the first and two from the second, whose X2 has
    // no price. They are ordered together by text, so the entries interleave.
    expect(listed()).toEqual([
      '[V]',
      'Velmora X1 - 500 грн',
      'Velmora X1 - 600 грн',
      'Velmora X2 - 900 грн',
      'Velmora X3 - 1200 грн',
      'Velmora X3 - 3100 грн',
    ]);
    await pick(line);
    // Waiting for both package and price tells this line from the other one with the same package
    // name.
    await waitFor(() =>
      expect(button('service')).toHaveTextContent(`${expected.service} - ${expected.price}`),
    );
    expect(await stored(['service', 'price', 'duration', 'quantity_photos'])).toEqual(expected);
  });

  it('lists a name that is empty under no group header', async () => {
    await storeCatalogue([
      entry({ brand: 'Nova', model: '' }),
      entry({ brand: 'Nova', model: 'N2' }),
    ]);
    await openDetails();
    await openPicker('brand');
    await pick('Nova');
    await openPicker('model');
    // The empty string is the row itself, not a header. It sorts before N2 and so stands above the
    // first group.
    expect(listed()).toEqual(['', '[N]', 'N2']);
  });

  it.each([
    ['smart_phone', '/enter_imei'],
    ['tablet', '/enter_serial_number'],
    ['smart_watch', '/enter_serial_number'],
  ])('a %s goes on to %s', async (type, route) => {
    // The entry carries the same category as the one stored for the screen; otherwise the brand
    // picker would have no Nova to pick.
    await storeCatalogue([entry({ type, brand: 'Nova', model: 'N1' })]);
    const app = await pickThrough(type, 'Nova', 'N1');
    await pick('Velmora X1 - 500 грн');
    await waitFor(() => expect(screen.getByTestId('confirm-button')).toBeEnabled());
    fireEvent.press(screen.getByTestId('confirm-button'));
    expect(app.routeStack()).toEqual(['/device_category', '/device_details', route]);
  });

  it('with no catalogue stored lists nothing and shows no failure', async () => {
    await openDetails();
    await openPicker('brand');
    // openPicker has already waited for loading to end, so the empty result is final and not just
    // early. The query variant returns an empty array where listed() would throw.
    expect(screen.queryAllByTestId(/^picker-(group|item)$/)).toEqual([]);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it('shows a stored catalogue that does not parse in the error dialog', async () => {
    // Written directly under the catalogue's key, as valid JSON whose entry lacks most fields. The
    // message names "model", a field missing after the type and brand that are present.
    await AsyncStorage.setItem('devices_list_json_key', '[{"type":"smart_phone","brand":"Nova"}]');
    await openDetails();
    // Pressed without openPicker, since this test waits for the error dialog and not for a loaded
    // list.
    fireEvent.press(button('brand'));
    expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(
      'Сервер надіслав некоректну відповідь: відсутнє поле "model"',
    );
  });
});
