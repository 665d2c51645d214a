/*
 * Drives the client screen inside the rendered app, with plain probe views in place of the screens
 * before and after it. One test fills storage and compares the rows with it; the other follows the
 * route stack forward and back. Storage has to be filled before the screen opens, because the
 * screen reads it once on creation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';

beforeEach(async () => {
  await AsyncStorage.clear();
});

function probe(testID: string) {
  return function Probe() {
    return <View testID={testID} />;
  };
}

function open(): RenderedApp {
  const app = renderApp({
    initialRoute: '/find_client',
    routes: {
      '/find_client': probe('find-client'),
      '/front_photo_of_device': probe('front-photo'),
    },
  });
  act(() => app.navigation.push('/client_information'));
  return app;
}

/**
 * Joins the non-empty texts of one row with a space, so label and value can be compared as one
 * string. The pattern needs at least one character, so an empty value adds nothing.
 */
function rowText(field: string): string {
  const texts: { props: { children?: unknown } }[] = within(
    screen.getByTestId(`client-information-${field}`),
  ).getAllByText(/./);
  return texts.map((text) => String(text.props.children)).join(' ');
}

describe('ClientInformationScreen', () => {
  it('reads each row from its key: the surname from "first_name", the given name from "second_name"', async () => {
    await AsyncStorage.multiSet([
      ['first_name', 'Коваль'],
      ['second_name', 'Олена'],
      ['last_name', 'Андріївна'],
      ['phone_number', '+380671234567'],
      ['client_email', 'olena@velmorax.test'],
      ['user_id', '17'],
    ]);
    open();
    // The screen puts all the loaded fields into its state in one update, so once this row is
    // filled the others can be read without waiting.
    await waitFor(() => expect(rowText('userId')).toBe('Id клієнта: 17'));
    expect(
      ['firstName', 'secondName', 'lastName', 'phoneNumber', 'email', 'userId'].map(rowText),
    ).toEqual([
      'Прізвище: Коваль',
      "Ім'я: Олена",
      'По батькові: Андріївна',
      'Номер телефону: +380671234567',
      'Email: olena@velmorax.test',
      'Id клієнта: 17',
    ]);
    expect(screen.getByTestId('title-text')).toHaveTextContent('ВІДОМОСТІ ПРО КЛІЄНТА');
  });

  it('"ЗБЕРЕГТИ" goes on to the first photo step; back returns to the search', () => {
    const app = open();
    // Pressed with storage empty and without waiting for the load: the button does not depend on
    // the values.
    fireEvent.press(screen.getByTestId('confirm-button'));
    expect(app.routeStack()).toEqual([
      '/find_client',
      '/client_information',
      '/front_photo_of_device',
    ]);
    act(() => app.navigation.pop());
    fireEvent.press(screen.getByTestId('back-button'));
    expect(app.routeStack()).toEqual(['/find_client']);
  });
});
