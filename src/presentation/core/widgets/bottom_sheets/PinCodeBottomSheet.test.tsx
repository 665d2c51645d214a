/*
 * Drives the PIN sheet through the rendered app: each test opens it over a small host screen,
 * presses the pad's keys by test ID, then checks the spheres, the title, the message line and the
 * value the sheet's promise resolves with. Entering a known PIN, creating one with its repeat, the
 * mismatch countdown, backspace and the ways of closing without a PIN are covered. The checks go
 * through what is on screen and what comes out, not through the view model, so its internals can
 * change without touching them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderApp, type RenderedApp } from '../../../../test-support/renderApp';
import { PinCodeState } from '../../states/PinCodeState';
import { PinCodeBottomSheet } from './PinCodeBottomSheet';

/**
 * Spelled out again here rather than imported, so a changed text in the sheet fails these tests.
 */
const mismatch = 'Невірно введений pin-код, залишилося спроб - ';

interface OpenSheet {
  app: RenderedApp;
  result: Promise<string | undefined>;
  /** Whether the sheet's promise has settled yet. */
  settled(): boolean;
}

/**
 * The promise exists only once showSheet has run inside act, so result starts with a placeholder
 * that is replaced before openSheet returns. The done flag is set by a then callback, which means
 * settled() turns true a microtask after the sheet closes, not at once.
 */
function openSheet(mode: PinCodeState): OpenSheet {
  const app = renderApp({
    initialRoute: '/authorization',
    routes: { '/authorization': () => <View testID="opener" /> },
  });
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  let done = false;
  act(() => {
    result = app.navigation.showSheet<string>(() => PinCodeBottomSheet.create({ mode }), {
      heightFraction: 0.98,
    });
  });
  void result.then(() => {
    done = true;
  });
  return { app, result, settled: () => done };
}

/**
 * One press per character, so the sheet handles each digit separately, as it does with a finger.
 */
function type(digits: string): void {
  for (const digit of digits) fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
}

function backspace(times = 1): void {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId('pin-key-backspace'));
}

/**
 * The query form returns an empty list when nothing matches, so zero filled spheres is a result
 * and not an error.
 */
function filledSpheres(): number {
  return screen.queryAllByTestId('pin-sphere-filled').length;
}

const title = () => screen.getByTestId('title-text');
const errorLine = () => screen.getByTestId('pin-error-text');

/**
 * Lets pending promise callbacks run. Without it settled() could still be false just because the
 * then callback had not had its turn, and the check that the sheet is open would prove nothing.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('PinCodeBottomSheet', () => {
  it.each([
    [PinCodeState.enterPinCode, 'ВВЕДІТЬ PIN-КОД'],
    [PinCodeState.createPinCode, 'СТВОРІТЬ PIN-КОД'],
  ])('opens in %s with its title, six empty spheres and no message', (mode, text) => {
    openSheet(mode);
    expect(title()).toHaveTextContent(text);
    expect(screen.getAllByTestId('pin-sphere-empty')).toHaveLength(6);
    expect(errorLine()).toHaveTextContent(' ');
  });

  // Five digits must leave the sheet open; the sixth closes it with no confirming key. The route
  // stack shows that the host screen stays in place.
  it('in enter mode fills one sphere per digit and closes on the sixth with the six digits', async () => {
    const sheet = openSheet(PinCodeState.enterPinCode);
    type('90210');
    expect(filledSpheres()).toBe(5);
    await flush();
    expect(sheet.settled()).toBe(false);
    type('7');
    await expect(sheet.result).resolves.toBe('902107');
    expect(screen.queryByTestId('pin-code-sheet')).toBeNull();
    expect(sheet.app.routeStack()).toEqual(['/authorization']);
  });

  it('in create mode asks for the repeat and closes with the PIN when both match', async () => {
    const sheet = openSheet(PinCodeState.createPinCode);
    type('123456');
    expect(title()).toHaveTextContent('ПОВТОРІТЬ PIN-КОД');
    // The spheres now count the repeat, which is empty.
    expect(filledSpheres()).toBe(0);
    type('12345');
    expect(filledSpheres()).toBe(5);
    await flush();
    expect(sheet.settled()).toBe(false);
    type('6');
    await expect(sheet.result).resolves.toBe('123456');
  });

  // Two mismatches keep the first PIN and show 2, then 1, as the number of repeats left; the third
  // drops the first PIN and returns to the creation title.
  it('counts mismatches down, then starts the creation over on the third', async () => {
    const sheet = openSheet(PinCodeState.createPinCode);
    type('111111');

    type('222222');
    expect(errorLine()).toHaveTextContent(`${mismatch}2`);
    expect(title()).toHaveTextContent('ПОВТОРІТЬ PIN-КОД');
    expect(filledSpheres()).toBe(0);

    // The message stays until the first digit of the next repeat.
    type('3');
    expect(errorLine()).toHaveTextContent(' ');
    type('33333');
    expect(errorLine()).toHaveTextContent(`${mismatch}1`);

    type('444444');
    expect(title()).toHaveTextContent('СТВОРІТЬ PIN-КОД');
    expect(filledSpheres()).toBe(0);
    expect(errorLine()).toHaveTextContent(' ');

    // A fresh creation: the old first PIN is gone and the counter is full again.
    type('555555');
    // With the new first PIN 555555, the old 111111 now counts as a mismatch, and the message
    // starts from 2 again.
    type('111111');
    expect(errorLine()).toHaveTextContent(`${mismatch}2`);
    type('555555');
    await expect(sheet.result).resolves.toBe('555555');
  });

  // Follows the fill through three moments: no message, message shown, and message cleared by the
  // first digit of the next repeat.
  it('puts the mismatch message on a light rounded fill, and the fill goes with the message', () => {
    openSheet(PinCodeState.createPinCode);
    const box = () => screen.getByTestId('pin-error-box');
    type('111111');
    expect(box()).not.toHaveStyle({ backgroundColor: '#F5F5F5' });
    type('222222');
    expect(box()).toHaveStyle({ backgroundColor: '#F5F5F5', borderRadius: 10 });
    type('3');
    expect(box()).not.toHaveStyle({ backgroundColor: '#F5F5F5' });
  });

  describe('backspace', () => {
    // 12345 less two digits is 123, so three more digits complete 123999.
    it('removes the last digit of the PIN being typed, and does nothing on an empty one', async () => {
      const sheet = openSheet(PinCodeState.enterPinCode);
      backspace();
      expect(filledSpheres()).toBe(0);
      type('12345');
      backspace(2);
      expect(filledSpheres()).toBe(3);
      type('999');
      await expect(sheet.result).resolves.toBe('123999');
    });

    // The three backspaces fall on an empty repeat. Had they shortened 654321, the title would
    // differ or the final repeat would not match; instead 65, one backspace and 54321 give the
    // full PIN.
    it('in the repeat touches only the repeat and never returns to the first PIN', async () => {
      const sheet = openSheet(PinCodeState.createPinCode);
      type('654321');
      backspace(3);
      expect(title()).toHaveTextContent('ПОВТОРІТЬ PIN-КОД');
      expect(filledSpheres()).toBe(0);
      type('65');
      backspace();
      expect(filledSpheres()).toBe(1);
      type('54321');
      await expect(sheet.result).resolves.toBe('654321');
    });
  });

  describe('closing without a PIN', () => {
    // The empty text tells the close button from a dismissal, which gives undefined; the two typed
    // digits are not handed over.
    it('gives the empty text from the close button', async () => {
      const sheet = openSheet(PinCodeState.enterPinCode);
      type('12');
      fireEvent.press(screen.getByTestId('close-button'));
      await expect(sheet.result).resolves.toBe('');
      expect(screen.queryByTestId('pin-code-sheet')).toBeNull();
    });

    // Each row pairs a name for the test title with the gesture, which takes the app as an
    // argument because the app is rendered only inside the test.
    it.each([
      [
        'a tap on the backdrop',
        (app: RenderedApp) => fireEvent.press(app.getByTestId('overlay-backdrop')),
      ],
      ['the back button', (app: RenderedApp) => app.pressBack()],
      ['a drag down', (app: RenderedApp) => app.dragSheet(600)],
    ])('gives nothing when dismissed by %s', async (_, dismiss) => {
      const sheet = openSheet(PinCodeState.createPinCode);
      type('123');
      dismiss(sheet.app);
      await expect(sheet.result).resolves.toBeUndefined();
      expect(screen.queryByTestId('pin-code-sheet')).toBeNull();
      // A dismissal, the back button included, takes away the sheet and leaves the screen below
      // it.
      expect(sheet.app.routeStack()).toEqual(['/authorization']);
    });
  });
});
