/*
 * Runs one set of checks against both code steps, IMEI and serial number, with their differences
 * held in the steps table. Each test opens the step above a category and a details screen, types
 * into the field, and reads the error line, the route stack and the value stored under "imei".
 * Accepted text must be stored exactly as typed and lead to the client search; rejected text must
 * leave the route and storage alone. Storage is cleared before each test because both steps write
 * to the same key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { RouteName } from '../../../core/navigation/routes';
import { stored } from '../../../../test-support/partnerSession';
import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';

beforeEach(async () => {
  await AsyncStorage.clear();
});

function probe(testID: string) {
  return function Probe() {
    return <View testID={testID} />;
  };
}

/**
 * One row of the table: field is the input's test ID, label its accessibility label, and message
 * the text shown for a rejected length.
 */
interface Step {
  route: RouteName;
  field: string;
  label: string;
  message: string;
  /** Typed text, and whether it is accepted. */
  cases: [string, boolean][];
}

/**
 * Thirty digits to slice from, so a case's length can be read from its slice.
 */
const digits = '123456789012345678901234567890';

/**
 * The IMEI step takes exactly 15 characters, the serial number step 8 or more. The emoji case has
 * 13 digits and a thumb with a skin tone: 15 code points but 14 visible characters, so it is
 * rejected. Four accented ґ have a string length of 8 yet count as 4, so they are too short for a
 * serial number. Counting with length or by code points would get such cases wrong.
 */
const steps: Step[] = [
  {
    route: '/enter_imei',
    field: 'imei-text-field',
    label: 'IMEI пристрою',
    message: 'Значення має бути 15 символів',
    cases: [
      [digits.slice(0, 14), false],
      [digits.slice(0, 16), false],
      [digits.slice(0, 15), true],
      // Nothing checks which characters they are; spaces count.
      ['ABCDEFGHIJKLMNO', true],
      [` ${digits.slice(0, 14)}`, true],
      [`${digits.slice(0, 14)} `, true],
      [` ${digits.slice(0, 14)} `, false],
      // Characters as a person counts them: é written as e and an accent is one.
      [`${digits.slice(0, 14)}e\u0301`, true],
      [`${digits.slice(0, 13)}👍🏽`, false],
    ],
  },
  {
    route: '/enter_serial_number',
    field: 'serial-number-text-field',
    label: 'Серійний номер пристрою',
    message: 'Значення має бути не менше 8 символів',
    cases: [
      ['SN12345', false],
      ['SN123456', true],
      ['       x', true],
      [`SN-${digits}${digits}`, true],
      ['СЕРІЙНИЙ', true],
      ['ґ\u0301ґ\u0301ґ\u0301ґ\u0301', false],
    ],
  },
];

function openStep(route: RouteName): RenderedApp {
  const app = renderApp({
    initialRoute: '/device_category',
    routes: {
      '/device_category': probe('device-category'),
      '/device_details': probe('device-details'),
      '/find_client': probe('find-client'),
    },
  });
  // Details is pushed above the category as in the real path, which lets the back test tell the
  // old details screen from the new one.
  act(() => app.navigation.push('/device_details'));
  act(() => app.navigation.push(route));
  return app;
}

/**
 * These are functions so that each use queries the current tree rather than an element from an
 * earlier render.
 */
const errorLine = () => screen.getByTestId('device-code-error');
const confirm = () => screen.getByTestId('confirm-button');

describe.each(steps)('$route', ({ route, field: fieldID, label, message, cases }) => {
  it(`shows the field "${label}" and an enabled button only with text`, () => {
    openStep(route);
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(confirm()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId(fieldID), 'x');
    expect(confirm()).toBeEnabled();
  });

  // %j prints the typed text in quotes, which keeps leading and trailing spaces visible in the
  // test name.
  it.each(cases)('%j is accepted: %s', async (text, accepted) => {
    const app = openStep(route);
    fireEvent.changeText(screen.getByTestId(fieldID), text);
    fireEvent.press(confirm());
    if (accepted) {
      expect(app.routeStack()).toEqual([
        '/device_category',
        '/device_details',
        route,
        '/find_client',
      ]);
      // Both steps keep the code under "imei".
      expect(await stored(['imei'])).toEqual({ imei: text });
    } else {
      expect(errorLine()).toHaveTextContent(message);
      expect(app.routeStack()).toEqual(['/device_category', '/device_details', route]);
      expect(await stored(['imei'])).toEqual({ imei: '' });
    }
  });

  it('removes a stored code when it opens', async () => {
    // Written before the step opens, because the code is cleared as its view model is constructed.
    await AsyncStorage.setItem('imei', 'from the last order');
    openStep(route);
    expect(await stored(['imei'])).toEqual({ imei: '' });
  });

  it('takes the message away at the next keystroke, and "ВІДМІНИТИ" empties the form', () => {
    openStep(route);
    // Takes the first rejected case of the step: 14 digits for the IMEI and "SN12345" for the
    // serial number.
    const rejected = cases.find(([, accepted]) => !accepted)?.[0] ?? '';
    const field = () => screen.getByTestId(fieldID);
    fireEvent.changeText(field(), rejected);
    fireEvent.press(confirm());
    expect(errorLine()).toHaveTextContent(message);
    // One more character makes either text long enough, but the message goes because of the edit
    // itself, before any new confirm.
    fireEvent.changeText(field(), `${rejected}9`);
    expect(errorLine()).not.toHaveTextContent(message);

    // The text is rejected a second time so that the cancel button has both a value and a message
    // to clear.
    fireEvent.changeText(field(), rejected);
    fireEvent.press(confirm());
    fireEvent.press(screen.getByTestId('cancel-button'));
    expect(field()).toHaveProp('value', '');
    expect(errorLine()).not.toHaveTextContent(message);
    expect(confirm()).toBeDisabled();
  });

  it('back opens a fresh device details screen in its place', () => {
    const app = openStep(route);
    fireEvent.press(screen.getByTestId('back-button'));
    // The details screen the step was opened from stays below the new one.
    expect(app.routeStack()).toEqual(['/device_category', '/device_details', '/device_details']);
    expect(screen.queryByTestId(fieldID)).toBeNull();
  });
});
